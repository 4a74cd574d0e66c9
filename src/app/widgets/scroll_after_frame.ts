/** Called with the scrolled element once the frame its scroll events came in has been drawn. */
export type ScrollListener = (element: HTMLElement) => void;

interface Watched {
  readonly listeners: Set<ScrollListener>;
  readonly channel: MessageChannel;
  readonly onScroll: () => void;
  pending: boolean;
}

const watched = new WeakMap<HTMLElement, Watched>();

/**
 * Follows an element's scrolling, its position read once a frame by every listener at once, in a
 * task after the frame has been laid out and drawn. Read in the scroll event or an animation-frame
 * callback, after a render has changed the page, each read of the position lays the page out there
 * and then, inside the script, instead of in the frame's own layout.
 */
export function watchScroll(element: HTMLElement, listener: ScrollListener): () => void {
  let entry = watched.get(element);
  if (!entry) {
    const channel = new MessageChannel();
    const created: Watched = {
      listeners: new Set(),
      channel,
      pending: false,
      onScroll: () => {
        if (created.pending) return;
        created.pending = true;
        channel.port2.postMessage(null);
      },
    };
    channel.port1.onmessage = () => {
      created.pending = false;
      for (const each of [...created.listeners]) each(element);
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
    current.channel.port1.close();
    watched.delete(element);
  };
}
