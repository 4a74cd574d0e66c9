import type { LirnTheme } from '@/data/constants/lirn_theme';

/** The drag handle of the app's sheets: a bar 60 × 4, black at 7.5 %, 6 above and 16 below. */
export function DragLine({ theme }: { theme: LirnTheme }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 6, paddingBottom: 16 }} aria-hidden="true">
      <div style={{ width: 60, height: 4, borderRadius: 4, backgroundColor: theme.kSkeletonColor.css }} />
    </div>
  );
}
