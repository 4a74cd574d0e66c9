import type { BehaviourAnalyticsClient, CustomVar } from './behaviour_analytics_client';

export interface RecordedScreen {
  readonly screenName: string;
  readonly customVars: readonly CustomVar[];
}

const keptScreens = 500;

/** Keeps the screen names sent while the customer has not opted out (demo and tests). */
export class RecordingBehaviourAnalyticsClient implements BehaviourAnalyticsClient {
  private _screens: RecordedScreen[] = [];
  /** null until the consent question is answered. */
  optedIn: boolean | null = null;

  get screens(): readonly RecordedScreen[] {
    return this._screens;
  }

  clear(): void {
    this._screens = [];
  }

  optIn(): void {
    this.optedIn = true;
  }

  optOut(): void {
    this.optedIn = false;
  }

  sendScreenName(screenName: string, customVars: readonly CustomVar[] = []): void {
    if (this.optedIn === false) return;
    this._screens.push({ screenName, customVars: customVars.map((v) => ({ ...v })) });
    if (this._screens.length > keptScreens) this._screens.shift();
  }
}
