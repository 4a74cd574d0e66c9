/*
 * Explains an empty gallery and offers one way on, a button that opens the storefront's NFT page.
 * It takes no props and holds no state. The storefront page is pushed on top, so closing it comes
 * back to this explanation.
 */
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AppConfig } from '@/data/constants/app_config';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { CohortScreen } from './cohort_screen';
import { pushPlainPage } from './plain_page';
import './cohort.css';

/** For a customer the community platform does not know: why the gallery is empty. */
export function CohortStateScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  // The page address is read from the configuration at each press, not during render. The promise,
  // which resolves when the pushed page closes, is dropped because nothing here waits for it.
  const redirect = () => void pushPlainPage(context, 'NFT', <CohortScreen url={new AppConfig().getNftPageUrl} />);
  return (
    <div
      className="lirn-cohort-page"
      data-screen="CohortStateScreen"
      onPointerDown={(e) => {
        // Only a press on the wrapper's own bare area takes the focus away. A press on a child,
        // such as the button, has a different target and leaves the focus alone.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <ActionAppBar title={t('Ma galerie NFT', 'Mi galería NFT')} showBack />
      <div className="lirn-cohort-page__body">
        <div className="lirn-cohort-page__center">
          <p className="lirn-cohort-page__lead">
            {t('Vous n’avez pas encore de NFT dans votre galerie.', 'Aún no tienes ningún NFT en tu galería')}
          </p>
          <p className="lirn-cohort-page__text">
            {t(
              "Si vous avez acheté des NFT Lirn et qu'ils n'apparaissent pas dans votre galerie, vérifiez que l'email de votre compte Lirn est bien identique à celui utilisé lors de l'achat de votre NFT.",
              'Si has comprado un NFT Lirn y no aparecen en tu galería, verifica que el correo electrónico de tu cuenta de Lirn sea idéntico al que utilizaste al comprar tu NFT.',
            )}
          </p>
          <div className="lirn-cohort-page__action">
            <NormalFillButton
              type={ButtonType.secondary}
              onPressed={redirect}
              child={t('DÉCOUVRIR LES NFT LIRN', 'DESCUBRIR LAS NFT LIRN')}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
