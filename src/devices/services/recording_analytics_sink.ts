import type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

const keptEvents = 500;

/**
 * Keeps what would have reached the analytics back end, for tests and the demo. Like the
 * real back end, collection is on until switched off, and nothing is kept while it is off.
 */
export class RecordingAnalyticsSink implements AnalyticsSink {
  private _events: RecordedEvent[] = [];
  collectionEnabled = true;
  /** When set, every send is refused with this message (a platform that refuses events). */
  failWith: string | null = null;

  get events(): readonly RecordedEvent[] {
    return this._events;
  }

  /** The events of that name, in order. */
  named(name: string): RecordedEvent[] {
    return this._events.filter((e) => e.name === name);
  }

  clear(): void {
    this._events = [];
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith !== null) throw new Error(this.failWith);
    if (!this.collectionEnabled) return;
    this._events.push({ name, params: structuredClone(params) });
    if (this._events.length > keptEvents) this._events.shift();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
