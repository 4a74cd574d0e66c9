/*
 * Shows a wallet page in a web view that stays hidden behind a loader until a sign-in link is
 * ready to load. Creation of the web view starts the run: the signed-in customer's e-mail is
 * exchanged for a link through the cohort controller, and that link is loaded. For an unknown
 * customer the explanation page is pushed on top, while a failed lookup swaps the loader for a
 * message and a retry button, which repeats the run on the same web view.
 */
import { useRef, useState } from 'react';
import { useRead } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import type { BridgeWebView } from '@/devices/services/web_view/bridge_web_view';
import { cohortControllerProvider } from '@/app/utils/account_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import type { BuildContext } from '@/app/widgets/build_context';
import { useBuildContext } from '@/app/widgets/build_context';
import { BridgeWebViewFrame } from '@/app/widgets/bridge_web_view_frame';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { useMounted } from '@/app/widgets/use_mounted';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { CohortStateScreen } from './cohort_state_screen';
import { pushPlainPage } from './plain_page';
import './cohort.css';

const galleryTitle = ['Ma galerie NFT', 'Mi galería NFT'] as const;

/** Opens the customer's NFT wallet over the whole screen. */
export function pushCohortBlockchainWebpage(context: BuildContext): void {
  void pushPlainPage(context, 'NFT', <CohortBlockchainWebpage />);
}

/**
 * The customer's wallet on the loyalty-community platform, signed in by a one-time link; a
 * customer the platform does not know gets the explanation page instead.
 */
export function CohortBlockchainWebpage() {
  const t = useFrEs();
  const context = useBuildContext();
  const cohort = useRead(cohortControllerProvider);
  const login = useRead(loginController);
  // 1 shows the loader or the error while the web view is hidden; 0 reveals the web view. It moves
  // to 0 once a link has been passed to load, and nothing sets it back.
  const [index, setIndex] = useState(1);
  const [failed, setFailed] = useState(false);
  // Kept so that the retry button can run start again on the web view that already exists.
  const view = useRef<BridgeWebView | null>(null);
  const mounted = useMounted();

  useScreenName('MC_NFT');

  // Returns null when there is no e-mail or no matching platform user, which start takes as
  // nothing to load. A rejected lookup is not caught here but passes on to start's catch.
  const getInitialRequest = async (): Promise<string | null> => {
    const email = login.state.customer?.email ?? '';
    if (!email) return null;
    const link = await cohort.getUserCohortSigningLink(email);
    if (link === null) {
      // The lookup can finish after the page has closed; without this check the explanation page
      // would open over whatever the customer moved on to.
      if (mounted.current) void pushPlainPage(context, 'NFT', <CohortStateScreen />);
      return null;
    }
    return link;
  };

  const start = async (webView: BridgeWebView) => {
    // Cleared first, so a retry brings the loader back in place of the error message.
    setFailed(false);
    let request: string | null;
    try {
      request = await getInitialRequest();
    } catch {
      // The platform refused the lookup: say so and offer another try.
      if (mounted.current) setFailed(true);
      return;
    }
    if (!request || !mounted.current) return;
    webView.load(request, {});
    setIndex(0);
  };

  const onWebViewCreated = (webView: BridgeWebView) => {
    view.current = webView;
    void start(webView);
  };

  return (
    <div className="lirn-cohort-page" data-screen="CohortBlockchainWebpage">
      <ActionAppBar title={t(...galleryTitle)} showBack />
      <div className="lirn-cohort-page__body">
        <BridgeWebViewFrame title={t(...galleryTitle)} onWebViewCreated={onWebViewCreated} hidden={index !== 0} />
        {index === 1 && (
          <div className="lirn-cohort-page__center">
            {failed ? (
              <>
                <p role="alert" className="lirn-cohort-page__message">
                  {t(
                    'Votre galerie ne peut pas être affichée pour le moment.',
                    'Tu galería no se puede mostrar ahora.',
                  )}
                </p>
                <div className="lirn-cohort-page__retry">
                  <NormalFillButton
                    type={ButtonType.secondary}
                    onPressed={() => view.current && void start(view.current)}
                    child={t('Réessayer', 'Reintentar')}
                  />
                </div>
              </>
            ) : (
              <AnimationLirn size={80} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}
