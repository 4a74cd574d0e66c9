import type { AnalyticsSink } from './analytics_sink';

/** A web build outside the demo has no analytics back end. */
export class NoopAnalyticsSink implements AnalyticsSink {
  async logEvent(): Promise<void> {}

  async setCollectionEnabled(): Promise<void> {}
}
