/*
 * Decides whether the two-page coach mark should open, then draws it in a bottom sheet. The gate
 * reads a stored flag, checks that the caller is still mounted, writes the flag and only then
 * opens the sheet. Inside the sheet, the carousel is the source of the current page: its select
 * event feeds `page`, which drives the dots, the button's label and what the button does.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { LottieLight } from 'lottie-react';
import { preferenceStoreProvider } from '@/core/core_providers';
import slideAnimation from '@/assets/lottie/onboarding_product_slide.json';
import likeAnimation from '@/assets/lottie/onboarding_product_like.json';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { popRoute, useBuildContext, type BuildContext } from '@/app/widgets/build_context';

/**
 * The key under which the flag is stored. Renaming it would lose the flags already written and
 * show the coach mark again.
 */
export const kOnboardProductScreenDisplayed = 'onboardProductScreenDisplayed';

/**
 * Offers the pager's coach mark once: the preference is written as soon as it is offered, so
 * closing it by any means counts as shown.
 */
export async function buildOnboardProductScreen(
  context: BuildContext,
  mounted: { readonly current: boolean },
): Promise<void> {
  const store = context.container.read(preferenceStoreProvider);
  try {
    if (!store.isOpen) await store.open();
  } catch {
    // Without the store there is no telling whether the pages were shown, so nothing is offered
    // and the caller sees no error.
    return;
  }
  // Only a stored true stops here; a missing or false value goes on.
  if (store.getBool(kOnboardProductScreenDisplayed) === true) return;
  // Opening the store may have taken a while, and the caller may be gone by now. Checked before
  // the write, so that a page already left does not use up the single showing.
  if (!mounted.current) return;
  // The sheet does not wait for the write, and a failed write does not keep it from opening.
  void store.setBool(kOnboardProductScreenDisplayed, true).catch(() => {});
  await buildGenericBottomSheet(context, <OnboardShopMode />);
}

function OnboardingProductScreenItem({ text, animation }: { text: string; animation: object }) {
  return (
    <div className="lirn-coach__page">
      <LottieLight src={animation} loop autoplay className="lirn-coach__animation" aria-hidden="true" />
      <p className="lirn-coach__text">{text}</p>
    </div>
  );
}

/** The coach mark's two pages: swipe up for the next product, double tap for the wishlist. */
export function OnboardShopMode() {
  const t = useFrEs();
  const context = useBuildContext();
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: false });
  const [page, setPage] = useState(0);

  // `emblaApi` is undefined until the carousel is built on its element, so the effect runs again
  // once it exists. The same function goes to `on` and `off`, as removing the listener requires.
  useEffect(() => {
    if (!emblaApi) return;
    const onPageChanged = () => setPage(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onPageChanged);
    return () => {
      emblaApi.off('select', onPageChanged);
    };
  }, [emblaApi]);

  // The first press only scrolls; `page` becomes 1 through the select event, the same path a swipe
  // takes. A customer who swiped to the second page therefore closes the sheet with a single
  // press.
  const buttonPressed = () => {
    if (page === 0) emblaApi?.scrollTo(1);
    else popRoute(context);
  };

  return (
    <div className="lirn-coach">
      <div className="lirn-coach__carousel" ref={emblaRef}>
        <div className="lirn-coach__track">
          <OnboardingProductScreenItem
            animation={slideAnimation}
            text={t(
              'Vous pouvez désormais passer de produit en produit en balayant vers le haut.',
              'Ahora puedes pasar de un producto a otro deslizando hacia arriba.',
            )}
          />
          <OnboardingProductScreenItem
            animation={likeAnimation}
            text={t(
              "Vous pouvez ajouter le produit à la wishlist en tapant deux fois sur l'écran",
              'Puedes añadir el producto a tu lista de deseos tocando dos veces en la pantalla',
            )}
          />
        </div>
      </div>
      <div className="lirn-coach__dots" aria-hidden="true">
        {[0, 1].map((i) => (
          <span key={i} className={`lirn-coach__dot${i === page ? ' lirn-coach__dot--current' : ''}`} />
        ))}
      </div>
      <div className="lirn-coach__button">
        <NormalFillButton
          type={ButtonType.primary}
          onPressed={buttonPressed}
          child={page === 0 ? t('Suivant', 'Siguiente') : t("J'ai compris", 'Lo entiendo')}
        />
      </div>
    </div>
  );
}
