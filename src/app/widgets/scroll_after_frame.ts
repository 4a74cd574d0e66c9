/** Where a scrolled element stands, as read once the frame its scroll events came in was drawn. */
export interface ScrollPosition {
  readonly top: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Called with the position the scroll came to; it reads no layout of its own. */
export type ScrollListener = (position: ScrollPosition) => void;

interface Watched {
  readonly listeners: Set<ScrollListener>;
  readonly onScroll: () => void;
  pending: ReturnType<typeof setTimeout> | null;
}

const watched = new WeakMap<HTMLElement, Watched>();

/**
 * Follows an element's scrolling: its position is read once a frame for every listener at once,
 * in a task after the frame has been laid out and drawn, before any listener changes the page.
 * Read in the scroll event or an animation-frame callback after a render has changed the page,
 * or after another listener's render, each read lays the page out there, inside the script,
 * instead of in the frame's own layout. Read in a listing's scroll event, even with nothing in the
 * page changed, the first read of nearly every frame ran a style update of its own there, and rows
 * filled there made that frame's task long: both cost more script than this task.
 */
export function watchScroll(element: HTMLElement, listener: ScrollListener): () => void {
  let entry = watched.get(element);
  if (!entry) {
    const read = () => {
      created.pending = null;
      const position: ScrollPosition = {
        top: element.scrollTop,
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
      };
      for (const each of [...created.listeners]) each(position);
    };
    const created: Watched = {
      listeners: new Set(),
      pending: null,
      // A timer of no delay: a task after the frame, at a fraction of a message's cost.
      onScroll: () => {
        created.pending ??= setTimeout(read, 0);
      },
    };
    element.addEventListener('scroll', created.onScroll, { passive: true });
    watched.set(element, created);
    entry = created;
  }
  const current = entry;
  current.listeners.add(listener);
  return () => {
    current.listeners.delete(listener);
    if (current.listeners.size > 0) return;
    element.removeEventListener('scroll', current.onScroll);
    if (current.pending !== null) clearTimeout(current.pending);
    watched.delete(element);
  };
}
