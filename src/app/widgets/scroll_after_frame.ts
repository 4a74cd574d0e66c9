/** Where a scrolled element stands, as read once the frame its scroll events came in was drawn. */
export interface ScrollPosition {
  readonly top: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Called with the position the scroll came to; it reads no layout of its own. */
export type ScrollListener = (position: ScrollPosition) => void;

/**
 * Asked in the scroll event, with the position it brought, whether its listener has work for
 * it: the listener is called after the frame only for a scroll it asked for. It changes nothing
 * in the page (a React state update may be asked for: it renders in a later task). Each figure
 * of the position is read when a gate first asks for it (the view's height as the last frame
 * laid it out); the position is the event's only, not to be kept.
 */
export type ScrollGate = (position: ScrollPosition) => boolean;

interface Watched {
  readonly listeners: Map<ScrollListener, ScrollGate | null>;
  readonly onScroll: () => void;
  pending: ReturnType<typeof setTimeout> | null;
  // The listeners with a gate that asked for the read pending.
  readonly asked: Set<ScrollListener>;
  readonly sizes: ResizeObserver | null;
}

const watched = new WeakMap<HTMLElement, Watched>();

const positionOf = (element: HTMLElement): ScrollPosition => ({
  top: element.scrollTop,
  scrollHeight: element.scrollHeight,
  clientHeight: element.clientHeight,
});

/**
 * A scroll event's position for the gates, each figure read on first ask: every read of the
 * page's layout has a cost of its own, and most gates need the top only. The view's height
 * changes only with a layout, and is kept from the last one.
 */
class EventPosition implements ScrollPosition {
  private _top: number | null = null;
  private _scrollHeight: number | null = null;
  clientHeightSeen: number | null = null;

  constructor(private readonly element: HTMLElement) {}

  /** A new scroll event. */
  renew(): void {
    this._top = null;
    this._scrollHeight = null;
  }

  get top(): number {
    return (this._top ??= this.element.scrollTop);
  }

  get scrollHeight(): number {
    return (this._scrollHeight ??= this.element.scrollHeight);
  }

  get clientHeight(): number {
    return (this.clientHeightSeen ??= this.element.clientHeight);
  }
}

/**
 * Follows an element's scrolling: its position is read once a frame for every listener at once,
 * in a task after the frame has been laid out and drawn, before any listener changes the page.
 * Read in the scroll event or an animation-frame callback after a render has changed the page,
 * or after another listener's render, each read lays the page out there, inside the script,
 * instead of in the frame's own layout. A listener with a `gate` is called only for the
 * scrolls its gate asks for; while every listener has one, a scroll none asks for costs no task.
 */
export function watchScroll(element: HTMLElement, listener: ScrollListener, gate?: ScrollGate): () => void {
  let entry = watched.get(element);
  if (!entry) {
    const inEvent = new EventPosition(element);
    const read = () => {
      created.pending = null;
      const position = positionOf(element);
      inEvent.clientHeightSeen = position.clientHeight;
      const called = [...created.listeners].filter(([each, gate]) => !gate || created.asked.has(each));
      created.asked.clear();
      for (const [each] of called) each(position);
    };
    const created: Watched = {
      listeners: new Map(),
      pending: null,
      asked: new Set(),
      // Told after the frame's layout, where the height is read at no cost of its own.
      sizes:
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => (inEvent.clientHeightSeen = element.clientHeight)),
      onScroll: () => {
        // Read in the event only for the gates: the page is as the last frame laid it out.
        inEvent.renew();
        let wanted = false;
        for (const [each, gate] of created.listeners)
          if (!gate) wanted = true;
          else if (gate(inEvent)) {
            created.asked.add(each);
            wanted = true;
          }
        // A timer of no delay: a task after the frame, at a fraction of a message's cost.
        if (wanted) created.pending ??= setTimeout(read, 0);
      },
    };
    created.sizes?.observe(element);
    element.addEventListener('scroll', created.onScroll, { passive: true });
    watched.set(element, created);
    entry = created;
  }
  const current = entry;
  current.listeners.set(listener, gate ?? null);
  return () => {
    current.listeners.delete(listener);
    current.asked.delete(listener);
    if (current.listeners.size > 0) return;
    element.removeEventListener('scroll', current.onScroll);
    current.sizes?.disconnect();
    if (current.pending !== null) clearTimeout(current.pending);
    watched.delete(element);
  };
}
