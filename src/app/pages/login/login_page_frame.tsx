import { type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { IonToolbar } from '@/app/widgets/ionic/ion_toolbar';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { LirnButton } from '@/app/widgets/buttons/lirn_button';
import './login.css';

export interface LoginPageFrameProps {
  /** Names the page for tests and for the shell's own checks. */
  readonly screen: string;
  /** The back (or close) arrow of the bar; none hides the bar's button. */
  readonly back?: 'arrow' | 'close' | null;
  readonly children: ReactNode;
}

/** The white page of the sign-in screens: a bar with its arrow, then a scrolling body. */
export function LoginPageFrame({ screen, back = 'arrow', children }: LoginPageFrameProps) {
  const context = useBuildContext();
  const t = useFrEs();
  const theme = useLirnTheme();
  return (
    <IonPage className="lirn-login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="lirn-login-bar">
          {back && (
            <LirnButton
              onTap={() => popRoute(context)}
              fill="clear"
              padHitArea
              ariaLabel={back === 'close' ? t('Fermer', 'Cerrar') : t('Retour', 'Volver')}
              vars={{ '--padding-start': '16px', '--padding-end': '0' }}
            >
              <Icon codePoint={59656} size={35} color={theme.kBlack} />
            </LirnButton>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="lirn-login-content" scrollY>
        {/* A tap beside the fields puts the keyboard away. */}
        <div
          className="lirn-login-body"
          data-screen={screen}
          onPointerDown={(event) => {
            const target = event.target as HTMLElement;
            if (!target.closest('input, textarea, ion-input, button, [role="switch"]')) {
              (document.activeElement as HTMLElement | null)?.blur();
            }
          }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
