import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { styleVariables } from './large_fill_button';
import { LirnButton, type ButtonCallback } from './lirn_button';

export interface SmallFillButtonProps {
  readonly onPressed: ButtonCallback;
  readonly label: string;
}

/** A small black pill, 32 high and as wide as its label, centred; its hit area is padded to 44. */
export function SmallFillButton({ onPressed, label }: SmallFillButtonProps) {
  const theme = useLirnTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <LirnButton
        onTap={onPressed}
        fill="solid"
        padHitArea
        vars={styleVariables(theme.kSmallElevatedButtonStyle, !onPressed)}
        style={{ height: 32 }}
      >
        <span
          style={{
            padding: '0 12px',
            fontFamily: "'Baton-Turbo', sans-serif",
            fontSize: 12,
            fontWeight: 700,
            color: '#FFFFFF',
            lineHeight: 1.1,
            letterSpacing: 0,
          }}
        >
          {label}
        </span>
      </LirnButton>
    </div>
  );
}
