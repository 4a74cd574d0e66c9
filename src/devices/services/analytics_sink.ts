import { Capacitor } from '@capacitor/core';
import { FirebaseAnalyticsSink } from './firebase_analytics_sink';
import { NoopAnalyticsSink } from './noop_analytics_sink';
import { RecordingAnalyticsSink } from './recording_analytics_sink';

/** A parameter value: a text or a number, never a boolean (flags go as 1 and 0). */
export type AnalyticsValue = string | number;
export type AnalyticsItem = Readonly<Record<string, AnalyticsValue>>;
export type AnalyticsParams = Record<string, AnalyticsValue | readonly AnalyticsItem[]>;

/** Where the event facade sends: Firebase Analytics on devices, a recorder in the demo and tests. */
export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

let _recording: RecordingAnalyticsSink | undefined;

/** The demo's and the tests' recorder (one for the run). */
export function recordingAnalyticsSink(): RecordingAnalyticsSink {
  _recording ??= new RecordingAnalyticsSink();
  return _recording;
}

/** The sink of this platform and build. */
export function createAnalyticsSink(): AnalyticsSink {
  if (Capacitor.isNativePlatform()) return new FirebaseAnalyticsSink();
  const mode = import.meta.env.MODE;
  return mode === 'demo' || mode === 'test' ? recordingAnalyticsSink() : new NoopAnalyticsSink();
}
