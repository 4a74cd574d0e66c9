import { kSkeleton } from '../primitives';

export enum SkeletonShape {
  button = 'button',
  circle = 'circle',
  square = 'square',
}

export interface SkeletonProps {
  readonly width?: number | null;
  readonly height?: number | null;
  readonly shape?: SkeletonShape | null;
}

const radius: Record<SkeletonShape, number> = {
  [SkeletonShape.circle]: 100,
  [SkeletonShape.button]: 100,
  [SkeletonShape.square]: 3,
};

/** A grey placeholder box while content loads; a button skeleton is full width and 48 high. */
export function Skeleton({ width, height, shape }: SkeletonProps) {
  const isButton = shape === SkeletonShape.button;
  return (
    <div
      aria-hidden="true"
      className={kSkeleton}
      style={{
        borderRadius: shape ? radius[shape] : 0,
        width: isButton ? '100%' : (width ?? undefined),
        height: isButton ? 48 : (height ?? undefined),
      }}
    />
  );
}
