/** Marks markup that no React handler watches for finger moves, pointer events or picture loads. */
export const kPlainPointerEvents = 'data-plain-pointer-events';
/**
 * Marks plain markup (`kPlainPointerEvents` too) where no React handler, on it or above it,
 * watches a touch begin or end either: a tap there is React's only as the click it makes.
 */
export const kPlainTouches = 'data-plain-touches';

const kSelector = `[${kPlainPointerEvents}]`;
const kTouchSelector = `[${kPlainTouches}]`;

// What a finger or a picture sends to markup of plain code, many times a stroke or a screen: the
// finger's moves, its pointer's whole life, and the pictures' loads. A touch's start and end
// stay React's (a view above may still watch a stroke begin or end).
const kPlainTypes = new Set([
  'touchmove',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerover',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'load',
  'error',
]);
// A touch's start and end, plain where markup says so.
const kTouchTypes = new Set(['touchstart', 'touchend', 'touchcancel']);

/**
 * React's root listens to every event, in the capture phase and for most in the bubble phase
 * too, and walks the whole component path from the event's element for each: for a finger's
 * moves, every frame of a scroll, and a dozen pointer events for each stroke. On markup of plain
 * code (an element marked with `kPlainPointerEvents`, where no React handler can be), that walk
 * finds nothing to call, so those events there are not handed to the listeners `root` is given
 * from here on (React's, as it is created on it); nor a touch's start and end on markup marked
 * `kPlainTouches`. Every other event is theirs.
 */
export function leavePlainPointerEvents(root: HTMLElement): void {
  const add = root.addEventListener.bind(root);
  const remove = root.removeEventListener.bind(root);
  const gatedOf = new WeakMap<EventListener, EventListener>();
  // A stroke's events come on one element, to both phases' listeners: asked once for it. Markup
  // stays plain or not where it is built (plain markup moves only within it, or out of the page).
  let last: { target: WeakRef<EventTarget>; plain: boolean; touches: boolean } | null = null;
  const seen = (target: EventTarget) => {
    if (last?.target.deref() !== target) {
      const plain = target instanceof Element && !!target.closest(kSelector);
      last = { target: new WeakRef(target), plain, touches: plain && !!(target as Element).closest(kTouchSelector) };
    }
    return last;
  };
  const isPlain = (target: EventTarget | null, touch: boolean) =>
    !!target && (touch ? seen(target).touches : seen(target).plain);
  root.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    const touch = kTouchTypes.has(type);
    if (!(touch || kPlainTypes.has(type)) || typeof listener !== 'function') return add(type, listener, options);
    const each = listener;
    const gated = function (this: HTMLElement, event: Event) {
      if (isPlain(event.target, touch)) return;
      each.call(this, event);
    };
    gatedOf.set(each, gated);
    add(type, gated, options);
  };
  root.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | EventListenerOptions,
  ) => {
    const gated =
      (kPlainTypes.has(type) || kTouchTypes.has(type)) && typeof listener === 'function'
        ? gatedOf.get(listener)
        : undefined;
    remove(type, gated ?? listener, options);
  };
}
