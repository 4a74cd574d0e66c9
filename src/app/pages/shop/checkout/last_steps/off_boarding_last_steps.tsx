import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { IonContent, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useRead } from '@/core/react_bindings';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageEntered } from '@/app/routing/route_page_context';
import { secureWindowPluginProvider } from '@/app/utils/checkout_controllers';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import { usePushOnce } from '@/app/widgets/use_push_once';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { CarouselDots } from '@/app/pages/shop/widgets/carousel_dots';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useCheckout } from '../checkout_view_hooks';
import {
  ConfirmationBagScreen,
  ConfirmationHangerScreen,
  ConfirmationTicket,
  ConfirmationYouCanGo,
  openTicket,
} from './last_step_pages';
import '../checkout_page.css';
import '../widgets/ticket_card.css';
import './last_steps.css';

/** The page lying in the viewport, at rest; null while the carousel moves. */
function restingPage(viewport: HTMLElement, slides: readonly HTMLElement[]): number | null {
  const left = viewport.getBoundingClientRect().left;
  const index = slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
  return index < 0 ? null : index;
}

/** Route "/lastSteps": what to do before leaving the store, page by page, after a paid ticket. */
export function OffBoardingLastSteps() {
  const t = useFrEs();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const [, state] = useCheckout();
  const secureWindow = useRead(secureWindowPluginProvider);
  const [current, setCurrent] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, align: 'start' });
  // The pages after the first (the ticket's code, the animations) are built once the slide has
  // ended, and the carousel measures its pages then, not in the slide's first frame.
  const entered = usePageEntered();
  // "Continuer" pressed before the carousel is there moves it on once it is.
  const stepAsked = useRef(false);
  // "Terminer" leaves once: a second tap would go back from the store home too.
  const leaveOnce = usePushOnce();
  useScreenName('shop_thankyou');

  const pages = useMemo(() => {
    const list = [{ title: t('Cintres', 'Perchas'), view: <ConfirmationHangerScreen key="hangers" /> }];
    if (state.bagBought) list.push({ title: t('Sac', 'Bolsa'), view: <ConfirmationBagScreen key="bag" /> });
    list.push({ title: 'Ticket', view: <ConfirmationTicket key="ticket" /> });
    list.push({ title: t('Merci', 'Gracias'), view: <ConfirmationYouCanGo key="go" /> });
    return list;
  }, [state.bagBought, t]);
  const isLast = current === pages.length - 1;

  // Screen capture is blocked on the second page only; leaving the steps allows it again.
  const secured = useRef(false);
  const secure = useCallback(
    (on: boolean) => {
      if (secured.current === on) return;
      secured.current = on;
      const call = on ? secureWindow.secureWindow() : secureWindow.unSecureWindow();
      void call.catch(() => undefined);
    },
    [secureWindow],
  );
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setCurrent(index);
      secure(index === 1);
    };
    embla.on('select', onSelect);
    if (stepAsked.current) {
      stepAsked.current = false;
      embla.scrollNext();
    }
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, secure]);
  useEffect(() => () => secure(false), [secure]);

  const next = () => {
    if (!embla) {
      stepAsked.current = true;
      return;
    }
    // Each press moves on from the page at rest in front, and none while the carousel still
    // moves: a double tap moves one page, and never leaves from the page before the last.
    const resting = restingPage(embla.rootNode(), embla.slideNodes());
    if (resting === null) return;
    if (resting < pages.length - 1) {
      embla.scrollTo(resting + 1);
      return;
    }
    if (embla.selectedScrollSnap() !== resting) return;
    leaveOnce(() => {
      secure(false);
      rootNavigator.pop();
      void ReviewsUtils.requestAppUserReview(
        context,
        t('Une petite note ?', '¿Nos das una nota?'),
        t('On aimerait bien que vous nous donniez votre avis.', 'Nos encantaría conocer tu opinión.'),
      ).catch(() => undefined);
    });
  };

  return (
    <IonPage data-screen="OffBoardingLastSteps" className="lirn-checkout-page lirn-last-steps-screen">
      <IonContent className="lirn-checkout-content">
        <div className="lirn-last-steps">
          <div style={{ height: height * 0.01 }} />
          <CarouselDots currentIndex={current} titles={pages.map((p) => p.title)} />
          <div style={{ height: height * 0.055 }} />
          <h1 className="lirn-last-steps-title">{t('Avant de partir', 'Antes de irte')}</h1>
          <div style={{ height: height * 0.026 }} />
          <div
            className="lirn-last-steps-viewport"
            ref={entered ? viewportRef : undefined}
            style={{ height: height * 0.49 }}
          >
            <div className="lirn-last-steps-track">
              {pages.map((page, index) => (
                <div
                  className="lirn-last-steps-slide"
                  key={page.title}
                  role="group"
                  aria-roledescription="slide"
                  aria-label={page.title}
                  inert={index !== current}
                >
                  {index === 0 || entered ? page.view : null}
                </div>
              ))}
            </div>
          </div>
          <div className="lirn-last-steps-fill" />
          <NormalFillButton
            type={ButtonType.secondary}
            onPressed={next}
            child={isLast ? t('Terminer', 'Finalizar') : t('Continuer', 'Continuar')}
          />
          {isLast && (
            <div className="lirn-last-steps-second">
              <NormalOutlinedButton
                onPressed={() => openTicket(state.ticket?.ticketUrl)}
                child={t('Votre ticket dématérialisé', 'Tu ticket virtual')}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default OffBoardingLastSteps;
