import type { CSSProperties } from 'react';
import { LottieLight } from 'lottie-react';
import emptyAnimation from '@/assets/lottie/illustrations/empty.json';

export interface EmptyListViewProps {
  readonly title: string;
  readonly message: string;
  /** The illustration's side, in px. */
  readonly size: number;
  readonly titleSize: number;
  readonly messageSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** What a list shows when it has nothing yet: the empty illustration, a title and a line. */
export function EmptyListView({ title, message, size, titleSize, messageSize, className, style }: EmptyListViewProps) {
  return (
    <div className={className} style={style}>
      <LottieLight
        src={emptyAnimation}
        autoplay
        loop
        aria-hidden="true"
        style={{ width: size, height: size, display: 'block' }}
      />
      <p style={{ margin: '8px 0', fontSize: titleSize, fontWeight: 700 }}>{title}</p>
      <p style={{ margin: 0, fontSize: messageSize }}>{message}</p>
    </div>
  );
}
