import './animation_lirn.css';

export interface AnimationLirnProps {
  readonly size: number;
  readonly white?: boolean;
}

/**
 * The app's looping loading animation: white or dark (the default). Drawn in SVG with a CSS
 * animation (no animation player), the same drawing as the start page of index.html.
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
      <svg viewBox="0 0 100 100" focusable="false">
        <circle cx="25" cy="50" r="8" />
        <circle cx="50" cy="50" r="8" />
        <circle cx="75" cy="50" r="8" />
      </svg>
    </span>
  );
}
