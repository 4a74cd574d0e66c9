import { dispatchTouches } from '@/app/widgets/dispatch_touches';

/** Dispatches one touch event on `target` whose fingers stand at the given points, as a phone sends it. */
export function dispatchTouch(target: Element, type: string, points: ReadonlyArray<readonly [number, number]>) {
  dispatchTouches(
    target,
    type,
    points.map(([x, y], id) => ({ id, x, y })),
  );
}
