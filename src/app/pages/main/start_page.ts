import type { ProviderContainer } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { Analytics } from '@/devices/services/analytics';
import { CrashReporter } from '@/devices/services/crash_reporter';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { rootNavigator } from '@/app/routing/app_navigator';
import { setupLook } from '@/app/utils/ionic_setup';
import { startAnalytics } from '@/sub_main';
import { buildDialog, type ConsentAnswer, type Translate } from './consent_dialog';
import { restartApp, showStartFailed } from './start_failed_dialog';

// The start page of route "/" as a run of its own: the consent question and the restore start once
// per visit of "/", before any view of the app exists (index.html paints the page itself), and the
// route's views join the run instead of starting it again.

export const trackingAllowedKey = 'trackingAllowed';

type AskConsent = () => Promise<ConsentAnswer>;

/**
 * The stored answer switches both analytics back ends at every launch; no answer means off.
 * `settled` runs once no question is needed or the question is on screen (`askConsent` says when).
 */
export async function requestPermission(
  container: ProviderContainer,
  isMounted: () => boolean,
  askConsent: AskConsent,
  settled: () => void = () => {},
): Promise<void> {
  let allowed: boolean | null;
  try {
    const store = container.read(preferenceStoreProvider);
    startAnalytics();
    // Opened by the start routine already; opening again would empty it for a moment.
    const prefs = store.isOpen ? store : await store.open();
    allowed = prefs.getBool(trackingAllowedKey);
    if (allowed === null && isMounted()) {
      const answer = await askConsent();
      if (answer !== null) {
        allowed = answer === 1;
        await prefs.setBool(trackingAllowedKey, allowed);
      }
    }
  } finally {
    settled();
  }
  const on = allowed === true;
  await Analytics.instance.setAnalyticsCollectionEnabled(on);
  if (on) CSAnalytics.instance.client.optIn();
  else CSAnalytics.instance.client.optOut();
}

/** One visit of "/": from its first paint until the router shows another path. */
export class StartPageRun {
  private _views = 0;
  private _ended = false;
  private readonly _frame: number;
  private readonly _unlisten: () => void;
  /** Settles once the consent question is on screen, or once none is needed. */
  readonly questionSettled: Promise<void>;
  /**
   * Settles once the restore has led the launch to ask for its first page (or is waiting for a
   * guest session first), or could not: a view mounted then can open on that page.
   */
  readonly launched: Promise<void>;
  private readonly _launched: () => void;
  private _asked = false;
  private _failed = false;

  // Settles once the consent question is answered (or not asked) and its answer applied.
  private readonly _consent: Promise<void>;
  private readonly _translate: Translate;
  private readonly _restart: () => void;

  constructor(container: ProviderContainer, translate: Translate, restart: () => void = restartApp) {
    let settle: () => void = () => {};
    this.questionSettled = new Promise((resolve) => (settle = resolve));
    let launched: () => void = () => {};
    this.launched = new Promise((resolve) => (launched = resolve));
    this._launched = launched;
    const isMounted = () => !this._ended;
    setupLook();
    const ask = () => {
      this._asked = true;
      return buildDialog(translate, settle);
    };
    this._consent = requestPermission(container, isMounted, ask, settle).catch(() => {});
    this._translate = translate;
    this._restart = restart;
    // Not the consent question's `_asked`: whether the launch has asked for its first page.
    let firstPageAsked = false;
    const launchedOnFirstPage = () => {
      firstPageAsked = true;
      launched();
    };
    // After the first frame, so the loader is on screen before the restore starts.
    this._frame = requestAnimationFrame(() => {
      import('./main_start')
        .then(({ restoreAndLaunch }) => restoreAndLaunch(container, isMounted, launchedOnFirstPage))
        .catch((error: unknown) => {
          // Broken before it asked for a first page: nothing would ever replace the loader.
          if (firstPageAsked) CrashReporter.instance.recordFatal(error);
          else this.fail(error);
        })
        .then(launched, launched);
    });
    this._unlisten = rootNavigator.onLocation((path) => {
      if (path !== '/') this.end();
    });
  }

  /**
   * The start cannot go on (its restore or the app's view failed to load): recorded, and while the
   * loader is still what she sees, a notice with a way to start again takes its place.
   */
  fail(error: unknown): void {
    CrashReporter.instance.recordFatal(error);
    if (this._failed) return;
    this._failed = true;
    // After her answer to the consent question, which a start again would only ask again.
    this._consent
      .then(() => (this._ended ? undefined : showStartFailed(this._translate, this._restart)))
      .catch(() => {});
  }

  /** Whether the consent question was asked: the view then builds behind its scrim. */
  get questionAsked(): boolean {
    return this._asked;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** A view of "/" shows this run; the run ends when the last one goes (or the router leaves "/"). */
  join(): () => void {
    this._views++;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this._views--;
      // A view replaced by another in one commit (the launch's router taking over) keeps the run.
      setTimeout(() => {
        if (this._views === 0) this.end();
      }, 0);
    };
  }

  private end(): void {
    if (this._ended) return;
    this._ended = true;
    cancelAnimationFrame(this._frame);
    this._launched();
    this._unlisten();
    if (current === this) current = null;
  }
}

let current: StartPageRun | null = null;

/** The run of the current visit of "/", started by its first caller. */
export function startPageRun(
  container: ProviderContainer,
  translate: Translate,
  restart: () => void = restartApp,
): StartPageRun {
  if (!current || current.ended) current = new StartPageRun(container, translate, restart);
  return current;
}
