import { vi } from 'vitest';
import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { StateHolder } from '@/core/state_holder';
import type { Customer } from '@/data/domain/customer';
import { AccountController } from '@/app/pages/account/account_controller';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { OnboardController } from '@/app/pages/onboarding/onboard_controller';
import { type OnboardTimer } from '@/app/pages/onboarding/onboard_main_screen';
import { rootNavigator } from '@/app/routing/app_navigator';
import { accountController } from '@/app/utils/account_controllers';
import { onboardController } from '@/app/utils/onboard_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { demoMember } from './demo_customer';
import { programme } from './account_world';
import { overridesForTests } from './test_overrides';

// The questionnaire's world for its browser tests: a real onboarding controller over fake use
// cases that record what a commit sends, the sign-in state, the account controller behind the
// end page, a navigator that records, and a timer the test fires itself.

export interface OnboardWorldOptions {
  customer?: Customer | null;
  /** What the attribute update answers (taken or not). */
  commitTaken?: boolean;
  /** The end page's account refresh fails. */
  failRefresh?: boolean;
}

export interface ManualTimer {
  readonly timer: OnboardTimer;
  readonly pending: () => number;
  /** Fires every timer started and not cancelled. */
  fire(): void;
}

export function manualTimer(): ManualTimer {
  const started: { run: () => void; cancelled: boolean; fired: boolean }[] = [];
  return {
    timer: (run) => {
      const entry = { run, cancelled: false, fired: false };
      started.push(entry);
      return () => {
        entry.cancelled = true;
      };
    },
    pending: () => started.filter((e) => !e.cancelled && !e.fired).length,
    fire() {
      for (const entry of started) {
        if (entry.cancelled || entry.fired) continue;
        entry.fired = true;
        entry.run();
      }
    },
  };
}

export function onboardWorld(options: OnboardWorldOptions = {}) {
  const screens = new RecordingBehaviourAnalyticsClient();
  CSAnalytics.instance.init(screens);
  const events = new RecordingAnalyticsSink();
  Analytics.instance.init(events);
  const customer = options.customer === undefined ? demoMember() : options.customer;
  const commits: { attributes: Record<string, unknown>; step: number }[] = [];
  let releaseCommit: (() => void) | null = null;
  const customers = {
    getConnectedCustomer: async () => customer,
    updateCustomer: vi.fn(async (attributes: Record<string, unknown>, step: number) => {
      commits.push({ attributes: structuredClone(attributes), step });
      if (releaseCommit === null) await Promise.resolve();
      else await new Promise<void>((resolve) => (releaseCommit = resolve));
      return options.commitTaken ?? true;
    }),
  };
  const notifications = { initNotifications: vi.fn(async () => true as boolean | null) };
  const onboard = new OnboardController(customers, notifications);
  const login = Object.assign(new StateHolder(new LoginState({ customer, isConnected: customer !== null })), {
    finishOnboard: vi.fn(async () => {}),
  });
  const fail = async () => {
    if (options.failRefresh) throw new Error('Error fetching ods information');
  };
  const account = new AccountController(
    {
      getConnectedCustomer: async () => customer,
      getLocalRewards: async () => [],
      getChallenges: async () => [],
      refreshOdsInformation: fail,
      setOnboardingFinished: async () => {},
    },
    { refreshStatuses: fail, getStatuses: async () => programme },
  );
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(onboardController, onboard),
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(accountController, account),
      ]),
    ),
  );
  const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
  const clock = manualTimer();
  return {
    container,
    onboard,
    login,
    customers,
    notifications,
    commits,
    screens,
    events,
    go,
    clock,
    /** The next commits wait until `release` is called. */
    holdCommits() {
      releaseCommit = () => {};
      return () => releaseCommit?.();
    },
  };
}

export type OnboardWorld = ReturnType<typeof onboardWorld>;
