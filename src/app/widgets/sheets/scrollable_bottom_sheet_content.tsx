import type { ReactNode } from 'react';
import type { LirnTheme } from '@/data/constants/lirn_theme';
import { DragLine } from './drag_line';

export interface ScrollableBottomSheetContentProps {
  readonly theme: LirnTheme;
  readonly child: ReactNode;
  readonly padding: boolean;
  readonly dragline: boolean;
}

/**
 * The white box of a draggable sheet: the drag line (with either flag) over the content, which
 * scrolls inside the part of the sheet on screen and is pushed down 26 below the line.
 */
export function ScrollableBottomSheetContent({ theme, child, padding, dragline }: ScrollableBottomSheetContentProps) {
  const showLine = padding || dragline;
  return (
    <div
      className="lirn-scrollable-sheet-content"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: theme.kWhite.css,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        paddingLeft: padding ? 24 : 0,
        paddingRight: padding ? 24 : 0,
      }}
    >
      {showLine && (
        // On a strip of the sheet's own white: the content scrolled up passes under it, not through the line.
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1,
            backgroundColor: theme.kWhite.css,
            borderTopLeftRadius: 8,
            borderTopRightRadius: 8,
          }}
          data-testid="drag-line"
        >
          <DragLine theme={theme} />
        </div>
      )}
      <div
        className="lirn-sheet-scroll"
        style={{
          height: 'calc(var(--lirn-sheet-shown, 1) * 100%)',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          paddingTop: showLine ? 26 : 0,
          boxSizing: 'border-box',
        }}
      >
        {child}
      </div>
    </div>
  );
}
