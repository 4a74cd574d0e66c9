import { createAnimation, getIonPageElement, type Animation } from '@ionic/core/components';

/** What the router outlet hands a page transition (the fields read here). */
export interface PageSlideOptions {
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
  readonly direction?: string;
  readonly duration?: number;
  readonly easing?: string;
}

// The toolkit's iOS page curve and offsets: the page under slides a third of the way and dims.
const kEasing = 'cubic-bezier(0.32,0.72,0,1)';
const kOffScreen = 'translateX(99.5%)';
const kUnder = 'translateX(-33%)';
const kInPlace = 'translateX(0%)';
const kShaded = 0.8;
// Over a sliding page, what takes the taps meant for it (see `route_page.css`).
const kSliding = 'lirn-page-sliding';

/**
 * The page slide of every push and pop: each page moves as one piece, its bars with it, so a
 * frame costs two composited layers rather than an animation per toolbar part. A swipe back
 * drives it by its progress like any toolkit animation.
 */
export function pageSlide(opts: PageSlideOptions, defaultMs: number): Animation {
  const back = opts.direction === 'back';
  const entering = getIonPageElement(opts.enteringEl) as HTMLElement;
  const slide = createAnimation()
    .addElement(entering)
    .duration(opts.duration || defaultMs)
    .easing(opts.easing || kEasing)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible');
  if (back) slide.fromTo('transform', kUnder, kInPlace).fromTo('opacity', kShaded, 1);
  else slide.fromTo('transform', kOffScreen, kInPlace);

  if (opts.leavingEl) {
    const leaving = getIonPageElement(opts.leavingEl) as HTMLElement;
    const under = createAnimation().addElement(leaving);
    if (back) {
      under.fromTo('transform', kInPlace, 'translateX(100%)');
      // A popped page stays out of sight until it is removed; a swipe given up brings it back.
      slide.afterAddWrite(() => {
        if (slide.getDirection() !== 'normal') return;
        leaving.style.setProperty('display', 'none');
        // In front again, the page has no keeping to do: its watch would run on each of its changes.
        release(entering);
      });
    } else {
      under.fromTo('transform', kInPlace, kUnder).fromTo('opacity', 1, kShaded);
      keepBeneath(leaving);
    }
    slide.addAnimation(under);
  }
  shieldWhileSliding(slide, opts.leavingEl ? [entering, getIonPageElement(opts.leavingEl) as HTMLElement] : [entering]);
  return slide;
}

/** The slide each page's shield is up for: a later slide of that page takes it over. */
const shieldedBy = new WeakMap<HTMLElement, Animation>();

/**
 * The shield is up over `pages` from the slide's first frame until it ends, or until it is
 * destroyed without ending (a swipe cut short, a page gone mid-slide): never left behind.
 */
function shieldWhileSliding(slide: Animation, pages: readonly HTMLElement[]): void {
  slide.beforeAddWrite(() => {
    for (const page of pages) {
      page.classList.add(kSliding);
      shieldedBy.set(page, slide);
    }
  });
  const lower = () => {
    for (const page of pages) {
      if (shieldedBy.get(page) !== slide) continue;
      page.classList.remove(kSliding);
      shieldedBy.delete(page);
    }
  };
  slide.afterAddWrite(lower);
  const destroy = slide.destroy.bind(slide);
  slide.destroy = (clearStyleSheets?: boolean) => {
    lower();
    return destroy(clearStyleSheets);
  };
}

const kKept = 'lirn-page-kept';

/**
 * The page a push covers stays laid out beneath it, out of sight, once the router hides it: going
 * back then need not lay it out again in the slide's first frame. Only the page a back would show.
 */
function keepBeneath(page: HTMLElement): void {
  for (const other of page.parentElement?.children ?? []) if (other !== page) release(other);
  page.classList.add(kKept);
  if (!keptWatches.has(page)) keptWatches.set(page, settleWhileKept(page));
}

const keptWatches = new WeakMap<Element, MutationObserver>();

function release(page: Element): void {
  page.classList.remove(kKept);
  keptWatches.get(page)?.disconnect();
  keptWatches.delete(page);
}

/**
 * A change inside a page whose content is skipped (its content still loading, a toolkit part
 * drawing itself again) leaves style work pending there that the browser cannot do while it is
 * skipped, and every read of the layout anywhere in the document, in every frame, then runs a
 * style update of its own for nothing (a scroll read in its event, on the page in front). Once
 * such changes have come, the page's content is let through for one style update, in a task of
 * its own, and skipped again before anything is laid out or drawn.
 */
function settleWhileKept(page: HTMLElement): MutationObserver {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    pending = null;
    if (!page.isConnected || !page.classList.contains(kKept) || !page.classList.contains('ion-page-hidden')) return;
    page.style.setProperty('content-visibility', 'visible');
    void getComputedStyle(page).contentVisibility;
    page.style.removeProperty('content-visibility');
  };
  const watch = new MutationObserver((records) => {
    // The page's own attributes (the router hiding it, this settling) change nothing inside it.
    if (pending === null && records.some((r) => r.target !== page)) pending = setTimeout(settle, 0);
  });
  watch.observe(page, { subtree: true, childList: true, attributes: true, characterData: true });
  return watch;
}
