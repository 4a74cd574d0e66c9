/*
 * Draws the menu page from the menu controller's state and starts the loads that state still
 * needs. The state picks one of three contents: an error view with a retry, a skeleton, or the
 * banner above a grid of tiles. A tap on a tile or on the banner points the shared listing
 * controller at the chosen category and then pushes the listing page, which therefore opens with
 * its category already set.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillMenuCategory } from '@/data/domain/menu_response';
import type { ContentBanner } from '@/data/domain/content_banner';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { Origin } from '@/app/pages/category/category_controller';
import { categoryController, categoryRefinementsController, menuController } from '@/app/utils/catalogue_controllers';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { Skeleton, SkeletonShape } from '@/app/widgets/loaders/skeleton';
import { displayedImageSize, getDisImage } from '@/app/widgets/product/product_helpers';
import { useScreenSize } from '@/app/widgets/screen_size';
import { MenuCategoryTile } from './widgets/menu_category_tile';
import { reportScreen } from '@/app/utils/report_screen';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './menu_screen.css';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { useMounted } from '@/app/widgets/use_mounted';

const kMargin = 16;

/**
 * Kept outside the component so that useBackGuard receives the same function at every render.
 */
const leadHome = () => rootNavigator.go('/home');

function MenuBanner({ banner, onTap }: { banner: ContentBanner; onTap: (b: ContentBanner) => void }) {
  const { width, height } = useScreenSize();
  const theme = useLirnTheme();
  const [loaded, setLoaded] = useState(false);
  // The same height serves the box and the size asked for the picture: a screen of 390 by 800
  // gives 358 by 140.
  const boxHeight = height * 0.175;
  return (
    <button
      type="button"
      className="lirn-menu-banner"
      style={{ height: boxHeight }}
      aria-label={banner.name}
      onClick={() => onTap(banner)}
    >
      <img
        src={getDisImage(banner.image, displayedImageSize(width - 2 * kMargin, boxHeight))}
        alt=""
        fetchPriority="high"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <span className="lirn-menu-tile__spinner" aria-hidden="true">
          <CustomCircularProgress size={24} color={theme.kBlack.withOpacity(0.15)} strokeWidth={1} />
        </span>
      )}
    </button>
  );
}

/** Route "/menu": the banner and the root categories. */
export function MenuScreen() {
  const t = useFrEs();
  const { width } = useScreenSize();
  const menu = useRead(menuController);
  const category = useRead(categoryController);
  const refinements = useRead(categoryRefinementsController);
  const state = useWatch(menu);
  const shown = useMounted();

  // With no categories both loads start, even if a banner is held; with categories, a banner is
  // asked for again after a failure. The loads turn their own failures into state, so their
  // promises can be left unawaited.
  useEffect(() => {
    reportScreen('menu');
    if (menu.state.categories.length === 0) {
      void menu.getCategories();
      void menu.getContentBanner();
    } else if (menu.state.bannerFailed) {
      void menu.getContentBanner();
    }
  }, [menu]);
  // The system back action leads home rather than out of the app.
  useBackGuard(leadHome);

  const onTapMenuItem = async (item: ChillMenuCategory) => {
    // Read before the reset below can change it. With nothing held, or the same category held, the
    // listing's state is kept.
    const held = category.state.currentParentCategory;
    category.updateOrigin(Origin.menu);
    if (held && held !== item.id) category.resetCategoryState();
    if (!shown.current) return;
    // Tapping the held category again skips this block and keeps its products and refinements.
    // Otherwise the refinements are emptied and the category set before the results are asked for;
    // that request is not awaited, so the page opens while it runs.
    if (item.id !== category.state.currentParentCategory) {
      await refinements.reset();
      await category.setCurrentParentCategory(item.id, item.nameFront);
      void category.getCategoryResult(null, null);
    }
    void category.shouldShowRating();
    // The listing's page is built in the tap's own task: its slide starts a frame sooner.
    flushSync(() => rootNavigator.push('/category'));
  };

  // Takes the category id from the banner's redirect and the listing's title from its name. The
  // refinements and the listing's state are not reset here.
  const _onTapBanner = async (banner: ContentBanner) => {
    category.updateOrigin(Origin.menu);
    if (banner.redirect !== category.state.currentParentCategory) {
      await category.setCurrentParentCategory(banner.redirect, banner.name);
      void category.getCategoryResult(null, null);
    }
    // The menu may have been left during the await; the category then stays set but no page is
    // pushed.
    if (shown.current) flushSync(() => rootNavigator.push('/category'));
  };

  // Two columns share the width left by both margins and a gap of 16: a width of 390 gives (390 -
  // 32 - 16) / 2 = 171.
  const side = (width - 2 * kMargin - 16) / 2;
  const menuSkeleton = Array.from({ length: 8 }, (_, i) => (
    <div key={i} style={{ height: side }}>
      <Skeleton shape={SkeletonShape.square} />
    </div>
  ));
  // The first four tiles, two rows, load their pictures at once; the others are left to the
  // browser's lazy loading.
  const _buildMenuCategoryTiles = () =>
    state.categories.map((c, i) => (
      <MenuCategoryTile key={c.id} category={c} side={side} eager={i < 4} onTap={(item) => void onTapMenuItem(item)} />
    ));

  const banner = state.contentBanner;
  let content;
  // This test must come before isReady, which is also false after a failed load: the skeleton
  // would otherwise hide the retry. A failure with categories still held falls through and keeps
  // the tiles.
  if (state.categoriesFailed && state.categories.length === 0) {
    content = (
      <LoadErrorView
        onRetry={() => {
          void menu.getCategories();
          // Reads the controller at the moment of the tap, not the state of the render, so a
          // banner that has arrived meanwhile is not asked for twice.
          if (!menu.state.contentBanner) void menu.getContentBanner();
        }}
      />
    );
  } else if (!state.isReady) {
    content = (
      <div className="lirn-shimmer" aria-busy="true" data-testid="menu-skeleton">
        <div className="lirn-skeleton lirn-menu-banner-skeleton" />
        <div className="lirn-menu-gap" />
        <div className="lirn-menu-grid">{menuSkeleton}</div>
      </div>
    );
  } else {
    // Ready does not mean that there is a banner: it is null after a failure, and one with an
    // empty redirect or picture is left out too.
    content = (
      <>
        {banner && banner.redirect !== '' && banner.image !== '' && (
          <MenuBanner banner={banner} onTap={(b) => void _onTapBanner(b)} />
        )}
        <div className="lirn-menu-gap" />
        <div className="lirn-menu-grid">{_buildMenuCategoryTiles()}</div>
      </>
    );
  }

  return (
    <IonPage>
      <div className="lirn-menu-page" data-screen="MenuScreen">
        <div className="lirn-menu-scroll">
          <h1 className="lirn-visually-hidden">{t('Menu', 'Menú')}</h1>
          <div className="lirn-menu-body">{content}</div>
        </div>
      </div>
    </IonPage>
  );
}

export default MenuScreen;
