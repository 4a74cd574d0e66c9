/*
 * Draws the page a customer sees when the basket is empty: a looping picture, a sentence in French
 * or Spanish and a button that leads to the menu. The route component at the end turns loosely
 * typed route arguments into the screen's one setting, the back arrow, and the screen sizes its
 * content from the current width.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { IonToolbar } from '@/app/widgets/ionic/ion_toolbar';
import { LottieLight } from 'lottie-react';
import emptyBag from '@/assets/lottie/illustrations/empty_bag.json';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppBarCustomBackButton } from '@/app/widgets/buttons/app_bar_custom_back_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { useScreenSize } from '@/app/widgets/screen_size';
import './chill_cart_empty_screen.css';

export interface ChillCartEmptyScreenProps {
  /**
   * When false the whole header is left out, not just its button, so the content starts at the top
   * of the page.
   */
  readonly displayBackArrow: boolean;
}

/** Route "/cartEmpty": shown instead of the web basket while the basket holds nothing. */
export function ChillCartEmptyScreen({ displayBackArrow }: ChillCartEmptyScreenProps) {
  const t = useFrEs();
  // Sizes are shares of this width: at 390 the picture is a square of 195, and the text and the
  // button are 273 wide.
  const { width } = useScreenSize();
  return (
    <IonPage className="lirn-cart-empty-page">
      {displayBackArrow && (
        <IonHeader className="ion-no-border lirn-cart-empty-header">
          <IonToolbar className="lirn-cart-empty-bar">
            <AppBarCustomBackButton />
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="lirn-cart-empty-content">
        <div className="lirn-cart-empty">
          <LottieLight
            src={emptyBag}
            autoplay
            loop
            aria-hidden="true"
            className="lirn-cart-empty__picture"
            style={{ width: width / 2, height: width / 2 }}
          />
          <p className="lirn-cart-empty__text" style={{ width: width * 0.7 }}>
            {t(
              "Votre panier est vide.\nVous n'avez pas encore craqué ? ",
              'Tu cesta está vacía, ¿aún no te has decidido?',
            )}
          </p>
          <div className="lirn-cart-empty__action" style={{ width: width * 0.7 }}>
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
  // Route arguments are untyped, so only a real true shows the arrow; an absent value or the text
  // "true" leaves it out.
  return <ChillCartEmptyScreen displayBackArrow={props.displayBackArrow === true} />;
}
