import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { useLazyModule } from '@/app/widgets/lazy_module';
import { EarlyPinch, pinchViewer } from './pinch_viewer';
import { useLatest } from '@/app/widgets/use_latest';

/** Largest pinch on a page picture, as in the zoom sheet. */
export const kPagerMaxScale = 6;

export interface PinchableImageProps {
  /** The picture is the one on screen; once it is not, it springs back to 1×. */
  readonly current: boolean;
  /** The viewer's code may load (true by default); until then a pinch is kept and replayed to it. */
  readonly viewer?: boolean;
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
export function PinchableImage({
  current,
  viewer: viewerWanted = true,
  onZoomedChange,
  onPinchStart,
  children,
}: PinchableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const viewer = useRef<ReactZoomPanPinchRef>(null);
  const zoomedRef = useRef(false);
  const [zoomed, setZoomed] = useState(false);
  // The viewer builds the picture again inside itself: under a finger dragging the pagers, that
  // would take the finger's later touches out of the page and leave them halfway. It comes in
  // once the finger lifts, or at once for a pinch (replayed to it).
  const [fingerDown, setFingerDown] = useState(false);
  const arrived = useLazyModule(pinchViewer, viewerWanted);
  const viewerCode = fingerDown ? null : arrived;
  const early = useRef(new EarlyPinch());
  const replaying = useRef(false);
  const reportZoomed = useLatest(onZoomedChange);
  const reportPinch = useLatest(onPinchStart);

  useEffect(() => {
    if (!current) viewer.current?.resetTransform(0);
  }, [current]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Bubble phase, between the viewer (inside) and the pagers' roots (outside).
    const hold = (event: TouchEvent) => {
      if (!viewer.current && !replaying.current) {
        early.current.record(event);
        setFingerDown(event.touches.length === 1);
      }
      if (event.type === 'touchend' || event.type === 'touchcancel') return;
      if (event.touches.length > 1 && event.type === 'touchstart' && !replaying.current) reportPinch.current?.();
      if (zoomedRef.current || event.touches.length > 1) event.stopPropagation();
    };
    const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;
    for (const type of types) el.addEventListener(type, hold, { passive: true });
    const pinch = early.current;
    return () => {
      for (const type of types) el.removeEventListener(type, hold);
      pinch.dispose();
    };
  }, [reportPinch]);

  // A pinch begun before the viewer arrived goes on in it. In the commit that builds the viewer: the
  // fingers' next touches go to the picture it replaced, and would be lost until a later effect.
  useLayoutEffect(() => {
    const target = box.current?.querySelector('.react-transform-component');
    if (!viewerCode || !target || !early.current.pending) return;
    replaying.current = true;
    try {
      early.current.replay(target);
    } finally {
      replaying.current = false;
    }
  }, [viewerCode]);

  const onTransformed = (_: ReactZoomPanPinchRef, state: { scale: number }) => {
    const next = state.scale > 1.001;
    if (next === zoomedRef.current) return;
    zoomedRef.current = next;
    setZoomed(next);
    reportZoomed.current?.(next);
  };

  const full = { width: '100%', height: '100%' };
  if (!viewerCode) {
    // The viewer's boxes, until its code is there.
    return (
      <div className="lirn-pinchable" ref={box} data-testid="pinchable-image" data-zoomed="false">
        <div className="lirn-pinchable__frame">
          <div className="lirn-pinchable__content">{children}</div>
        </div>
      </div>
    );
  }
  const { TransformComponent, TransformWrapper } = viewerCode;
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
        <TransformComponent wrapperStyle={full} contentStyle={full}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
