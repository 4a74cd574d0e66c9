/** Marks markup whose finger moves React's root is not handed (no React handler watches them). */
export const kPlainTouchMoves = 'data-plain-touch-moves';

const kSelector = `[${kPlainTouchMoves}]`;

/**
 * React's root listens to every finger move, in the capture and the bubble phase, and walks the
 * whole component path from the finger's element for each: every frame of a scroll. On markup
 * of plain code (an element marked with `kPlainTouchMoves`, where no React touch handler can
 * be), that walk finds nothing to call, so the moves there are not handed to the listeners
 * `root` is given from here on (React's, as it is created on it). Every other event is theirs.
 */
export function leavePlainTouchMoves(root: HTMLElement): void {
  const add = root.addEventListener.bind(root);
  const remove = root.removeEventListener.bind(root);
  const gatedOf = new WeakMap<EventListener, EventListener>();
  root.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type !== 'touchmove' || typeof listener !== 'function') return add(type, listener, options);
    const each = listener;
    const gated = function (this: HTMLElement, event: Event) {
      const target = event.target;
      if (target instanceof Element && target.closest(kSelector)) return;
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
    const gated = type === 'touchmove' && typeof listener === 'function' ? gatedOf.get(listener) : undefined;
    remove(type, gated ?? listener, options);
  };
}
