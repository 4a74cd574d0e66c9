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
        if (slide.getDirection() === 'normal') leaving.style.setProperty('display', 'none');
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
  for (const other of page.parentElement?.children ?? []) if (other !== page) other.classList.remove(kKept);
  page.classList.add(kKept);
}
