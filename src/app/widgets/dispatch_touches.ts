/** A finger on the screen: its identifier and where it stands. */
export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Dispatches one touch event on `target` whose fingers stand at `points`, as a phone sends it: on
 * a lift (`touchend`, `touchcancel`) `points` are the fingers that lifted and none stay down.
 */
export function dispatchTouches(target: Element, type: string, points: readonly TouchPoint[]): void {
  const touches = points.map(
    ({ id, x, y }) =>
      new Touch({ identifier: id, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }),
  );
  const lifted = type === 'touchend' || type === 'touchcancel';
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: lifted ? [] : touches,
      targetTouches: lifted ? [] : touches,
      changedTouches: touches,
    }),
  );
}
