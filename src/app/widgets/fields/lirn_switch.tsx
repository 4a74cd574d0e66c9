export interface SwitchColours {
  readonly trackOn: string;
  readonly thumbOn: string;
  readonly trackOff: string;
  readonly thumbOff: string;
}

/** The sign-up forms' colours: a green track with a white thumb when on. */
export const kOptInSwitchColours: SwitchColours = {
  trackOn: '#1F870E',
  thumbOn: '#FFFFFF',
  trackOff: '#C8C8C8',
  thumbOff: '#FFFFFF',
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
      style={{
        flex: 'none',
        position: 'relative',
        width: Math.max(52, 52 * scale),
        height: 44,
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 52,
          height: 44,
          transform: `translate(-50%, -50%) scale(${scale})`,
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 4,
            top: 12,
            width: 44,
            height: 20,
            borderRadius: 10,
            background: value ? colours.trackOn : colours.trackOff,
            transition: 'background 150ms ease',
          }}
        />
        <span
          style={{
            position: 'absolute',
            top: 14,
            left: value ? 30 : 6,
            width: 16,
            height: 16,
            borderRadius: 8,
            background: value ? colours.thumbOn : colours.thumbOff,
            transition: 'left 150ms ease',
          }}
        />
      </span>
    </button>
  );
}
