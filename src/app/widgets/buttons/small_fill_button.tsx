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
    <div className="lirn-small-fill-button">
      <LirnButton
        onTap={onPressed}
        fill="solid"
        padHitArea
        vars={styleVariables(theme.kSmallElevatedButtonStyle, !onPressed)}
        className="lirn-small-fill-button-pill"
      >
        <span className="lirn-small-fill-button-label">{label}</span>
      </LirnButton>
    </div>
  );
}
