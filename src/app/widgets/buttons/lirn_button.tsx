import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import './buttons.css';

export type ButtonCallback = (() => void) | null | undefined;

export interface LirnButtonProps {
  /** Absent: the button cannot be tapped (it keeps its colours). */
  readonly onTap: ButtonCallback;
  readonly fill: 'solid' | 'outline' | 'clear';
  /** Ionic variables of a look computed at run time (a theme style, a type's colours). */
  readonly vars?: Record<string, string>;
  readonly style?: CSSProperties;
  readonly fullWidth?: boolean;
  /** Pads the hit area to 44 × 44 around a smaller visible button. */
  readonly padHitArea?: boolean;
  readonly busy?: boolean;
  readonly ariaLabel?: string;
  readonly className?: string;
  /** Shown in place of the content (which stays the accessible name) while busy. */
  readonly loader?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The one toolkit button behind the button family: an Ionic button whose look comes entirely
 * from the given variables, the same in every state (a button without handler is not faded).
 */
export function LirnButton(props: LirnButtonProps) {
  const { onTap, fill, vars = {}, style, fullWidth, padHitArea, busy, ariaLabel, className, loader, children } = props;
  const classes = ['lirn-button'];
  if (padHitArea) classes.push('lirn-button-hit44');
  if (className) classes.push(className);
  return (
    <IonButton
      fill={fill}
      expand={fullWidth ? 'block' : undefined}
      disabled={!onTap}
      // A string, and always one: React writes a boolean true on a custom element as an empty
      // attribute, and leaves an attribute in place when its value goes undefined.
      aria-busy={busy ? 'true' : 'false'}
      aria-label={ariaLabel}
      className={classes.join(' ')}
      style={{ ...vars, ...style } as CSSProperties}
      onClick={onTap ? () => onTap() : undefined}
    >
      {loader ? (
        <>
          {loader}
          <HiddenLabel>{children}</HiddenLabel>
        </>
      ) : (
        children
      )}
    </IonButton>
  );
}

/** Keeps a replaced content as the button's accessible name while a loader shows. */
export function HiddenLabel({ children }: { children: ReactNode }) {
  return <span className="lirn-visually-hidden">{children}</span>;
}

export const noop = (): void => {};

/** Padding 14 horizontal, 0 vertical, of the 48-high and the flexible buttons. */
export const kPadding14x0 = 'lirn-button-pad14x0';
