/*
 * Runs AccountWebPage against a fixture page in a real iframe and checks the talk between the two:
 * sign-in, customer and password changes, account deletion and the back control. openPage installs
 * a container with a fake login controller and a fixed token, renders the page and returns
 * accessors for the frame. The fixture reports the sign-ins it receives by window message, which
 * the listener gathers in logins, and it keeps its signed-in member in sessionStorage, so a test
 * seeds that key before opening the page. The last group tests IframeBridgeWebView alone, with
 * messages made by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppMode } from '@/app/routing/master_controller';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { loginController, masterController } from '@/app/utils/session_controllers';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { overridesForTests } from '@test/test_overrides';
import { demoMember } from '@test/demo_customer';
import { AccountWebPage } from './account_web_page';
import { renderPage } from '@test/render_page';

// The page side is a fixture served from the test's own origin: it plays the storefront's
// bridge script (controllerReady, doLogin, loginSuccess/loginFailed and its buttons).
const fixtureUrl = () => `${location.origin}/test/fixtures/storefront_bridge.html`;
/**
 * The quotes, backslash, bracket and slashes would break a script if the token were pasted into it
 * as it is; the tests expect it to arrive character for character.
 */
const token = 'Bearer ey"J\\hb\');//';

interface FixtureWindow extends Window {
  lirnFixtureLogin?: { token: string; clientId: string };
}

/**
 * Stands in for the login controller with just the members these tests need. The customer's
 * epiphanyId decides whether the page counts as signed in already: it is compared with the id that
 * the fixture reports, and null matches none.
 */
function fakeLogin(epiphanyId: string | null) {
  return {
    state: new LoginState({ customer: demoMember({ epiphanyId }), isConnected: true }),
    updateSavedPassword: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    // The listener methods do nothing, so the login state stays fixed for the whole test, and
    // getSnapshot hands out the same object each time.
    addListener: () => {},
    removeListener: () => {},
    subscribe: () => () => {},
    getSnapshot() {
      return this.state;
    },
  };
}

let logins: { token: string; clientId: string }[] = [];
/**
 * Other messages reach this window as well, the bridge's own among them, so only those marked as
 * coming from the fixture and carrying a login are kept.
 */
const onFixtureMessage = (event: MessageEvent) => {
  const data = event.data as { source?: string; login?: { token: string; clientId: string } };
  if (data?.source === 'lirn-fixture' && data.login) logins.push(data.login);
};

beforeEach(() => {
  logins = [];
  // The fixture shares this origin and so this storage; a member left by an earlier test would
  // make the next page start signed in.
  sessionStorage.clear();
  window.addEventListener('message', onFixtureMessage);
});
afterEach(() => {
  window.removeEventListener('message', onFixtureMessage);
  vi.restoreAllMocks();
});

/**
 * The container has to be in place before rendering, because the page takes its login controller
 * and token from it.
 */
async function openPage(epiphanyId: string | null, url = fixtureUrl(), isOrderHistory = false) {
  const login = fakeLogin(epiphanyId);
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(customerUseCaseProvider, { getJwtToken: async () => token } as never),
      ]),
    ),
  );
  await renderPage(<AccountWebPage url={url} title="Mes informations personnelles" isOrderHistory={isOrderHistory} />, {
    world: { container },
  });
  // These are functions and not values because signing in reloads the frame: a document kept from
  // before would be the old one.
  const frame = () => document.querySelector('iframe')!;
  const frameDoc = () => frame().contentDocument!;
  const shown = () => frame().style.visibility === 'visible';
  return { login, container, frame, frameDoc, shown };
}

describe('AccountWebPage on the web layer', () => {
  it('signs a member the page does not know in once, with the token and client id as JSON texts', async () => {
    const { frameDoc, frame, shown } = await openPage(null);
    // The frame stays hidden until the page decides to show it, so its visibility marks the end of
    // the sign-in. Checking logins only after that would also reveal a second attempt made on the
    // way.
    await expect.poll(() => shown()).toBe(true);
    // One sign-in script: after loginSuccess the page reloads and reports another id; the page shows.
    expect(logins).toEqual([{ token, clientId: import.meta.env.VITE_OCAPI_CLIENT_ID }]);
    await expect.poll(() => frameDoc().getElementById('state')?.textContent).toBe('Connectée');
    // The storefront's header is hidden by the injected styles.
    await expect.poll(() => getComputedStyle(frameDoc().getElementById('header')!).display).toBe('none');
    expect((frame().contentWindow as FixtureWindow).lirnFixtureLogin).toBeUndefined();
    await expectNoAxeViolations();
    await saveScreenshot('account_web_page');
  });

  it('shows the page at once when the site already has the member signed in', async () => {
    // The stored id equals the customer's, so no sign-in may be sent and logins stays empty.
    sessionStorage.setItem('lirnFixtureMember', 'CRM-0001');
    const { shown } = await openPage('CRM-0001');
    await expect.poll(() => shown()).toBe(true);
    expect(logins).toEqual([]);
  });

  it('an empty token makes the site fail its sign-in, and the page shows', async () => {
    const login = fakeLogin('CRM-0001');
    // openPage fixes the token, so this test builds its own container, where getJwtToken gives
    // null. The page is expected to send an empty text in its place.
    setContainer(
      new ProviderContainer(
        overridesForTests([
          overrideWithValue(loginController, login as unknown as LoginController),
          overrideWithValue(customerUseCaseProvider, { getJwtToken: async () => null } as never),
        ]),
      ),
    );
    await renderPage(<AccountWebPage url={fixtureUrl()} title="Profil" isOrderHistory={false} />);
    await expect.poll(() => document.querySelector('iframe')?.style.visibility).toBe('visible');
    expect(logins).toEqual([{ token: '', clientId: import.meta.env.VITE_OCAPI_CLIENT_ID }]);
  });

  it('a customer change reloads the customer; a new password is stored and not reloaded', async () => {
    sessionStorage.setItem('lirnFixtureMember', 'CRM-0001');
    const { login, frameDoc, shown } = await openPage('CRM-0001');
    await expect.poll(() => shown()).toBe(true);
    frameDoc().getElementById('customer-change')!.click();
    await expect.poll(() => login.reload.mock.calls.length).toBe(1);
    frameDoc().getElementById('password-change')!.click();
    // The quote and the backslash in the new password must come through the bridge unchanged.
    await expect.poll(() => login.updateSavedPassword.mock.calls).toEqual([['N3w"pass\\word']]);
    // Still one reload, the one from the customer change: the password message must not add a
    // second.
    expect(login.reload).toHaveBeenCalledTimes(1);
  });

  it('a deleted account signs out, returns to the at-home mode and leads to the welcome page', async () => {
    sessionStorage.setItem('lirnFixtureMember', 'CRM-0001');
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    const { login, container, frameDoc, shown } = await openPage('CRM-0001');
    // Store mode is set first, so that the chill mode found at the end can only come from handling
    // the deletion.
    container.read(masterController).switchAppMode(AppMode.store);
    await expect.poll(() => shown()).toBe(true);
    frameDoc().getElementById('account-deleted')!.click();
    await expect.poll(() => go.mock.calls).toEqual([['/mainLogin']]);
    expect(login.logout).toHaveBeenCalledTimes(1);
    expect(container.read(masterController).state.currentMode).toBe(AppMode.chill);
    go.mockRestore();
  });

  // Without the flag the first back stays inside the page and the second one leaves; with it the
  // first back leaves at once, even though the page has moved on by a step.
  it.each([
    [false, ['back inside the page', 'leave']],
    [true, ['leave']],
  ])('with the order-history flag %s, back after one step in the page does: %s', async (isOrderHistory, steps) => {
    sessionStorage.setItem('lirnFixtureMember', 'CRM-0001');
    const pop = vi.spyOn(rootNavigator, 'pop').mockImplementation(() => {});
    const { frame, shown } = await openPage('CRM-0001', fixtureUrl(), isOrderHistory);
    await expect.poll(() => shown()).toBe(true);
    // A step inside the page is a page load of the frame (played here, so no real navigation
    // races the test); the view's back sends the page "history.back()" through the bridge.
    // The page's own load has been counted first (the load event ends the same task that
    // completes the document).
    await expect.poll(() => frame().contentDocument?.readyState).toBe('complete');
    const scripts: unknown[] = [];
    // The replacement records each script and sends nothing on, so the frame does not really go
    // back and the test stays in control of its loads.
    vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation((message: unknown) => {
      scripts.push((message as { script?: string }).script);
    });
    frame().dispatchEvent(new Event('load'));
    const back = document.querySelector<HTMLButtonElement>('button[aria-label="Retour"]');
    // The bar shows its back control only when the router can pop: drive the page's own guard.
    const goBack = () =>
      back ? back.click() : document.dispatchEvent(Object.assign(new Event('ionBackButton'), backDetail()));
    if (steps[0] === 'back inside the page') {
      goBack();
      await expect.poll(() => scripts).toEqual(['history.back();']);
      expect(pop).not.toHaveBeenCalled();
      // Going back inside the page ends in another load, played by hand here; after it no inner
      // step is left, so the next back leaves.
      frame().dispatchEvent(new Event('load'));
    }
    goBack();
    await expect.poll(() => pop.mock.calls.length).toBe(1);
    pop.mockRestore();
  });
});

/** An Ionic back event whose handler runs at once. */
function backDetail() {
  return { detail: { register: (_priority: number, handler: () => void) => handler() } };
}

describe('IframeBridgeWebView', () => {
  it.each([
    ['the opening origin', 'https://www.lirn-demo.fr', 1],
    ['another origin', 'https://evil.example', 0],
  ])('hears a handler call from %s %s', async (_case, origin, heard) => {
    const { IframeBridgeWebView } = await import('@/devices/services/web_view/iframe_bridge_web_view');
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const view = new IframeBridgeWebView(frame);
    const calls: unknown[] = [];
    view.addJavaScriptHandler('nftEventClick', (args) => calls.push(args));
    // Loading comes before the messages, because the address opened here sets the origin from
    // which calls are accepted.
    view.load('https://www.lirn-demo.fr/nft-lirn/');
    const data = { source: 'lirn-storefront', handler: 'nftEventClick', args: ['https://x.example'] };
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
    // A forged sender window is refused too.
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://www.lirn-demo.fr', source: window }));
    // Dispatching runs the listeners synchronously, so no polling is needed. With the opening
    // origin the count is 1 and not 2: the second message has the right origin but comes from
    // another window. With the other origin both are refused, which gives 0.
    expect(calls).toHaveLength(heard);
    view.dispose();
    frame.remove();
  });
});
