import type { ReactNode } from 'react';
import type { LirnTheme } from '@/data/constants/lirn_theme';
import { useScreenSize } from '../screen_size';
import { DragLine } from './drag_line';

export interface BottomSheetContentProps {
  readonly theme: LirnTheme;
  readonly child: ReactNode;
  /** Lift the content above the keyboard (bottom padding = keyboard inset + 24). */
  readonly keyboard: boolean;
  readonly padded: boolean;
}

/** The white box of a plain sheet: rounded top corners, the drag line, then the content. */
export function BottomSheetContent({ theme, child, keyboard, padded }: BottomSheetContentProps) {
  const screen = useScreenSize();
  return (
    <div
      className="lirn-bottom-sheet-content"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: theme.kWhite.css,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        paddingLeft: padded ? 24 : 0,
        paddingRight: padded ? 24 : 0,
        paddingTop: 0,
        paddingBottom: keyboard ? screen.keyboardInset + 24 : screen.height * 0.04,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <DragLine theme={theme} />
      {child}
    </div>
  );
}
