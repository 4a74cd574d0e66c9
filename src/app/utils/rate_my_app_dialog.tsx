import { useState } from 'react';
import { Icon } from '@/app/widgets/icon';
import './rate_my_app_dialog.css';

export interface RateMyAppDialogProps {
  readonly title: string;
  readonly message: string;
  readonly laterLabel: string;
  readonly rateLabel: string;
  readonly starsLabel: string;
  readonly onLater: () => void;
  readonly onRate: () => Promise<void>;
}

/** The web's rating dialog: title, message, a row of stars (not read) and two actions. */
export function RateMyAppDialog({
  title,
  message,
  laterLabel,
  rateLabel,
  starsLabel,
  onLater,
  onRate,
}: RateMyAppDialogProps) {
  const [stars, setStars] = useState(0);
  return (
    <div role="dialog" aria-labelledby="rate-my-app-title" className="lirn-rate-dialog">
      <h2 id="rate-my-app-title" className="lirn-rate-dialog__title">
        {title}
      </h2>
      <p className="lirn-rate-dialog__message">{message}</p>
      <div role="group" aria-label={starsLabel} className="lirn-rate-dialog__stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="lirn-rate-dialog__star"
            aria-label={`${n}/5`}
            aria-pressed={stars >= n}
            onClick={() => setStars(n)}
          >
            <Icon codePoint={60026} size={30} />
          </button>
        ))}
      </div>
      <div className="lirn-rate-dialog__actions">
        <button type="button" className="lirn-rate-dialog__action lirn-rate-dialog__action--later" onClick={onLater}>
          {laterLabel}
        </button>
        <button type="button" className="lirn-rate-dialog__action" onClick={() => void onRate()}>
          {rateLabel}
        </button>
      </div>
    </div>
  );
}
