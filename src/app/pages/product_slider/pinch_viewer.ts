import { dispatchTouches, type TouchPoint } from '@/app/widgets/dispatch_touches';
import { LazyModule } from '@/app/widgets/lazy_module';

// The pinch viewer's code loads after the product page shows (its pictures mount), not with it: the
// page opens without it, and a pinch that begins before it has arrived is replayed to it.

/** The pinch viewer's code, asked for by the first picture to mount. */
export const pinchViewer = new LazyModule(() => import('react-zoom-pan-pinch'));

interface RecordedTouch {
  readonly type: string;
  readonly points: readonly TouchPoint[];
}

const lifted = (type: string) => type === 'touchend' || type === 'touchcancel';
const pointsOf = (event: TouchEvent) =>
  Array.from(lifted(event.type) ? event.changedTouches : event.touches, (t) => ({
    id: t.identifier,
    x: t.clientX,
    y: t.clientY,
  }));
const kFollowed = ['touchmove', 'touchend', 'touchcancel'] as const;

/**
 * Keeps the touches of a pinch (from its second finger on) that came before the viewer: `record`
 * takes each touch event, `replay` dispatches them again on the viewer once it is there. The
 * picture the fingers came down on is built again inside the viewer, and the browser goes on
 * sending their touches to the old one, out of the page: those go on to the viewer too, until the
 * fingers lift.
 */
export class EarlyPinch {
  private _events: RecordedTouch[] = [];
  private _pinching = false;
  private _origin: EventTarget | null = null;
  private _stopFollowing: (() => void) | null = null;

  record(event: TouchEvent): void {
    if (!this._pinching && event.type === 'touchstart' && event.touches.length > 1) {
      this._pinching = true;
      this._origin = event.target;
    }
    if (!this._pinching) return;
    this._events.push({ type: event.type, points: pointsOf(event) });
    if (event.touches.length === 0) this._origin = null;
  }

  get pending(): boolean {
    return this._events.length > 0;
  }

  replay(target: Element): void {
    const events = this._events;
    const origin = this._origin;
    this._events = [];
    this._pinching = false;
    this._origin = null;
    for (const { type, points } of events) dispatchTouches(target, type, points);
    // Fingers still down on a picture no longer in the page: what they do next is the viewer's.
    if (origin instanceof Node && !origin.isConnected) this._follow(origin, target);
  }

  /** Stops passing on the touches of fingers that came down before the viewer. */
  dispose(): void {
    this._stopFollowing?.();
  }

  private _follow(origin: Node, target: Element): void {
    this.dispose();
    const pass = (event: Event) => {
      if (!(event instanceof TouchEvent)) return;
      dispatchTouches(target, event.type, pointsOf(event));
      if (event.touches.length === 0) this.dispose();
    };
    for (const type of kFollowed) origin.addEventListener(type, pass);
    this._stopFollowing = () => {
      for (const type of kFollowed) origin.removeEventListener(type, pass);
      this._stopFollowing = null;
    };
  }
}
