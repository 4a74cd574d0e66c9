/*
 * Draws the bar of sub-categories above a listing, and the grey boxes that stand in for it. The
 * bar keeps no selection of its own: the button marked as selected follows the category
 * controller's state, which a tap changes through that controller. Each tap also resets the
 * refinements, so the two controllers are always worked together, one awaited step after another.
 */
import type { SubLevelCategory } from '@/data/domain/category_result';
import { useRead, useWatch } from '@/core/react_bindings';
import { Analytics } from '@/devices/services/analytics';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { categoryController, categoryRefinementsController } from '@/app/utils/catalogue_controllers';
import { Skeleton } from '@/app/widgets/loaders/skeleton';
import { useScreenSize } from '@/app/widgets/screen_size';
import { reportScreen } from '@/app/utils/report_screen';

interface CategorySubItemsButtonsProps {
  readonly index: number;
  readonly subCategory: SubLevelCategory;
  readonly onTap: (id: string) => void;
  readonly selected: boolean;
  readonly isLast: boolean;
}

/** One sub-category button: black when selected. */
export function CategorySubItemsButtons({ index, subCategory, onTap, selected, isLast }: CategorySubItemsButtonsProps) {
  // `false || undefined` makes React leave a data attribute out, so a style can test for its mere
  // presence; `aria-pressed` is written as "false" too.
  return (
    <button
      type="button"
      className="lirn-sub-item"
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-first={index === 0 || undefined}
      data-last={isLast || undefined}
      onClick={() => onTap(subCategory.id)}
    >
      {subCategory.name}
    </button>
  );
}

/** The horizontal bar of sub-categories: a tap narrows the listing, a tap on the selected one widens it again. */
export function CategorySubItems({ subCategories }: { subCategories: readonly SubLevelCategory[] }) {
  const t = useFrEs();
  const category = useRead(categoryController);
  const refinements = useRead(categoryRefinementsController);
  const { currentSubLevelCategory } = useWatch(category);

  const onTapSubCategory = async (id: string) => {
    // Compared with the controller's state at the time of the tap, not with the rendered value.
    // With "a" selected, a tap on "a" asks for the listing with null filter and sorting, and
    // returns before any event is logged.
    if (id === category.state.currentSubLevelCategory) {
      category.resetCurrentSubLevelCategory();
      await refinements.reset();
      await category.getCategoryResult(null, null);
      return;
    }
    // Filter and sorting are read before the reset below, so the request carries what was set
    // until this tap.
    const filter = await refinements.getFormattedRefinements();
    const sorting = await refinements.getSortingRule();
    await refinements.reset();
    await category.getSubCategoryResult(id, filter, sorting);
    try {
      Analytics.instance.logFirebaseEvent({ page_title: 'category', filter_name: id }, 'quick_filter_sous_cat');
    } catch {
      // Analytics not started.
    }
    // Reached only once the sub-category's request has resolved; a failing event above does not
    // prevent it.
    reportScreen('category', { from: id });
  };

  return (
    <div className="lirn-sub-items" role="group" aria-label={t('Sous-catégories', 'Subcategorías')}>
      {subCategories.map((sub, i) => (
        <CategorySubItemsButtons
          key={sub.id}
          index={i}
          subCategory={sub}
          onTap={(id) => void onTapSubCategory(id)}
          selected={sub.id === currentSubLevelCategory}
          isLast={i === subCategories.length - 1}
        />
      ))}
    </div>
  );
}

/** Six grey boxes while the parent's first page loads. */
export function CategorySubItemsSkeleton({ loading }: { loading: boolean }) {
  const { width } = useScreenSize();
  // Each box is a quarter of the screen wide: 100 on a screen of 400.
  return (
    <div className={`lirn-sub-items-skeleton${loading ? ' lirn-shimmer' : ''}`} aria-hidden="true">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className="lirn-sub-items-skeleton__box">
          <Skeleton width={width * 0.25} height={50} />
        </div>
      ))}
    </div>
  );
}
