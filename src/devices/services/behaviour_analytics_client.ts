import { RecordingBehaviourAnalyticsClient } from './recording_behaviour_analytics_client';

/** A custom variable of a screen view: slot, name, value (the app uses slot 1, "from"). */
export interface CustomVar {
  readonly index: number;
  readonly name: string;
  readonly value: string;
}

/** The behaviour-analytics service's client: consent and screen names. */
export interface BehaviourAnalyticsClient {
  optIn(): void;
  optOut(): void;
  sendScreenName(screenName: string, customVars?: readonly CustomVar[]): void;
}

let _recording: RecordingBehaviourAnalyticsClient | undefined;

/** The client of this build: no native library of the service is installed, so it records. */
export function behaviourAnalyticsClient(): RecordingBehaviourAnalyticsClient {
  _recording ??= new RecordingBehaviourAnalyticsClient();
  return _recording;
}
