import type { CSSProperties, ReactNode } from 'react';
import { kAppFontFamily } from '@/data/constants/lirn_fonts';
import { useScreenSize } from '../screen_size';
import { Icon } from '../icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import type { LirnTheme } from '@/data/constants/lirn_theme';

export interface CustomToastProps {
  readonly onPressed?: (() => void) | null;
  readonly message?: string | null;
  readonly leading: ReactNode;
  /** The message beside the leading view and a round arrow closing the row; needs a message. */
  readonly showAction: boolean;
}

const messageStyle = (fontSize: number, theme: LirnTheme): CSSProperties => ({
  fontFamily: kAppFontFamily,
  fontSize,
  fontWeight: 500,
  color: theme.kGrayDark.css,
  textDecoration: 'none',
});

/** The white card of the top toast; a tap anywhere on it runs `onPressed`. */
export function CustomToast({ onPressed, message, leading, showAction }: CustomToastProps) {
  const { width, height } = useScreenSize();
  const theme = useLirnTheme();
  const tappable = onPressed != null;
  const row = (
    <>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ display: 'flex', borderRadius: 2, overflow: 'hidden' }}>{leading}</span>
        <span style={{ width: 10, flex: 'none' }} />
        {showAction && <span style={{ ...messageStyle(14, theme), width: width * 0.45, flex: 'none' }}>{message}</span>}
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {message && !showAction && (
          <>
            <span style={messageStyle(15, theme)}>{message}</span>
            <span style={{ height: 2 }} />
          </>
        )}
      </span>
      {showAction && (
        <span
          style={{
            boxSizing: 'border-box',
            width: 30,
            height: 30,
            flex: 'none',
            border: `1px solid ${theme.kBlack.css}`,
            borderRadius: 50,
            marginLeft: 3,
            marginRight: height * 0.015,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon
            codePoint={60008}
            size={25}
            color={theme.kBlack}
            style={{ paddingRight: 8, boxSizing: 'content-box' }}
          />
        </span>
      )}
    </>
  );
  const card: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: 'calc(100% - 32px)',
    margin: '12px 16px',
    padding: 8,
    borderRadius: 4,
    border: 'none',
    backgroundColor: theme.kWhite.css,
    boxShadow: `0 2px 8px rgba(${theme.kBlack.rgbTriplet}, 0.15)`,
    textAlign: 'left',
    font: 'inherit',
  };
  if (!tappable) return <div style={card}>{row}</div>;
  return (
    <button type="button" style={{ ...card, cursor: 'pointer', minHeight: 44 }} onClick={() => onPressed()}>
      {row}
    </button>
  );
}
