import { useState } from 'react';
import { Icon } from '@/app/widgets/icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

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
  const theme = useLirnTheme();
  const [stars, setStars] = useState(0);
  const action = {
    minHeight: 44,
    padding: '0 12px',
    border: 'none',
    background: 'transparent',
    fontFamily: "'Baton-Turbo', sans-serif",
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="dialog"
      aria-labelledby="rate-my-app-title"
      style={{
        background: theme.kWhite.css,
        borderRadius: '16px 16px 0 0',
        padding: '24px 24px 16px',
        textAlign: 'center',
      }}
    >
      <h2 id="rate-my-app-title" style={{ margin: 0, fontSize: 18, fontWeight: 800, color: theme.kBlack.css }}>
        {title}
      </h2>
      <p style={{ margin: '8px 0 16px', fontSize: 14, color: theme.kBlack.css }}>{message}</p>
      <div role="group" aria-label={starsLabel} style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            aria-label={`${n}/5`}
            aria-pressed={stars >= n}
            onClick={() => setStars(n)}
            style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <Icon codePoint={60026} size={30} color={stars >= n ? theme.kShopMainColor : theme.kGrayWhite} />
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" style={{ ...action, color: theme.kGray.css }} onClick={onLater}>
          {laterLabel}
        </button>
        <button type="button" style={{ ...action, color: theme.kBlack.css }} onClick={() => void onRate()}>
          {rateLabel}
        </button>
      </div>
    </div>
  );
}
