import { rootNavigator, type PageArgs } from '@/app/routing/app_navigator';

/** The page on screen: the last page of the router's outlet that is not hidden. */
function shownPage(): Element | null {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}

/**
 * Pushes a page and settles once another page shows in its place: true when it is the page that
 * was on screen before (the pushed page was closed), false when the customer went elsewhere.
 */
export function pushUntilBack(path: string, args?: PageArgs): Promise<boolean> {
  const origin = shownPage();
  rootNavigator.push(path, args);
  return new Promise((resolve) => {
    let leftPushed = false;
    let seenPushed = false;
    const stopLocations = rootNavigator.onLocation((shown) => {
      if (shown === path) seenPushed = true;
      else if (seenPushed) leftPushed = true;
    });
    // As soon as the page comes in: what the caller restores shows with it, not after its slide.
    const onEnter = (event: Event) => {
      if (!leftPushed) return;
      document.removeEventListener('ionViewWillEnter', onEnter, true);
      document.removeEventListener('ionViewDidEnter', onEnter, true);
      stopLocations();
      resolve(origin !== null && event.target === origin);
    };
    document.addEventListener('ionViewWillEnter', onEnter, true);
    document.addEventListener('ionViewDidEnter', onEnter, true);
  });
}
