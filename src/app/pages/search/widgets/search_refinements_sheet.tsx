import type { ComponentType } from 'react';
import type { Provider } from '@/core/provider_container';
import type { StateHolder } from '@/core/state_holder';
import { buildBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { RefinementsController } from '@/app/pages/refinements/refinements_controller';
import { searchRefinementsController } from '@/app/utils/controller_providers';
import type { BuildContext } from '@/app/widgets/build_context';

interface RefinementsSheetProps {
  readonly onChange: () => void;
  readonly controller: Provider<RefinementsController>;
  readonly listing: StateHolder<{ readonly total: number }>;
}

interface RefinementsSheetModule {
  readonly RefinementsScreen: ComponentType<RefinementsSheetProps>;
}

// The sheet is a feature of its own and loads with its first opening, so the search tab does
// not carry it; the search only knows where it lives.
const sheetModules = import.meta.glob<RefinementsSheetModule>('../../refinements/refinements_screen.tsx');

/**
 * Opens the sort-and-filter sheet on the search's refinements and completes once it has closed
 * (by its buttons, a drag or a tap outside). Answers false when the sheet is not part of the build.
 */
export async function openSearchRefinementsSheet(
  context: BuildContext,
  onChange: () => void,
  listing: StateHolder<{ readonly total: number }>,
): Promise<boolean> {
  const load = Object.values(sheetModules)[0];
  if (!load) return false;
  const { RefinementsScreen } = await load();
  await buildBottomSheet(
    context,
    <RefinementsScreen onChange={onChange} controller={searchRefinementsController} listing={listing} />,
    { padded: false },
  );
  return true;
}
