import { useEffect, useState } from 'react';
import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';

/**
 * A pager built on its first touch: until then its viewport is plain markup (no carousel, no
 * measuring), which is what most pagers of a scrolled list stay. The carousel is built inside the
 * touch's own capture phase, so its drag handler, added to the viewport before the event bubbles
 * back to it, takes that very touch: the first swipe already turns the page.
 */
export function usePagerOnFirstTouch(
  options: EmblaOptionsType,
): readonly [(node: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [pager, setPager] = useState<EmblaCarouselType | undefined>(undefined);
  useEffect(() => {
    if (!viewport) return;
    let built: EmblaCarouselType | undefined;
    const build = () => {
      if (built) return;
      built = EmblaCarousel(viewport, options);
      setPager(built);
      stopListening();
    };
    const stopListening = () => {
      viewport.removeEventListener('touchstart', build, true);
      viewport.removeEventListener('mousedown', build, true);
    };
    viewport.addEventListener('touchstart', build, { capture: true, passive: true });
    viewport.addEventListener('mousedown', build, true);
    return () => {
      stopListening();
      built?.destroy();
      setPager(undefined);
    };
  }, [viewport, options]);
  return [setViewport, pager];
}
