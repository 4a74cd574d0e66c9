import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, getContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import {
  WebCustomTabPlatform,
  customTabPlatformProvider,
  type CustomTabOptions,
  type CustomTabPlatform,
} from '@/devices/services/custom_tab_browser';
import { closeOpenBrowser } from '@/app/utils/browser_closer';
import { overridesForTests } from '@test/test_overrides';
import type { BuildContext } from '../build_context';
import { AccountBottomSheet } from './account_bottom_sheet';
import { BrowserBottomSheet } from './browser_bottom_sheet';
import { browserControllerProvider } from './browser_controller';
import { CartBottomSheet } from './cart_bottom_sheet';
import { kInappBrowserOptions } from './inapp_browser';

const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;
const storefrontEs = import.meta.env.VITE_STOREFRONT_ORIGIN_ES;

interface FakeTab {
  readonly url: string;
  readonly options: CustomTabOptions;
  readonly userCloses: () => void;
  closeCalls: number;
}

/** Tabs that open at once and close when the test says the user closed them. */
class FakeTabs implements CustomTabPlatform {
  readonly tabs: FakeTab[] = [];
  async open(url: string, options: CustomTabOptions, onClosed: () => void) {
    const tab: FakeTab = { url, options, userCloses: onClosed, closeCalls: 0 };
    this.tabs.push(tab);
    return {
      close: async () => {
        tab.closeCalls++;
        onClosed();
      },
    };
  }
}

const kToken = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';
let tabs: FakeTabs;
let sink: RecordingAnalyticsSink;
let screens: RecordingBehaviourAnalyticsClient;
let context: BuildContext;

beforeEach(() => {
  tabs = new FakeTabs();
  setContainer(new ProviderContainer(overridesForTests([overrideWithValue(customTabPlatformProvider, tabs)])));
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
  screens = new RecordingBehaviourAnalyticsClient();
  CSAnalytics.instance.init(screens);
  // The openers only use the provider container of the context.
  context = { container: getContainer() } as BuildContext;
});

describe('CartBottomSheet.openBasket', () => {
  it.each([
    { language: 'fr', country: 'FR', url: `${storefrontFr}/panier?jwtApp=` },
    { language: 'es', country: 'ES', url: `${storefrontEs}/cesta?jwtApp=` },
  ])('opens the $country basket signed in with the token proper', async ({ language, country, url }) => {
    new AppConfig().initLocale(language, country);
    await CartBottomSheet.openBasket(context, kToken, () => {}, 'bottom_navigation_bar');

    expect(tabs.tabs.map((t) => t.url)).toEqual([`${url}eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln`]);
    expect(tabs.tabs[0]!.url).not.toContain('Bearer');
    expect(tabs.tabs[0]!.options).toBe(kInappBrowserOptions);
    expect(getContainer().read(browserControllerProvider).browser?.onClose).toBeTypeOf('function');
  });

  it('reports the basket view from its origin, and never the address', async () => {
    await CartBottomSheet.openBasket(context, kToken, () => {}, 'addtocart_toast');

    expect(sink.events).toEqual([
      { name: 'screen_view', params: expect.objectContaining({ screen_name: 'cart', from: 'addtocart_toast' }) },
    ]);
    expect(screens.screens).toEqual([
      { screenName: 'cart', customVars: [{ index: 1, name: 'from', value: 'addtocart_toast' }] },
    ]);
    expect(JSON.stringify(sink.events)).not.toContain('jwtApp');
  });

  it('runs the close callback exactly once when the tab is closed', async () => {
    let closed = 0;
    await CartBottomSheet.openBasket(context, kToken, () => closed++, 'product_screen');
    tabs.tabs[0]!.userCloses();
    tabs.tabs[0]!.userCloses();
    getContainer().read(browserControllerProvider).closeBrowser();
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(1);
  });

  it('encodes a token that is not URL-safe', async () => {
    await CartBottomSheet.openBasket(context, 'Bearer a+b/c=&x', () => {}, 'bottom_navigation_bar');
    expect(new URL(tabs.tabs[0]!.url).searchParams.get('jwtApp')).toBe('a+b/c=&x');
  });
});

describe('account and public pages', () => {
  it('opens an account page with the token and a public page without it', async () => {
    await AccountBottomSheet.openAccountItem('/moncompte/commandes', kToken, context);
    await BrowserBottomSheet.openAccountItem('/guide-des-tailles', context);

    expect(tabs.tabs.map((t) => t.url)).toEqual([
      `${storefrontFr}/moncompte/commandes?jwtApp=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln`,
      `${storefrontFr}/guide-des-tailles`,
    ]);
    // Closing a page without a callback of its own runs nothing and fails nothing.
    tabs.tabs.forEach((t) => t.userCloses());
    expect(sink.events).toEqual([]);
  });
});

describe('a page path that would leave the storefront', () => {
  it.each(['@evil.example/moncompte', '.evil.example/moncompte', ':8080@evil.example/'])(
    '%j opens nothing and the token stays in the app',
    async (path) => {
      await expect(AccountBottomSheet.openAccountItem(path, kToken, context)).rejects.toThrow(/storefront/);
      await expect(BrowserBottomSheet.openAccountItem(path, context)).rejects.toThrow(/storefront/);
      expect(tabs.tabs).toEqual([]);
      expect(getContainer().read(browserControllerProvider).browser).toBeNull();
    },
  );
});

describe('BrowserController.closeBrowser', () => {
  it('does nothing when no tab was ever opened', async () => {
    const controller = getContainer().read(browserControllerProvider);
    controller.closeBrowser();
    await closeOpenBrowser();
    expect(controller.browser).toBeNull();
  });

  it('closes the tab opened last, also for a return link', async () => {
    await AccountBottomSheet.openAccountItem('/centre-aide', kToken, context);
    await CartBottomSheet.openBasket(context, kToken, () => {}, 'bottom_navigation_bar');
    await closeOpenBrowser();
    await new Promise((r) => setTimeout(r, 0));
    expect(tabs.tabs.map((t) => t.closeCalls)).toEqual([0, 1]);
  });
});

describe('WebCustomTabPlatform', () => {
  it('reports once that the window was closed', async () => {
    const platform = new WebCustomTabPlatform(undefined, 20);
    let closed = 0;
    const tab = await platform.open('about:blank#basket', kInappBrowserOptions, () => closed++);
    await new Promise((r) => setTimeout(r, 80));
    expect(closed).toBe(0);
    await tab.close();
    await expect.poll(() => closed).toBe(1);
    await new Promise((r) => setTimeout(r, 80));
    expect(closed).toBe(1);
  });

  describe('a return link posted by the tab', () => {
    const pageUrl = () => `${window.location.origin}/__tab_page`;
    const returnLink = 'lirnapp://fromweb?url=x';

    async function openedTab() {
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const win = frame.contentWindow!;
      const delivered: string[] = [];
      const platform = new WebCustomTabPlatform(
        () => win,
        20,
        (link) => delivered.push(link),
      );
      const tab = await platform.open(pageUrl(), kInappBrowserOptions, () => {});
      // The greetings go to the page the tab shows: spied once that page is in (a spy set on the
      // window before would go with the blank page it replaces, however fast the machine is).
      await expect.poll(() => win.location.pathname).toBe('/__tab_page');
      const greet = vi.spyOn(win, 'postMessage');
      return { frame, win, greet, delivered, tab };
    }

    it("greets the page on its own origin and delivers a link of the app's scheme", async () => {
      const { frame, win, greet, delivered } = await openedTab();
      await expect.poll(() => greet.mock.calls.length).toBeGreaterThan(0);
      expect(greet.mock.calls[0]).toEqual([{ source: 'lirn-app', kind: 'tab' }, window.location.origin]);
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { source: 'lirn-storefront', link: returnLink },
          origin: window.location.origin,
          source: win,
        }),
      );
      expect(delivered).toEqual([returnLink]);
      frame.remove();
    });

    it.each([
      ['another origin', { origin: 'http://evil.example' }],
      ['another window', { source: 'other' }],
      ['a link of another scheme', { link: 'https://evil.example/' }],
      ['another sender', { sender: 'someone' }],
    ])(
      'refuses a message from %s',
      async (_, change: { origin?: string; source?: string; link?: string; sender?: string }) => {
        const { frame, win, delivered } = await openedTab();
        const other = document.createElement('iframe');
        document.body.append(other);
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { source: change.sender ?? 'lirn-storefront', link: change.link ?? returnLink },
            origin: change.origin ?? window.location.origin,
            source: change.source ? other.contentWindow : win,
          }),
        );
        expect(delivered).toEqual([]);
        frame.remove();
        other.remove();
      },
    );
  });

  it('counts a blocked window as closed at once', async () => {
    const platform = new WebCustomTabPlatform(() => null, 20);
    let closed = 0;
    await platform.open(`${storefrontFr}/panier`, kInappBrowserOptions, () => closed++);
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(1);
  });
});

describe('BrowserController.openOne', () => {
  it('keeps one storefront tab: taps during an opening join it, a tab still open is closed first', async () => {
    const controller = getContainer().read(browserControllerProvider);
    let tokenReads = 0;
    const tap = () =>
      controller.openOne(async () => {
        tokenReads++;
        await new Promise((r) => setTimeout(r, 10));
        await AccountBottomSheet.openAccountItem('/moncompte/commandes', kToken, context);
      });

    await Promise.all([tap(), tap(), tap()]);
    expect(tokenReads).toBe(1);
    expect(tabs.tabs.map((t) => t.closeCalls)).toEqual([0]);

    await tap();
    expect(tabs.tabs.map((t) => t.closeCalls)).toEqual([1, 0]);
  });
});
