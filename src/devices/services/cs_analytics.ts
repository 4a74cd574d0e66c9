import { behaviourAnalyticsClient, type BehaviourAnalyticsClient, type CustomVar } from './behaviour_analytics_client';

/** The behaviour-analytics facade: one client for the run, to which screens send their names. */
export class CSAnalytics {
  private static _instance: CSAnalytics | undefined;
  private _client: BehaviourAnalyticsClient | null = null;

  /** The process-wide facade. */
  static get instance(): CSAnalytics {
    CSAnalytics._instance ??= new CSAnalytics();
    return CSAnalytics._instance;
  }

  /** Obtains the client; a second call simply takes it again. */
  init(client: BehaviourAnalyticsClient = behaviourAnalyticsClient()): void {
    this._client = client;
  }

  /** The client; using it before `init` fails. */
  get client(): BehaviourAnalyticsClient {
    if (!this._client) throw new Error('CSAnalytics used before init');
    return this._client;
  }

  sendScreenName(screenName: string, customVars?: readonly CustomVar[]): void {
    this.client.sendScreenName(screenName, customVars);
  }
}
