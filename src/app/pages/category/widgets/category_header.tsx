/*
 * Draws the bar of a category listing and slides it out of view while the listing scrolls down. It
 * keeps no listing data of its own: the category controller gives the sub-categories and loading
 * state, which set the bar's height, and the refinements controller gives the count on the filter
 * button. The height feeds the scroll watcher, whose single boolean becomes an upward shift.
 * Filters open in a bottom sheet that is handed the owner's apply action, so the reload itself
 * happens outside the header.
 */
import { useEffect, useState, type RefObject } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { buildBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Analytics } from '@/devices/services/analytics';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { Origin } from '@/app/pages/category/category_controller';
import { RefinementOrigin } from '@/app/pages/refinements/refinements_controller';
import { RefinementsScreen } from '@/app/pages/refinements/refinements_screen';
import { categoryController, categoryRefinementsController } from '@/app/utils/catalogue_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { watchScroll, type ScrollPosition } from '@/app/widgets/scroll_after_frame';
import { CategorySubItems, CategorySubItemsSkeleton } from './category_sub_items';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { useMounted } from '@/app/widgets/use_mounted';
import { reportScreen } from '@/app/utils/report_screen';
import { kIconButton } from '@/app/widgets/primitives';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface CategoryHeaderProps {
  readonly title: string;
  /** The listing's apply action, handed to the refinements sheet. */
  readonly onApply: () => void;
  /** The listing's scroll view: the header scrolls away with it and comes back on the way up. */
  readonly scrollRef: RefObject<HTMLElement | null>;
}

/** Hidden while the customer scrolls down past the header, back as soon as she scrolls up. */
function useFloating(scrollRef: RefObject<HTMLElement | null>, height: number): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let last = el.scrollTop;
    // Told only of a change: an update asked for every frame costs React's scheduling each time.
    let current = false;
    // What the latest scroll event calls for, whereas current is what React was last told; the two
    // differ between an event and the end of its frame.
    let next = false;
    // Each scroll's way is seen in its event; the header is told after the frame, of a change only.
    const turned = ({ top }: ScrollPosition) => {
      // With height 115 and last at 300, a top of 310 hides the header, 301 changes nothing, and
      // 290 shows it. At 115 or less it is shown whichever way the scroll goes.
      if (top <= height) next = false;
      else if (top > last + 2) next = true;
      else if (top < last - 2) next = false;
      // Follows even the small moves, so the 2px threshold applies between two events, not to the
      // distance since the last turn.
      last = top;
      return next !== current;
    };
    return watchScroll(
      el,
      () => {
        // A scroll may turn back before the frame ends; next then equals current again and no
        // render is asked for.
        if (next === current) return;
        current = next;
        setHidden(next);
      },
      turned,
    );
  }, [scrollRef, height]);
  return hidden;
}

/** The listing's floating header: back, title, refinements with their count, and the sub-category bar. */
export function CategoryHeader({ title, onApply, scrollRef }: CategoryHeaderProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const theme = useLirnTheme();
  const { height: screenHeight } = useScreenSize();
  const category = useRead(categoryController);
  const refinements = useRead(categoryRefinementsController);
  const state = useWatch(category);
  const { count } = useWatch(refinements);
  const shown = useMounted();

  const hasSubs = state.subLevelCategories.length > 0;
  const loadingFirst = state.loadingCategoryProducts && state.categoryProducts.length === 0;
  // The taller bar is used during the first load too, so its skeleton has a row and the height
  // does not jump when sub-categories arrive.
  const expanded = hasSubs || loadingFirst;
  const height = expanded ? 115 : 56;
  const hidden = useFloating(scrollRef, height);

  // A listing opened from the menu or home goes to that route by name; others return to the page
  // before. The reset comes last, after the origin has been used.
  const _goBack = () => {
    if (state.origin === Origin.menu) rootNavigator.go('/menu');
    else if (state.origin === Origin.home) rootNavigator.go('/home');
    else rootNavigator.pop();
    category.resetCategoryState();
  };

  const _openFiltersBottomSheet = async () => {
    await reportScreen('BS_filters');
    await refinements.updateRefinementsOrigin(RefinementOrigin.category);
    // Two awaits have passed since the tap, so the header may be gone.
    if (!shown.current) return;
    await buildBottomSheet(
      context,
      <RefinementsScreen onChange={onApply} controller={categoryRefinementsController} listing={category} />,
      { padded: false },
    );
    const s = refinements.state;
    // The click handler discards this promise, so an error thrown here would otherwise surface as
    // an unhandled rejection.
    try {
      Analytics.instance.sendRefinement('category', s.colorRefinements, s.typeRefinements, s.sizeRefinements);
    } catch {
      // Analytics not started.
    }
  };

  const _getSubCategories = () => {
    // Loading is tested first: the skeleton shows even if the state already holds sub-categories.
    if (loadingFirst) return <CategorySubItemsSkeleton loading />;
    if (!hasSubs) return null;
    return <CategorySubItems subCategories={state.subLevelCategories} />;
  };

  // The shift goes 8px beyond the bar's own height: -123px when expanded, -64px when not. False
  // flags are turned into undefined because React would otherwise write data-hidden="false",
  // leaving the attribute present. The badge is hidden from screen readers, so the button's label
  // carries the count, as in "Filtres (3)".
  return (
    <header
      className="lirn-category-header"
      data-hidden={hidden || undefined}
      style={{ height, transform: hidden ? `translateY(-${height + 8}px)` : 'none' }}
    >
      <div className="lirn-category-toolbar">
        <BarBackButton onClick={_goBack} size={32} style={{ paddingTop: screenHeight * 0.0095 }} />
        <h1 className="lirn-category-title">{title}</h1>
        <button
          type="button"
          className={`${kIconButton} lirn-filters-button`}
          aria-label={count > 0 ? `${t('Filtres', 'Filtros')} (${count})` : t('Filtres', 'Filtros')}
          onClick={() => void _openFiltersBottomSheet()}
        >
          <Icon codePoint={60003} size={28} color={theme.kBlack} />
          <span className="lirn-filters-badge" data-visible={count >= 1 || undefined} aria-hidden="true">
            {count >= 1 ? count : ''}
          </span>
        </button>
      </div>
      {expanded && <div className="lirn-category-subs">{_getSubCategories()}</div>}
    </header>
  );
}
