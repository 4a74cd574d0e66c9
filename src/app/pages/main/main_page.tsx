import { useEffect } from 'react';
import { useContainer } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';
import { startPageRun } from './start_page';
import { useLatest } from '@/app/widgets/use_latest';

/**
 * Route "/": a loader while the stored customer is restored, and the tracking-consent question.
 * At a launch both started before this view existed; it joins that run, or starts one.
 */
export function MainPage() {
  const container = useContainer();
  const theme = useLirnTheme();
  const t = useFrEs();
  const tRef = useLatest(t);

  useEffect(() => {
    // A page of "/" built after the router has left it (the launch navigated first) starts nothing.
    if (rootNavigator.location() !== '/') return;
    return startPageRun(container, (fr, es) => tRef.current(fr, es)).join();
  }, [container, tRef]);

  return <FullScreenLoader background={theme.kWhite.css} />;
}

export default MainPage;
