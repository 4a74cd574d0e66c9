import { LirnTheme } from '@/data/constants/lirn_theme';
import './fields.css';

export interface SwitchColours {
  readonly trackOn: string;
  readonly thumbOn: string;
  readonly trackOff: string;
  readonly thumbOff: string;
}

/** The sign-up forms' colours: a green track with a white thumb when on. */
const theme = LirnTheme.of();
export const kOptInSwitchColours: SwitchColours = {
  trackOn: theme.kGreen.css,
  thumbOn: theme.kWhite.css,
  trackOff: theme.kSwitchTrackInactiveColor.css,
  thumbOff: theme.kSwitchThumbInactiveColor.css,
};

export interface LirnSwitchProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** The accessible name. */
  readonly label: string;
  readonly colours?: SwitchColours;
  /** Drawn larger by this factor; the touch target stays at least 44 × 44. */
  readonly scale?: number;
}

/** An on/off switch: a rounded track with a sliding thumb, in a 52 × 44 touch target. */
export function LirnSwitch({ value, onChange, label, colours = kOptInSwitchColours, scale = 1 }: LirnSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange(!value)}
      className="lirn-switch"
      style={{ width: Math.max(52, 52 * scale) }}
    >
      <span
        aria-hidden="true"
        className="lirn-switch-drawing"
        style={{ transform: `translate(-50%, -50%) scale(${scale})` }}
      >
        <span className="lirn-switch-track" style={{ background: value ? colours.trackOn : colours.trackOff }} />
        <span
          className={value ? 'lirn-switch-thumb lirn-switch-thumb--on' : 'lirn-switch-thumb'}
          style={{ background: value ? colours.thumbOn : colours.thumbOff }}
        />
      </span>
    </button>
  );
}
