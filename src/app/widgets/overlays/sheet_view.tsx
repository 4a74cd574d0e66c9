import { useEffect, useRef, type RefObject } from 'react';
import { useIonModal } from '@/app/widgets/ionic/ion_modal';
import { NearestOverlayContext } from './overlay_host';
import { holdSheetEntry, releaseSheetEntry } from './sheet_history';
import { GuardedOverlayContent, type OverlayProps } from './overlay_guard';
import { SheetEntryContext } from './sheet_handle';
import { isRoutePageInFront } from '@/app/routing/route_page_context';

/**
 * Names the sheet by its own title, the first heading of its content, as the content changes
 * (the guest sheet's panels); a sheet without a heading keeps the name its frame gives. The
 * toolkit's dialog box sits in the sheet's shadow tree, which a reference by id cannot reach:
 * it takes the title's text.
 */
function useSheetTitle(content: RefObject<HTMLDivElement | null>, named: boolean): void {
  useEffect(() => {
    const box = content.current;
    if (!box || named) return;
    // The content is in its sheet once the toolkit presents it, each time it does.
    const link = () => {
      const sheet = box.closest('ion-modal');
      // Content that is a dialog of its own (the rating prompt) names itself.
      if (box.querySelector('[role="dialog"], [role="alertdialog"]')) return;
      const title = box.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')?.textContent?.trim();
      const dialog = sheet?.shadowRoot?.querySelector('[role="dialog"]');
      if (!sheet || !dialog || !title) return;
      for (const target of [sheet, dialog]) {
        if (target.getAttribute('aria-label') !== title) target.setAttribute('aria-label', title);
      }
    };
    link();
    const watch = new MutationObserver(link);
    watch.observe(box, { childList: true, subtree: true, characterData: true });
    document.addEventListener('ionModalWillPresent', link);
    document.addEventListener('ionModalDidPresent', link);
    return () => {
      watch.disconnect();
      document.removeEventListener('ionModalWillPresent', link);
      document.removeEventListener('ionModalDidPresent', link);
    };
  }, [content, named]);
}

function SheetContent({ entry, controller }: OverlayProps) {
  const box = useRef<HTMLDivElement>(null);
  useSheetTitle(box, entry.frame?.label !== undefined);
  return (
    <div className="ion-page lirn-sheet-page" ref={box}>
      <NearestOverlayContext.Provider value={controller}>
        <SheetEntryContext.Provider value={entry.id}>
          <GuardedOverlayContent entry={entry} controller={controller} />
        </SheetEntryContext.Provider>
      </NearestOverlayContext.Provider>
    </div>
  );
}

// A draggable sheet is as tall as the screen and slid down to the height it stands at: its
// scroll area takes that height ("--lirn-sheet-shown", the fraction on screen), so that all of
// its content can be scrolled onto the screen at every height.
const kShownVar = '--lirn-sheet-shown';
let followingHeights = false;

function showHeight(modal: EventTarget | null, fraction: unknown): void {
  if (!(modal instanceof HTMLElement) || !modal.classList.contains('lirn-sheet')) return;
  if (typeof fraction === 'number' && fraction > 0) modal.style.setProperty(kShownVar, String(fraction));
}

function followSheetHeights(): void {
  if (followingHeights || typeof document === 'undefined') return;
  followingHeights = true;
  document.addEventListener('ionModalWillPresent', (event) =>
    showHeight(event.target, (event.target as HTMLIonModalElement).initialBreakpoint),
  );
  document.addEventListener('ionBreakpointDidChange', (event) =>
    showHeight(event.target, (event as CustomEvent<{ breakpoint: number }>).detail.breakpoint),
  );
}

/** The route page in front now: the page a sheet opened now stands over. */
function frontRoutePage(): HTMLElement | null {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page[data-route]')].filter(
    (page) => !page.classList.contains('ion-page-hidden'),
  );
  return pages[pages.length - 1] ?? null;
}

// Presented through Ionic's overlay manager (not rendered inline): Ionic moves a presented
// modal out of React's tree, so an inline one cannot be unmounted while open. The toolkit draws
// it over every page, so a sheet shows only while the page it was opened for is in front: asked
// for while another page is (its page's code or answer came late), or left behind by a page
// pushed over its own, it steps aside (it stays open, its history entry too) and comes back when
// its page is in front again; a sheet whose page has gone closes.
export function SheetView({ entry, controller }: OverlayProps) {
  const [present, dismiss, sheet] = useIonModal(SheetContent, { entry, controller });
  const presented = useRef(false);
  const phase = useRef<'coming' | 'shown' | 'aside'>('coming');
  // A close asked for while the sheet is still coming in waits until it is in: the toolkit ignores
  // a dismissal before that, and the sheet would stay open.
  const closeOnceShown = useRef<(() => void) | null>(null);
  // The end of the sheet's stepping aside for a page pushed over its own.
  const aside = useRef<Promise<void>>(Promise.resolve());
  const asideDone = useRef<(() => void) | null>(null);
  const closing = useRef(false);
  const frame = entry.frame!;
  const ownerOf = entry.owner;

  useEffect(() => {
    if (presented.current) return;
    presented.current = true;
    followSheetHeights();
    // A sheet opened for a page waits for it; one of the app's stands over the page in front.
    const opener = frame.fullScreen ? null : (ownerOf?.() ?? null);
    const owner = frame.fullScreen ? null : (opener ?? frontRoutePage());
    if (owner && !owner.isConnected) {
      // Its page went before the sheet could show.
      controller.remove(entry.id);
      return;
    }
    const drag = frame.draggable;
    const classes = ['lirn-sheet', `lirn-barrier-${frame.barrier}`, `lirn-blur-${frame.blur}`];
    if (frame.fullScreen) classes.push('lirn-sheet-full');
    else if (!drag) classes.push('lirn-sheet-auto');
    const sheet = frame.fullScreen
      ? {}
      : drag
        ? { breakpoints: [0, drag.min, drag.initial, drag.max], initialBreakpoint: drag.initial }
        : { breakpoints: [0, 1], initialBreakpoint: 1 };
    const remove = () => controller.remove(entry.id);
    const stepAside = () => {
      phase.current = 'aside';
      aside.current = new Promise((resolve) => (asideDone.current = resolve));
      controller.setAside(entry.id, true);
      dismiss(undefined, 'aside');
    };
    let held = false;
    const show = () => {
      present({
        ...sheet,
        handle: false,
        backdropDismiss: frame.dismissible,
        canDismiss: async (_data?: unknown, role?: string) =>
          frame.dismissible || (role !== 'backdrop' && role !== 'gesture'),
        cssClass: classes,
        htmlAttributes: {
          'aria-label': frame.label ?? 'Lirn',
          ...(owner ? { 'data-page-route': owner.dataset.route, 'data-page-key': owner.dataset.navKey } : {}),
        },
        // The history step goes as soon as the sheet starts to leave, and its closing value is handed
        // on only once it has: a caller that then navigates finds the history as it was.
        onWillDismiss: () => {
          if (phase.current !== 'aside') void releaseSheetEntry(entry.id);
        },
        onDidPresent: () => {
          phase.current = 'shown';
          if (closeOnceShown.current) closeOnceShown.current();
          // Its page was left while the sheet came in.
          else if (opener && !isRoutePageInFront(opener)) stepAside();
        },
        onDidDismiss: () => {
          if (phase.current !== 'aside') void releaseSheetEntry(entry.id).then(remove, remove);
          asideDone.current?.();
          asideDone.current = null;
        },
      });
      if (!held) {
        // Over the entry of its own page, in front now.
        held = true;
        holdSheetEntry(entry.id, frame.dismissible, () => controller.close(entry.id));
      }
    };
    if (opener && !isRoutePageInFront(opener)) {
      phase.current = 'aside';
      controller.setAside(entry.id, true);
    } else show();
    if (!owner) return;

    const onLeave = (event: Event) => {
      if (event.target === owner && phase.current === 'shown') stepAside();
    };
    const onEnter = (event: Event) => {
      if (phase.current !== 'aside') return;
      if (event.target === owner) {
        aside.current
          .then(() => {
            if (phase.current !== 'aside' || closing.current || !isRoutePageInFront(owner)) return;
            phase.current = 'coming';
            controller.setAside(entry.id, false);
            show();
          })
          .catch(() => {});
      } else if (!owner.isConnected) {
        // Its page has gone (a back past it, a new stack): the sheet closes, unseen.
        controller.close(entry.id);
      }
    };
    document.addEventListener('ionViewWillLeave', onLeave, true);
    document.addEventListener('ionViewWillEnter', onEnter, true);
    document.addEventListener('ionViewDidEnter', onEnter, true);
    return () => {
      document.removeEventListener('ionViewWillLeave', onLeave, true);
      document.removeEventListener('ionViewWillEnter', onEnter, true);
      document.removeEventListener('ionViewDidEnter', onEnter, true);
    };
  }, [controller, dismiss, entry.id, frame, ownerOf, present]);

  useEffect(() => {
    if (!entry.closing) return;
    closing.current = true;
    const close = () => void dismiss(entry.result, 'pop');
    if (phase.current === 'shown') close();
    else if (phase.current === 'coming') closeOnceShown.current = close;
    else {
      // Aside: no sheet on screen to dismiss, only its history entry to give back.
      const remove = () => controller.remove(entry.id);
      const finish = () => void releaseSheetEntry(entry.id).then(remove, remove);
      void aside.current.then(finish, finish);
    }
  }, [controller, dismiss, entry.closing, entry.id, entry.result]);

  return sheet;
}
