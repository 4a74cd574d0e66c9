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
 * in the page (a React state update may be asked for: it renders in a later task).
 */
export type ScrollGate = (position: ScrollPosition) => boolean;

interface Watched {
  readonly listeners: Map<ScrollListener, ScrollGate | null>;
  readonly onScroll: () => void;
  pending: ReturnType<typeof setTimeout> | null;
  // The listeners with a gate that asked for the read pending.
  readonly asked: Set<ScrollListener>;
}

const watched = new WeakMap<HTMLElement, Watched>();

const positionOf = (element: HTMLElement): ScrollPosition => ({
  top: element.scrollTop,
  scrollHeight: element.scrollHeight,
  clientHeight: element.clientHeight,
});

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
    const read = () => {
      created.pending = null;
      const position = positionOf(element);
      const called = [...created.listeners].filter(([each, gate]) => !gate || created.asked.has(each));
      created.asked.clear();
      for (const [each] of called) each(position);
    };
    const created: Watched = {
      listeners: new Map(),
      pending: null,
      asked: new Set(),
      onScroll: () => {
        // Read in the event only for the gates: the page is as the last frame laid it out.
        let position: ScrollPosition | null = null;
        let wanted = false;
        for (const [each, gate] of created.listeners)
          if (!gate) wanted = true;
          else if (gate((position ??= positionOf(element)))) {
            created.asked.add(each);
            wanted = true;
          }
        // A timer of no delay: a task after the frame, at a fraction of a message's cost.
        if (wanted) created.pending ??= setTimeout(read, 0);
      },
    };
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
    if (current.pending !== null) clearTimeout(current.pending);
    watched.delete(element);
  };
}
