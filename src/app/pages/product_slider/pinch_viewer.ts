import { LazyModule } from '@/app/widgets/lazy_module';

// The pinch viewer's code loads after the product page shows (its pictures mount), not with it: the
// page opens without it, and a pinch that begins before it has arrived is replayed to it.

/** The pinch viewer's code, asked for by the first picture to mount. */
export const pinchViewer = new LazyModule(() => import('react-zoom-pan-pinch'));

interface RecordedTouch {
  readonly type: string;
  readonly points: readonly { id: number; x: number; y: number }[];
}

const points = (list: TouchList) => Array.from(list, (t) => ({ id: t.identifier, x: t.clientX, y: t.clientY }));

/**
 * Keeps the touches of a pinch (from its second finger on) that came before the viewer: `record`
 * takes each touch event, `replay` dispatches them again on the viewer once it is there.
 */
export class EarlyPinch {
  private _events: RecordedTouch[] = [];
  private _pinching = false;

  record(event: TouchEvent): void {
    if (!this._pinching && event.type === 'touchstart' && event.touches.length > 1) this._pinching = true;
    if (!this._pinching) return;
    this._events.push({
      type: event.type,
      points: points(event.type === 'touchend' || event.type === 'touchcancel' ? event.changedTouches : event.touches),
    });
  }

  get pending(): boolean {
    return this._events.length > 0;
  }

  replay(target: Element): void {
    const events = this._events;
    this._events = [];
    this._pinching = false;
    for (const { type, points: at } of events) {
      const touches = at.map(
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
  }
}
