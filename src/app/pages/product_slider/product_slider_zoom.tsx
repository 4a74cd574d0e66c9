/*
 * Shows one product picture that can be pinched, panned and double-tapped. The zoom library
 * handles pinching and panning, while a click listener on the surrounding box pairs taps by time
 * and sets the library's transform through a ref. The transform lives in the library, so zooming
 * does not go through React state here. The route component at the end checks its loose props
 * before it draws the view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { ProductSliderHeader } from './product_slider_header';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './product_slider.css';
import { useLatest } from '@/app/widgets/use_latest';

type Curve = 'easeOutCubic' | 'easeOut' | 'linear';

export interface DoubleTappableInteractiveViewerProps {
  readonly scale: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly children: ReactNode;
}

/**
 * The second tap must come less than this many milliseconds after the first; at exactly 300 it
 * counts as a new first tap.
 */
const kDoubleTapMs = 300;

/** The zoomed transform of a double tap at (x, y): that point stays, the rest grows `scale` times. */
export function zoomedTransform(x: number, y: number, scale: number) {
  // With scale 3 and a tap at (100, 50), the offset is (-200, -100). The tapped point lands at 100
  // * 3 - 200 = 100 and 50 * 3 - 100 = 50, where it was.
  return { positionX: -(scale - 1) * x, positionY: -(scale - 1) * y, scale };
}

/**
 * Pinch and pan up to six times, and a double tap that zooms around the tapped point; a double
 * tap on a zoomed, pinched or panned view returns to the start.
 */
export function DoubleTappableInteractiveViewer({
  scale,
  durationMs,
  curve,
  children,
}: DoubleTappableInteractiveViewerProps) {
  const viewer = useRef<ReactZoomPanPinchRef>(null);
  // Minus infinity means no tap is waiting: the difference to any time stamp is infinite, so a
  // first tap cannot pass for a second.
  const lastTap = useRef(-Infinity);

  const handleDoubleTap = (x: number, y: number) => {
    const ref = viewer.current;
    if (!ref) return;
    const { positionX, positionY, scale: current } = ref.state;
    // Any pinch or pan, however small, makes this false, and the double tap then resets the view
    // instead of zooming.
    const identity = current === 1 && positionX === 0 && positionY === 0;
    if (identity) {
      const target = zoomedTransform(x, y, scale);
      ref.setTransform(target.positionX, target.positionY, target.scale, durationMs, curve);
    } else {
      ref.setTransform(0, 0, 1, durationMs, curve);
    }
  };

  // The listener below is attached once and calls through this ref, so it picks up the newest
  // scale, duration and curve without being attached again.
  const handler = useLatest(handleDoubleTap);
  const box = useRef<HTMLDivElement>(null);

  // Two taps in quick succession: the pinch viewer takes every other gesture.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onClick = (event: globalThis.MouseEvent) => {
      if (event.timeStamp - lastTap.current < kDoubleTapMs) {
        // Forgetting the pair keeps a third quick tap from ending another one. With taps at 0, 200
        // and 400 ms, the second zooms and the third only starts a new pair.
        lastTap.current = -Infinity;
        // Click coordinates are relative to the window; subtracting the box's corner gives the
        // point inside the viewer that the zoom formula needs.
        const rect = el.getBoundingClientRect();
        handler.current(event.clientX - rect.left, event.clientY - rect.top);
      } else {
        // A late tap becomes the first of a new pair: after taps at 0 and 500 ms, one at 700 ms
        // zooms.
        lastTap.current = event.timeStamp;
      }
    };
    el.addEventListener('click', onClick);
    return () => el.removeEventListener('click', onClick);
  }, [handler]);

  // The library's own double click is disabled because the listener above handles that gesture;
  // with both, one double tap would act twice.
  return (
    <div className="lirn-zoom-viewer" ref={box} data-testid="zoom-viewer">
      <TransformWrapper
        ref={viewer}
        minScale={1}
        maxScale={6}
        limitToBounds={false}
        doubleClick={{ disabled: true }}
        panning={{ velocityDisabled: true }}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%' }}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

export interface ProductSliderZoomProps {
  readonly product: ChillProductLight;
  readonly productImageIndex: number;
}

/** One product picture large, with pinch, pan and double-tap zoom. */
export function ProductSliderZoom({ product, productImageIndex }: ProductSliderZoomProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const [loaded, setLoaded] = useState(false);
  // An index outside the list falls back to the first picture. With no pictures at all, neither
  // the image nor the spinner is drawn.
  const image = product.images[productImageIndex] ?? product.images[0];
  return (
    <div className="lirn-zoom">
      <DoubleTappableInteractiveViewer scale={3} durationMs={400} curve="easeOutCubic">
        <div className="lirn-zoom__box">
          {image && (
            <img
              src={image.link}
              alt={t(`${product.productName}, image agrandie`, `${product.productName}, imagen ampliada`)}
              onLoad={() => setLoaded(true)}
              draggable={false}
            />
          )}
        </div>
      </DoubleTappableInteractiveViewer>
      {!loaded && image && (
        <div className="lirn-zoom__spinner" aria-busy="true">
          <CustomCircularProgress size={18} strokeWidth={1} color={theme.kBlack} />
        </div>
      )}
      <ProductSliderHeader zoom />
    </div>
  );
}

/** Route "/zoom": the same view as a page. */
export default function ProductSliderZoomRoute(props: Record<string, unknown>) {
  // The cast checks nothing at run time, so the next line verifies that `images` is an array
  // before the view indexes it; otherwise the route renders nothing.
  const product = props.product as ChillProductLight | undefined;
  if (!product || !Array.isArray(product.images)) return null;
  return (
    <div className="ion-page">
      <ProductSliderZoom
        product={product}
        productImageIndex={typeof props.productImageIndex === 'number' ? props.productImageIndex : 0}
      />
    </div>
  );
}
