import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';

// How far a finger or the mouse moves before its stroke counts as across or along the list.
const kSlop = 6;

/**
 * A pager built on its first sideways stroke: until then its viewport is plain markup (no
 * carousel, no measuring, no touch handler that holds the list's scroll), which is what most
 * pagers of a scrolled list stay; a stroke along the list, or a tap, builds nothing. The stroke
 * that builds it already turns the page: the carousel is handed the stroke from its start. A
 * touch stroke begun without the carousel cannot be held by it (its moves come uncancellable),
 * so the rest of that stroke is passed to the carousel as its own events. The viewport is the
 * view's for as long as it lives. Gives back what undoes it (the carousel too, once built).
 */
export function pagerOnFirstTouch(
  viewport: HTMLElement,
  options: EmblaOptionsType,
  onBuilt: (pager: EmblaCarouselType) => void,
): () => void {
  const document = viewport.ownerDocument;
  let built: EmblaCarouselType | undefined;
  // Where the stroke began, until it has a direction.
  let start: { x: number; y: number; target: EventTarget; touch?: Touch } | null = null;
  // The touch stroke being passed to the carousel, and the events made for it.
  let relaying: EventTarget | null = null;
  const relayed = new WeakSet<Event>();

  const sideways = (x: number, y: number): boolean | null => {
    if (!start) return null;
    const dx = Math.abs(x - start.x);
    const dy = Math.abs(y - start.y);
    if (Math.max(dx, dy) < kSlop) return null;
    return dx > dy;
  };
  const build = () => {
    built = EmblaCarousel(viewport, options);
    onBuilt(built);
    stopListening();
  };
  const relay = (type: string, like: TouchEvent, touches: readonly Touch[], changed: readonly Touch[]) => {
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: [...touches],
      targetTouches: [...touches],
      changedTouches: [...changed],
      ctrlKey: like.ctrlKey,
      shiftKey: like.shiftKey,
      altKey: like.altKey,
      metaKey: like.metaKey,
    });
    relayed.add(event);
    relaying?.dispatchEvent(event);
  };

  // The moves are listened to only while a stroke has no direction yet, or is the carousel's: a
  // stroke along the list costs no call at each of its moves, every frame.
  let following = false;
  const follow = (on: boolean) => {
    if (on === following) return;
    following = on;
    if (on) viewport.addEventListener('touchmove', onTouchMove, { capture: true, passive: true });
    else viewport.removeEventListener('touchmove', onTouchMove, true);
  };
  const onTouchStart = (e: TouchEvent) => {
    if (relayed.has(e) || built) return;
    const touch = e.touches[0];
    start =
      touch && e.touches.length === 1 && e.target
        ? { x: touch.clientX, y: touch.clientY, target: e.target, touch }
        : null;
    follow(start !== null || relaying !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!relaying && !start) return follow(false);
    if (relayed.has(e)) return;
    if (relaying) {
      // The carousel takes this stroke; the list does not see it.
      e.stopPropagation();
      relay('touchmove', e, [...e.touches], [...e.changedTouches]);
      return;
    }
    const touch = e.touches[0];
    if (built || !touch) return;
    const across = sideways(touch.clientX, touch.clientY);
    if (across === null) return;
    const from = start;
    start = null;
    // A stroke along the list: nothing more to do until it lifts.
    if (!across || !from?.touch) return follow(false);
    build();
    relaying = from.target;
    relay('touchstart', e, [from.touch], [from.touch]);
    e.stopPropagation();
    relay('touchmove', e, [...e.touches], [...e.changedTouches]);
  };
  const onTouchEnd = (e: TouchEvent) => {
    start = null;
    if (relayed.has(e)) return;
    if (!relaying) return follow(false);
    e.stopPropagation();
    relay(e.type, e, [...e.touches], [...e.changedTouches]);
    relaying = null;
    follow(false);
  };

  const onMouseDown = (e: MouseEvent) => {
    if (built || e.button !== 0 || !e.target) return;
    start = { x: e.clientX, y: e.clientY, target: e.target };
    document.addEventListener('mousemove', onMouseMove, true);
    document.addEventListener('mouseup', onMouseUp, true);
  };
  const onMouseMove = (e: MouseEvent) => {
    const across = sideways(e.clientX, e.clientY);
    if (across === null) return;
    const from = start;
    onMouseUp();
    if (!across || !from) return;
    build();
    // The carousel starts its drag where the button went down; the moves reach it from here.
    from.target.dispatchEvent(
      new MouseEvent('mousedown', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: from.x,
        clientY: from.y,
        button: 0,
        buttons: 1,
      }),
    );
  };
  const onMouseUp = () => {
    start = null;
    document.removeEventListener('mousemove', onMouseMove, true);
    document.removeEventListener('mouseup', onMouseUp, true);
  };

  const stopListening = () => {
    viewport.removeEventListener('touchstart', onTouchStart, true);
    viewport.removeEventListener('mousedown', onMouseDown, true);
    onMouseUp();
  };
  viewport.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  viewport.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  viewport.addEventListener('touchcancel', onTouchEnd, { capture: true, passive: true });
  viewport.addEventListener('mousedown', onMouseDown, true);
  return () => {
    stopListening();
    follow(false);
    viewport.removeEventListener('touchend', onTouchEnd, true);
    viewport.removeEventListener('touchcancel', onTouchEnd, true);
    built?.destroy();
  };
}
