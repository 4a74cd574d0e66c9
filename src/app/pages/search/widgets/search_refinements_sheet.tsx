import type { StateHolder } from '@/core/state_holder';
import { buildBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { searchRefinementsController } from '@/app/utils/catalogue_controllers';
import type { BuildContext } from '@/app/widgets/build_context';

/**
 * Opens the sort-and-filter sheet on the search's refinements and completes once it has closed
 * (by its buttons, a drag or a tap outside). The sheet loads with its first opening, so the
 * search tab does not carry it; a sheet that cannot be loaded (offline) is not opened.
 */
export async function openSearchRefinementsSheet(
  context: BuildContext,
  onChange: () => void,
  listing: StateHolder<{ readonly total: number }>,
): Promise<boolean> {
  let sheet;
  try {
    sheet = await import('@/app/pages/refinements/refinements_screen');
  } catch {
    return false;
  }
  const { RefinementsScreen } = sheet;
  await buildBottomSheet(
    context,
    <RefinementsScreen onChange={onChange} controller={searchRefinementsController} listing={listing} />,
    { padded: false },
  );
  return true;
}
