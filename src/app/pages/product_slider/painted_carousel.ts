import { useEffect, useRef, useState, type RefObject } from 'react';
import EmblaCarousel, { type EmblaOptionsType } from 'embla-carousel';
import { afterNextPaint } from '@/app/widgets/after_first_paint';
import { useLatest } from '@/app/widgets/use_latest';

/**
 * A carousel on the element of the returned ref, built once the view has painted: built with the
 * view, it would measure pages not laid out yet, and measure them again in their first frame.
 * A touch before then builds it at once. Building it renders nothing again; `onSelect` hears each
 * page it settles on. The options are the first render's.
 */
export function usePaintedCarousel(
  options: EmblaOptionsType,
  onSelect: (index: number) => void,
): RefObject<HTMLDivElement | null> {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [initial] = useState(options);
  const selected = useLatest(onSelect);
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    let carousel: ReturnType<typeof EmblaCarousel> | null = null;
    let cancel = () => {};
    const build = () => {
      if (carousel) return;
      cancel();
      carousel = EmblaCarousel(viewport, initial);
      carousel.on('select', (api) => selected.current(api.selectedScrollSnap()));
    };
    // A touch before then builds it at once: the carousel hears that touch as it bubbles back up.
    viewport.addEventListener('touchstart', build, { capture: true, passive: true });
    viewport.addEventListener('mousedown', build, true);
    cancel = afterNextPaint(build);
    return () => {
      viewport.removeEventListener('touchstart', build, true);
      viewport.removeEventListener('mousedown', build, true);
      cancel();
      carousel?.destroy();
    };
  }, [initial, selected]);
  return viewportRef;
}
