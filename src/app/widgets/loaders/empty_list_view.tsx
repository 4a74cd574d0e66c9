import type { CSSProperties } from 'react';
import { LottieLight } from 'lottie-react';
import emptyAnimation from '@/assets/lottie/illustrations/empty.json';
import './loaders.css';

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
    <div className={className ? `lirn-empty-list ${className}` : 'lirn-empty-list'} style={style}>
      <LottieLight
        src={emptyAnimation}
        autoplay
        loop
        aria-hidden="true"
        className="lirn-empty-list__picture"
        style={{ width: size, height: size }}
      />
      <p className="lirn-empty-list__title" style={{ fontSize: titleSize }}>
        {title}
      </p>
      <p className="lirn-empty-list__message" style={{ fontSize: messageSize }}>
        {message}
      </p>
    </div>
  );
}
