import type { CSSProperties } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { LottieLight } from 'lottie-react';
import emptyBag from '@/assets/lottie/illustrations/empty_bag.json';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppBarCustomBackButton } from '@/app/widgets/buttons/app_bar_custom_back_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { useScreenSize } from '@/app/widgets/screen_size';

export interface ChillCartEmptyScreenProps {
  readonly displayBackArrow: boolean;
}

/** Route "/cartEmpty": shown instead of the web basket while the basket holds nothing. */
export function ChillCartEmptyScreen({ displayBackArrow }: ChillCartEmptyScreenProps) {
  const t = useFrEs();
  const { width } = useScreenSize();
  return (
    <IonPage>
      {displayBackArrow && (
        <IonHeader className="ion-no-border" style={{ background: 'transparent' }}>
          <IonToolbar style={{ '--background': 'transparent', '--min-height': '56px' } as CSSProperties}>
            <AppBarCustomBackButton />
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LottieLight
            src={emptyBag}
            autoplay
            loop
            aria-hidden="true"
            style={{ width: width / 2, height: width / 2, display: 'block' }}
          />
          <p
            style={{
              width: width * 0.7,
              margin: '12px 0 0',
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 500,
              color: '#000000',
              whiteSpace: 'pre-line',
            }}
          >
            {t(
              "Votre panier est vide.\nVous n'avez pas encore craqué ? ",
              'Tu cesta está vacía, ¿aún no te has decidido?',
            )}
          </p>
          <div style={{ width: width * 0.7, marginTop: 32 }}>
            <NormalFillButton
              type={ButtonType.secondary}
              onPressed={() => rootNavigator.go('/menu')}
              child={t('Commencer mon shopping', 'Empezar a comprar')}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default function ChillCartEmptyRoute(props: Record<string, unknown>) {
  return <ChillCartEmptyScreen displayBackArrow={props.displayBackArrow === true} />;
}
