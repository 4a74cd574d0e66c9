import { useEffect, useRef } from 'react';
import type { BuildContext } from '../build_context';
import './qr.css';
import { LirnTheme } from '@/data/constants/lirn_theme';

const kPalette = LirnTheme.of();
const kWindow = 185;
const kTop = 30;
const kRadius = 10;
const kLine = 3;

/**
 * Veils the canvas in translucent white except a rounded square scan window, and draws the
 * window's four white corner brackets. Not clamped: a canvas narrower than the window cuts it.
 */
export function paintQrScanOverlay(ctx: CanvasRenderingContext2D, width: number, height: number): void {
  const left = (width - kWindow) / 2;
  const right = left + kWindow;
  const bottom = kTop + kWindow;
  ctx.save();
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = kPalette.kWhite.withAlpha(0x85).css;
  ctx.fillRect(0, 0, width, height);
  const windowPath = () => {
    ctx.beginPath();
    ctx.roundRect(left, kTop, kWindow, kWindow, kRadius);
  };
  // Clearing takes an opaque paint: what it covers becomes fully transparent.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = kPalette.kBlack.css;
  windowPath();
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
  ctx.strokeStyle = kPalette.kWhite.css;
  ctx.lineWidth = kLine;
  windowPath();
  ctx.stroke();
  // Clearing the middle of each side leaves the corner brackets.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.moveTo(left, 50);
  ctx.lineTo(left, 195);
  ctx.moveTo(right, 50);
  ctx.lineTo(right, 195);
  ctx.moveTo(left + 20, kTop);
  ctx.lineTo(right - 20, kTop);
  ctx.moveTo(left + 20, bottom);
  ctx.lineTo(right - 20, bottom);
  ctx.stroke();
  ctx.restore();
}

export interface QrScanOverlayProps {
  /** The scan screen's purpose; every kind draws the same window. */
  readonly scanType: string;
  readonly context?: BuildContext;
}

/**
 * The foreground of the camera view: fills its box and redraws when the box takes a new size.
 * Hidden under the pages pushed over the scan screen, and shown again at its size, it keeps its
 * picture: no drawing in the frames of the pages sliding over it.
 */
export function QrScanOverlay(_props: QrScanOverlayProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let painted = false;
    const draw = () => {
      const { width, height } = canvas.getBoundingClientRect();
      if (width === 0 || height === 0) return;
      const ratio = window.devicePixelRatio || 1;
      const [pixelWidth, pixelHeight] = [Math.round(width * ratio), Math.round(height * ratio)];
      if (painted && canvas.width === pixelWidth && canvas.height === pixelHeight) return;
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintQrScanOverlay(ctx, width, height);
      painted = true;
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  return <canvas ref={ref} aria-hidden="true" className="lirn-qr-veil" />;
}
