import { useMemo } from 'react';
import QRCode from 'qrcode';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface QrImageProps {
  readonly data: string;
  /** Side in px. */
  readonly size: number;
  readonly label?: string;
}

/** The QR code of a text, drawn as one SVG path (black modules on white, with a quiet zone). */
export function QrImage({ data, size, label }: QrImageProps) {
  const theme = useLirnTheme();
  const { path, side } = useMemo(() => {
    const qr = QRCode.create(data, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    let d = '';
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        if (qr.modules.get(x, y)) d += `M${x + 2} ${y + 2}h1v1h-1z`;
      }
    }
    return { path: d, side: n + 4 };
  }, [data]);
  return (
    <svg
      role="img"
      aria-label={label ?? data}
      data-qr-text={data}
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill={theme.kWhite.css} />
      <path d={path} fill={theme.kBlack.css} />
    </svg>
  );
}
