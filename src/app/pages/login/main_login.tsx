/*
 * Shows the welcome page: a carousel of three slides above the ways to create an account, sign in
 * or go on as a guest. Two conditions steer the carousel: `revealed` decides when it is first
 * built, and `moving` whether it plays at a given moment. Embla reports the selected slide into
 * `current`, which drives the dots, the playing illustration and what screen readers are told. The
 * guest path runs through the login controller, and the page leaves for home only if it is still
 * in front when the sign-in ends.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import logoBlack from '@/assets/images/logo_black.png';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppMode } from '@/app/routing/master_controller';
import { loginController, masterController } from '@/app/utils/session_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { CountrySwitcherButton } from '@/app/utils/country_switcher_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { CustomTextButton } from '@/app/widgets/buttons/custom_text_button';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { useCoveredByDialog, useDialogOnScreen } from '@/app/widgets/overlays/dialog_cover';
import { useScreenSize } from '@/app/widgets/screen_size';
import { LoginCarouselItem } from './login_carousel_item';
import { LoginError } from './login_error';
import { useBackRefused } from '@/app/widgets/use_back_guard';
import { useScreenName } from '@/app/widgets/use_screen_name';
import './login.css';

/**
 * Texts are [French, Spanish] pairs, read by index in the render, so their order matters. `image`
 * is also the React key of the slide and its dot and must stay unique.
 */
export const kWelcomeSlides = [
  {
    image: 'size_bot.json',
    title: ['Un shopping sur-mesure', 'Una compra segura'],
    subtitle: [
      'Complétez votre profil pour avoir des nouveautés sélectionnées selon vos préférences. Vous aurez également accès à un espace dédié à votre wishlist et vos coups de cœur.',
      'Completa tu perfil para recibir información de nuevos productos seleccionados según tus preferencias. También tendrás acceso a un espacio dedicado a tu lista de deseos y a tus favoritos.',
    ],
  },
  {
    image: 'scan.json',
    title: ['Le mode magasin', 'Modo tienda'],
    subtitle: [
      "Consultez en temps réel la disponibilité des articles dans votre magasin favori, découvrez les looks coordonnés, composez votre panier et payez directement sur l'app sans passer par les caisses.",
      'Consulta la disponibilidad de artículos en tu tienda favorita en tiempo real, descubre looks a juego, crea tu cesta y paga directamente en la app sin pasar por caja.',
    ],
  },
  {
    image: 'thanks.json',
    title: ['Des avantages exclusifs', 'Ventajas exclusivas'],
    subtitle: [
      'Un accès en avant-première à nos offres exclusives et des avantages fidélité.',
      'Acceso anticipado a nuestras ofertas exclusivas y ventajas de fidelidad',
    ],
  },
] as const;

/**
 * Time each slide stays before autoplay moves on, in milliseconds.
 */
export const kWelcomeAutoplayMs = 4000;

/** Route "/mainLogin": where a customer without account on this phone starts. */
export function MainLogin() {
  const t = useFrEs();
  const theme = useLirnTheme();
  // The logo and the carousel scale with the screen: at a height of 812 the logo is 32 px high and
  // the carousel at least 337 px (812 × 0.415).
  const { height } = useScreenSize();
  const login = useRead(loginController);
  const master = useRead(masterController);
  // While this is true the guest button has no handler and shows a spinner, so a second tap cannot
  // start another sign-in.
  const { isLoggingAsGuest } = useWatch(login);
  const [current, setCurrent] = useState(0);
  const [guestFailed, setGuestFailed] = useState(false);
  // A ref rather than state, because `continueAsGuest` reads it after an await, when a captured
  // state value could be out of date.
  const shown = useRef(true);
  // Embla's duration is in its own steps: 40 comes close to the 800 ms of the slide change.
  const [plugins] = useState(() => [
    Autoplay({ delay: kWelcomeAutoplayMs, stopOnInteraction: false, playOnInit: false }),
  ]);
  // The lazy state initialiser creates the plugin once, so the instance played and stopped below
  // stays the one Embla was given.
  const autoplay = plugins[0];
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, duration: 40, containScroll: false }, plugins);
  // Only the page in front and uncovered moves: behind the consent question (or another page)
  // the slides wait and the illustrations pause.
  const [inFront, setInFront] = useState(true);
  const covered = useCoveredByDialog();
  const moving = inFront && !covered;
  // Behind the start's consent question the carousel and its illustrations wait until it has gone:
  // its scrim hides them, building them there was most of the start's work, and building them as
  // it fades would hold up the page's first frames without it.
  const dialogShown = useDialogOnScreen();
  // Starts true when no dialog is up at mount, and is never set back to false: a later dialog
  // pauses the carousel through `moving` but does not take it down.
  const [revealed, setRevealed] = useState(!dialogShown);
  useEffect(() => {
    if (dialogShown || revealed) return;
    // The page's first frame without the dialog comes first, then the build, in slices.
    const frame = requestAnimationFrame(() => startTransition(() => setRevealed(true)));
    // A dialog that appears before the frame has run cancels the build, which then waits for the
    // next time none is shown.
    return () => cancelAnimationFrame(frame);
  }, [dialogShown, revealed]);

  useScreenName('welcome');
  useBackRefused();

  useEffect(() => {
    // Set again here because the cleanup leaves it false and the ref outlives a repeated effect
    // run, as in React's strict mode.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    // `select` fires on a change of slide, so `follow` is also called once by hand to take over
    // the starting position.
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', follow);
    follow();
    return () => {
      embla.off('select', follow);
    };
  }, [embla]);

  // The plugin can only be driven once the carousel runs.
  useEffect(() => {
    // Embla stays undefined until the viewport ref is attached, that is, until `revealed`. Its
    // arrival reruns this effect, which then applies the current value of `moving`.
    if (!embla) return;
    if (moving) autoplay?.play();
    else autoplay?.stop();
  }, [embla, autoplay, moving]);
  // Ionic keeps a page mounted beneath one pushed over it, so mounting and unmounting alone do not
  // tell whether this page is in front.
  useIonViewDidEnter(() => {
    shown.current = true;
    setInFront(true);
  });
  // Clears the flag as the transition begins, so a guest sign-in that ends after the customer has
  // tapped another button does not pull them to home.
  useIonViewWillLeave(() => {
    shown.current = false;
    setInFront(false);
  });

  // The app mode is switched before the sign-in starts, and an earlier error is hidden before the
  // new try.
  const continueAsGuest = useCallback(async () => {
    master.switchAppMode(AppMode.chill);
    setGuestFailed(false);
    try {
      await login.loginAsGuest();
    } catch {
      // The page stays with its link; a new tap tries again.
      if (shown.current) setGuestFailed(true);
      // Skips the navigation. The controller has already lowered `isLoggingAsGuest` before
      // rethrowing, so the button can be tapped again.
      return;
    }
    if (shown.current) rootNavigator.go('/home');
  }, [login, master]);

  // Before `revealed` the slides are laid out without the viewport ref and with `build` false, so
  // no carousel runs; the minimum height keeps its space meanwhile. Only the current slide plays,
  // and only while `moving`; the others are hidden from screen readers.
  return (
    <IonPage className="lirn-login-page">
      <IonContent className="lirn-login-content" scrollY>
        <div className="lirn-login-body lirn-welcome-body" data-screen="MainLogin">
          <div className="lirn-welcome-head">
            <img src={logoBlack} alt="Lirn" style={{ height: (height * 32) / 812, width: 'auto' }} />
            <CountrySwitcherButton />
          </div>
          <section
            className="lirn-welcome-carousel"
            ref={revealed ? viewportRef : undefined}
            aria-roledescription="carrousel"
            aria-label={t('Présentation de l’application', 'Presentación de la aplicación')}
            style={{ minHeight: height * 0.415 }}
          >
            <div className="lirn-welcome-track">
              {kWelcomeSlides.map((slide, index) => (
                <div
                  key={slide.image}
                  className="lirn-welcome-slide"
                  role="group"
                  aria-roledescription={t('diapositive', 'diapositiva')}
                  aria-label={`${index + 1} / ${kWelcomeSlides.length}`}
                  aria-hidden={index !== current}
                >
                  <LoginCarouselItem
                    order={index}
                    playing={moving && index === current}
                    build={revealed}
                    image={slide.image}
                    title={t(slide.title[0], slide.title[1])}
                    subtitle={t(slide.subtitle[0], slide.subtitle[1])}
                  />
                </div>
              ))}
            </div>
          </section>
          <div className="lirn-welcome-dots" aria-hidden="true">
            {kWelcomeSlides.map((slide, index) => (
              <span key={slide.image} className="lirn-welcome-dot" data-current={index === current} />
            ))}
          </div>
          <div className="lirn-login-actions lirn-welcome-actions">
            <NormalFillButton
              type={ButtonType.secondary}
              onPressed={() => rootNavigator.push('/accountCreation')}
              child={t('Créer un compte', 'Crear una cuenta').toUpperCase()}
            />
            <NormalOutlinedButton
              onPressed={() => rootNavigator.push('/accountConnection')}
              child={t('Se connecter', 'Conectarse').toUpperCase()}
            />
            {guestFailed && (
              <LoginError look={['centred']}>{t('Une erreur est survenue', 'Se ha producido un error')}</LoginError>
            )}
            <div className="lirn-welcome-later">
              <CustomTextButton
                onPressed={isLoggingAsGuest ? null : () => void continueAsGuest()}
                child={
                  isLoggingAsGuest ? (
                    <span role="status" aria-label={t('Connexion en cours', 'Conectando')}>
                      <CustomCircularProgress size={12} color={theme.kBlack} strokeWidth={1} />
                    </span>
                  ) : (
                    <span className="lirn-welcome-later__text">{t('Peut-être plus tard', 'Quizá más tarde')}</span>
                  )
                }
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default MainLogin;
