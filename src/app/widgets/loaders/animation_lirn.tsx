import './animation_lirn.css';

export interface AnimationLirnProps {
  readonly size: number;
  readonly white?: boolean;
}

/**
 * The app's looping loading animation: white or dark (the default). Drawn in SVG with a CSS
 * animation (no animation player), the same drawing as the start page of index.html. Each dot
 * is a drawing of its own that the animation moves whole: the compositor plays it, so a loader
 * costs the page's thread nothing at each frame (a dot inside one drawing is restyled, laid out
 * and painted there at every frame, while the page it stands in slides and prices).
 */
export function AnimationLirn({ size, white }: AnimationLirnProps) {
  const variant = white === true ? 'white' : 'dark';
  return (
    <span
      className={white === true ? 'lirn-loader lirn-loader-white' : 'lirn-loader'}
      aria-hidden="true"
      data-loader={variant}
      style={{ width: size, height: size }}
    >
      <LoaderDot />
      <LoaderDot />
      <LoaderDot />
    </span>
  );
}

function LoaderDot() {
  return (
    <svg viewBox="0 0 16 16" focusable="false">
      <circle cx="8" cy="8" r="8" />
    </svg>
  );
}
