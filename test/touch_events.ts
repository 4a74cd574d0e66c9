/** Dispatches one touch event on `target` whose fingers stand at the given points, as a phone sends it. */
export function dispatchTouch(target: Element, type: string, points: ReadonlyArray<readonly [number, number]>) {
  const touches = points.map(
    ([x, y], identifier) =>
      new Touch({ identifier, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }),
  );
  const ending = type === 'touchend';
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: ending ? [] : touches,
      targetTouches: ending ? [] : touches,
      changedTouches: touches,
    }),
  );
}
