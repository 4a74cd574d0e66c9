import { AppConfig } from '@/data/constants/app_config';
import { demoInboxMessages, demoInboxMessagesEs, freshInboxMessage } from '@mocks/fixtures/inbox_messages';
import { demoScannedCard } from '@mocks/fixtures/scanned_card';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { accountAttributes, sessionDemo } from '@mocks/handlers/session';
import { adyenWeb } from './adyen_web';
import { DemoBankChallenge } from './demo_bank_challenge';
import { recordingAnalyticsSink } from './analytics_sink';
import type { RecordedEvent } from './recording_analytics_sink';
import { behaviourAnalyticsClient } from './behaviour_analytics_client';
import type { RecordedScreen } from './recording_behaviour_analytics_client';
import { cardScannerWeb } from './card_scanner_web';
import { deliverCodeToCamera } from './code_scanner';
import { linkChannelWeb } from './link_channel';
import { secureWindowWeb } from './secure_window_web';
import { sfmcWeb, type SfmcWebMessage } from './sfmc_web';

/**
 * The demo's stand-ins for what the native side starts: a new inbox message, a scanned card,
 * a failing or cancelled payment component. End-to-end tests (and a person trying the demo)
 * reach them as `window.lirnDemo`.
 */
export interface DemoControls {
  inbox: {
    /** A new message arrives; the app receives the whole inbox. */
    push(message?: Partial<SfmcWebMessage>): SfmcWebMessage;
    messages(): readonly SfmcWebMessage[];
    /** The answer of the notification-permission prompt. */
    setPermission(granted: boolean): void;
  };
  accounts: {
    /** What the demo back end holds for an account (the demo member's by default), or null. */
    attributes(email?: string): Record<string, unknown> | null;
    /** The next attribute update (the questionnaire's answers, an opt-in) is refused, as by a gateway down. */
    failNextUpdate(): void;
  };
  cardScanner: {
    /** A card read now (the demo card by default). */
    scan(card?: Record<string, string>): void;
  };
  scanner: {
    /**
     * A code in front of the scan screen's camera, read now; false (and dropped) when no camera
     * is open or it is paused, as such a camera reads nothing.
     */
    scan(text: string): boolean;
  };
  payment: {
    fail(): void;
    cancel(): void;
    succeed(): void;
    /**
     * How long the app waits for a ticket to settle, or for the customer to come back from her
     * bank's page, before saying so (3 minutes unless told): a test shortens it.
     */
    setWaitLimit(ms: number): Promise<void>;
  };
  secureWindow: {
    isSecured(): boolean;
  };
  analytics: {
    events(): readonly RecordedEvent[];
    screens(): readonly RecordedScreen[];
    collectionEnabled(): boolean;
    behaviourOptedIn(): boolean | null;
    clear(): void;
  };
  links: {
    /** A link arrives while the app runs, as the platform hands it over. */
    deliver(link: string): void;
  };
  signIn: {
    /**
     * Asks for a one-time sign-in link for `email`, as the sign-in page's "receive a link" does
     * (the demo back end "mails" it); answers the mailed link, or null when the request failed.
     * The app honours such a link for 30 minutes after the request.
     */
    requestLink(email?: string): Promise<string | null>;
  };
  inStore: {
    /**
     * Scans `count` demo labels into the in-store cart, as the scan screen's camera would (the
     * site's demo store, `demoFirstStoreId`, is selected first when no store is); answers the
     * number of articles collected. A fast way to the cart ("/shopCart") and the checkout.
     */
    addArticles(count?: number): Promise<number>;
  };
  /** The app's root navigator, to open any page directly (with its page arguments). */
  navigator: DemoNavigator;
}

type InStoreFiller = (count: number) => Promise<number>;
let _inStoreFiller: InStoreFiller | null = null;

type WaitLimitSetter = (ms: number) => Promise<void>;
let _waitLimitSetter: WaitLimitSetter | null = null;

/** The app hands over how the checkout's waits are shortened. */
export function provideDemoPaymentWaits(setter: WaitLimitSetter): void {
  _waitLimitSetter = setter;
}

/**
 * The demo store selected first when none is: "LIRN PARIS RIVOLI" on the French site, "LIRN MADRID
 * FUENCARRAL" on the Spanish one, whose store searches find Spanish stores only.
 */
export function demoFirstStoreId(site: string): string {
  return site === 'LIRN_ES' ? '0101' : '0001';
}

/** The app hands over how it scans demo articles (its store and scan controllers). */
export function provideDemoInStore(filler: InStoreFiller): void {
  _inStoreFiller = filler;
}

/** The link the demo back end's one-time sign-in mails carry. */
export const demoOneTimeLink = `lirnapp://otpredirect?token=${sessionDemo.otpToken}`;

type LinkRequester = (email: string) => Promise<boolean>;
let _linkRequester: LinkRequester | null = null;

/**
 * The app hands over how it asks for a one-time link (its sign-in controller); until then
 * `signIn.requestLink` fails.
 */
export function provideDemoLinkRequest(requester: LinkRequester): void {
  _linkRequester = requester;
}

/** What the demo needs of the app's root navigator; the app hands it over when it installs the controls. */
export interface DemoNavigator {
  go(path: string, args?: Record<string, unknown>): void;
  push(path: string, args?: Record<string, unknown>): void;
  pop(): void;
  location(): string;
  /** Once every navigation asked for so far has settled (a double tap's second step included). */
  whenSettled(): Promise<void>;
}

const noNavigator: DemoNavigator = {
  go: () => {
    throw new Error('No navigator was handed to the demo controls');
  },
  push: () => {
    throw new Error('No navigator was handed to the demo controls');
  },
  pop: () => {
    throw new Error('No navigator was handed to the demo controls');
  },
  location: () => '/',
  whenSettled: () => Promise.resolve(),
};

/** The language of the site the app speaks to. */
const siteLanguage = (): 'fr' | 'es' => (new AppConfig().getSite === 'LIRN_ES' ? 'es' : 'fr');

export function createDemoControls(navigator: DemoNavigator = noNavigator): DemoControls {
  const sfmc = sfmcWeb();
  sfmc.seed(siteLanguage() === 'es' ? demoInboxMessagesEs : demoInboxMessages);
  cardScannerWeb().setNextCard({ ...demoScannedCard });
  // The payment component's bank pages are shown to the customer, who answers them.
  adyenWeb().presenter = new DemoBankChallenge();
  return {
    inbox: {
      push: (message) => {
        const fresh = freshInboxMessage(message, siteLanguage());
        sfmc.receive(fresh);
        return fresh;
      },
      messages: () => sfmc.messages,
      setPermission: (granted) => {
        sfmc.permissionAnswer = granted;
      },
    },
    accounts: {
      attributes: (email = demoAccount.email) => accountAttributes(email),
      failNextUpdate: () => {
        sessionDemo.failingAttributeUpdates += 1;
      },
    },
    cardScanner: { scan: (card = { ...demoScannedCard }) => cardScannerWeb().deliver(card) },
    scanner: { scan: (text) => deliverCodeToCamera(text) },
    payment: {
      fail: () => {
        adyenWeb().outcome = 'error';
      },
      cancel: () => {
        adyenWeb().outcome = 'cancel';
      },
      succeed: () => {
        adyenWeb().outcome = 'success';
      },
      setWaitLimit: async (ms) => {
        if (!_waitLimitSetter) throw new Error('The app has not started yet');
        await _waitLimitSetter(ms);
      },
    },
    secureWindow: { isSecured: () => secureWindowWeb().secured },
    analytics: {
      events: () => recordingAnalyticsSink().events,
      screens: () => behaviourAnalyticsClient().screens,
      collectionEnabled: () => recordingAnalyticsSink().collectionEnabled,
      behaviourOptedIn: () => behaviourAnalyticsClient().optedIn,
      clear: () => {
        recordingAnalyticsSink().clear();
        behaviourAnalyticsClient().clear();
      },
    },
    links: { deliver: (link) => linkChannelWeb().deliver(link) },
    signIn: {
      requestLink: async (email = demoAccount.email) => {
        if (!_linkRequester) throw new Error('The app has not started yet');
        return (await _linkRequester(email)) ? demoOneTimeLink : null;
      },
    },
    inStore: {
      addArticles: async (count = 2) => {
        if (!_inStoreFiller) throw new Error('The app has not started yet');
        return _inStoreFiller(count);
      },
    },
    navigator,
  };
}

/** Installs `window.lirnDemo`, in the demo build only. */
export function installDemoControls(
  target: { lirnDemo?: DemoControls } = window as { lirnDemo?: DemoControls },
  navigator?: DemoNavigator,
): void {
  if (import.meta.env.MODE !== 'demo') return;
  target.lirnDemo ??= createDemoControls(navigator);
}
