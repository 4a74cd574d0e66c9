import type { LirnTheme } from '@/data/constants/lirn_theme';
import './drag_line.css';

/** The drag handle of the app's sheets: a bar 60 × 4, black at 7.5 %, 6 above and 16 below. */
export function DragLine(_props: { theme: LirnTheme }) {
  return (
    <div className="lirn-drag-line" aria-hidden="true">
      <div className="lirn-drag-line__bar" />
    </div>
  );
}
