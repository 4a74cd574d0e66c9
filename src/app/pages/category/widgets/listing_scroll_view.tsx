import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ListingScrollViewProps {
  readonly className: string;
  /** The scrolling element, once it is in the page (null as it leaves). */
  readonly onScroller: (scroller: HTMLDivElement | null) => void;
  readonly children: ReactNode;
}

/** The scrolling element of a view `ListingScrollView` made, made on first ask. */
export function listingScrollerOf(host: HTMLElement): HTMLDivElement {
  const made = host.shadowRoot?.firstElementChild;
  if (made instanceof HTMLDivElement) return made;
  const scroller = document.createElement('div');
  scroller.className = 'lirn-category-scroll';
  // Styled from the page's sheet as `::part(scroller)`.
  scroller.setAttribute('part', 'scroller');
  scroller.append(document.createElement('slot'));
  (host.shadowRoot ?? host.attachShadow({ mode: 'open' })).append(scroller);
  return scroller;
}

/**
 * A scroll view whose scrolling element sits in a shadow root of its own, the content slotted
 * in as it stands (the same elements, the same reading order). A scroll event does not leave a
 * shadow root, so React's root, which takes every event in its capture phase and walks the
 * whole component path for each, never sees this view's scroll: one event a frame of a scroll.
 */
export function ListingScrollView({ className, onScroller, children }: ListingScrollViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    onScroller(listingScrollerOf(host));
    return () => onScroller(null);
  }, [onScroller]);
  return (
    <div ref={hostRef} className={className}>
      {children}
    </div>
  );
}

/** The first element `scroller` shows at its top: its first child, or the first slotted into it. */
export function firstContentOf(scroller: HTMLElement): Element | null {
  const root = scroller.getRootNode();
  return root instanceof ShadowRoot ? root.host.firstElementChild : scroller.firstElementChild;
}
