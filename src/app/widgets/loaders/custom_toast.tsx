import type { ReactNode } from 'react';
import { useScreenSize } from '../screen_size';
import { Icon } from '../icon';
import './custom_toast.css';

export interface CustomToastProps {
  readonly onPressed?: (() => void) | null;
  readonly message?: string | null;
  readonly leading: ReactNode;
  /** The message beside the leading view and a round arrow closing the row; needs a message. */
  readonly showAction: boolean;
}

/** The white card of the top toast; a tap anywhere on it runs `onPressed`. */
export function CustomToast({ onPressed, message, leading, showAction }: CustomToastProps) {
  const { width, height } = useScreenSize();
  const tappable = onPressed != null;
  const row = (
    <>
      <span className="lirn-toast-card__lead">
        <span className="lirn-toast-card__leading">{leading}</span>
        {showAction && (
          <span className="lirn-toast-card__message lirn-toast-card__message--side" style={{ width: width * 0.45 }}>
            {message}
          </span>
        )}
      </span>
      <span className="lirn-toast-card__body">
        {message && !showAction && <span className="lirn-toast-card__message">{message}</span>}
      </span>
      {showAction && (
        <span className="lirn-toast-card__action" style={{ marginRight: height * 0.015 }}>
          <Icon codePoint={60008} size={25} className="lirn-toast-card__arrow" />
        </span>
      )}
    </>
  );
  if (!tappable) return <div className="lirn-toast-card">{row}</div>;
  return (
    <button type="button" className="lirn-toast-card lirn-toast-card--tappable" onClick={() => onPressed()}>
      {row}
    </button>
  );
}
