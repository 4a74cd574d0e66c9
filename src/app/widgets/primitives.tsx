import type { ReactNode } from 'react';
import './primitives.css';

// The shared primitives' classes. A view that uses one imports it from here, so the sheet that
// defines it comes with the view's code, whichever screen was opened first.

/** An icon alone as a button, with its 44 × 44 touch target. */
export const kIconButton = 'lirn-bar-icon-button';
/** A tappable line or tile with no look of its own, veiled while pressed. */
export const kTapArea = 'lirn-tap';
/** Text cut after two lines. */
export const kLineClamp2 = 'lirn-line-clamp-2';
/** A layer over its positioned parent with its content centred. */
export const kCentredOverlay = 'lirn-centred-overlay';
/** A grey placeholder box (`Skeleton`). */
export const kSkeleton = 'lirn-skeleton';
/** On a placeholder or a container of placeholders: they shimmer. */
export const kShimmer = 'lirn-shimmer';
/** A placeholder of a screen's own shape that shimmers. */
export const kShimmering = 'lirn-shimmering';

/** A body that opens to its content's height and closes again, animated. */
export function CollapsibleBody({
  open,
  className,
  children,
}: {
  readonly open: boolean;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const classes = ['lirn-collapsible', open ? 'lirn-collapsible--open' : '', className ?? ''];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <div>{children}</div>
    </div>
  );
}
