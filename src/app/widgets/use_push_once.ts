import { useCallback, useContext, useEffect, useRef } from 'react';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext, isRoutePageInFront } from '@/app/routing/route_page_context';

/**
 * Leads on from the page the view sits in once: a second tap before that page is in front again
 * (a double tap) leads nowhere more, so one tap opens one page over it. A navigation the router
 * did not make leaves the way on open.
 */
export function usePushOnce(): (push: () => void) => void {
  const info = useContext(RoutePageContext);
  const pushed = useRef(false);
  useEffect(() => {
    const onEnter = (event: Event) => {
      if (event.target === info?.element()) pushed.current = false;
    };
    document.addEventListener('ionViewWillEnter', onEnter, true);
    return () => document.removeEventListener('ionViewWillEnter', onEnter, true);
  }, [info]);
  return useCallback(
    (push: () => void) => {
      if (pushed.current) return;
      pushed.current = true;
      push();
      void rootNavigator
        .whenSettled()
        .then(() => {
          const page = info?.element() ?? null;
          if (page === null || isRoutePageInFront(page)) pushed.current = false;
        })
        .catch(() => undefined);
    },
    [info],
  );
}
