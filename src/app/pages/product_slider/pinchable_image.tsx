import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';

/** Largest pinch on a page picture, as in the zoom sheet. */
export const kPagerMaxScale = 6;

export interface PinchableImageProps {
  /** The picture is the one on screen; once it is not, it springs back to 1×. */
  readonly current: boolean;
  /** Reports whether the picture is zoomed, so the pagers hold still. */
  readonly onZoomedChange?: (zoomed: boolean) => void;
  /** A second finger came down: a pinch, not a long press. */
  readonly onPinchStart?: () => void;
  readonly children: ReactNode;
}

/**
 * A page picture that pinches in place. At 1× it lets every one-finger swipe through to
 * the pagers around it; while zoomed, or while two fingers are down, it keeps the
 * touches to itself, so the image and product pagers do not move under the pinch.
 */
export function PinchableImage({ current, onZoomedChange, onPinchStart, children }: PinchableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const viewer = useRef<ReactZoomPanPinchRef>(null);
  const zoomedRef = useRef(false);
  const [zoomed, setZoomed] = useState(false);
  const reportZoomed = useRef(onZoomedChange);
  const reportPinch = useRef(onPinchStart);
  useEffect(() => {
    reportZoomed.current = onZoomedChange;
    reportPinch.current = onPinchStart;
  });

  useEffect(() => {
    if (!current) viewer.current?.resetTransform(0);
  }, [current]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Bubble phase, between the viewer (inside) and the pagers' roots (outside).
    const hold = (event: TouchEvent) => {
      if (event.touches.length > 1 && event.type === 'touchstart') reportPinch.current?.();
      if (zoomedRef.current || event.touches.length > 1) event.stopPropagation();
    };
    el.addEventListener('touchstart', hold, { passive: true });
    el.addEventListener('touchmove', hold, { passive: true });
    return () => {
      el.removeEventListener('touchstart', hold);
      el.removeEventListener('touchmove', hold);
    };
  }, []);

  const onTransformed = (_: ReactZoomPanPinchRef, state: { scale: number }) => {
    const next = state.scale > 1.001;
    if (next === zoomedRef.current) return;
    zoomedRef.current = next;
    setZoomed(next);
    reportZoomed.current?.(next);
  };

  return (
    <div className="lirn-pinchable" ref={box} data-testid="pinchable-image" data-zoomed={zoomed ? 'true' : 'false'}>
      <TransformWrapper
        ref={viewer}
        minScale={1}
        maxScale={kPagerMaxScale}
        doubleClick={{ disabled: true }}
        wheel={{ disabled: true }}
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={onTransformed}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
