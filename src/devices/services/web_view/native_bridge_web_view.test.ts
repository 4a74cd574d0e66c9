/*
 * Tests the device web view against a fake in-app browser plugin that logs its calls, keeps
 * listeners by event name and leaves an opening unanswered until a test answers it. That delay
 * lets the tests place a reload or a dispose before the view's id is known. Events are then
 * emitted by hand, and the plugin's log shows what the view did in response. The fake is shared by
 * the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kPageMessageSource } from './bridge_message';

// The in-app browser plugin as the devices run it: views by id, events to every listener.
const plugin = vi.hoisted(() => {
  type Listener = (event: Record<string, unknown>) => void;
  const listeners = new Map<string, Set<Listener>>();
  let opened = 0;
  // Holds the resolver of the latest opening; calling it is the moment the plugin reports the
  // view's id.
  let answerOpening: (() => void) | null = null;
  const calls: { method: string; options: unknown }[] = [];
  const record = (method: string) =>
    vi.fn(async (options?: unknown) => {
      calls.push({ method, options });
    });
  const InAppBrowser = {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      // Removal really deletes the listener, so the listener count can prove that dispose cleaned
      // up.
      return { remove: async () => void set.delete(listener) };
    }),
    openWebView: vi.fn((options: unknown) => {
      calls.push({ method: 'openWebView', options });
      // Numbering starts again after a reset, so the first view of each test is "view-1", the id
      // the tests rely on.
      const id = `view-${++opened}`;
      return new Promise<{ id: string }>((resolve) => {
        answerOpening = () => resolve({ id });
      });
    }),
    setUrl: record('setUrl'),
    executeScript: record('executeScript'),
    close: record('close'),
    goBack: record('goBack'),
  };
  return {
    InAppBrowser,
    calls,
    emit(name: string, event: Record<string, unknown>) {
      // Runs over a copy, so a listener added or removed during the event does not change who
      // hears it.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    answerOpening: () => answerOpening?.(),
    reset() {
      listeners.clear();
      calls.length = 0;
      opened = 0;
      answerOpening = null;
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser }));

/**
 * Loaded after the fake is in place, so the view under test receives it instead of the real
 * plugin.
 */
const { NativeBridgeWebView } = await import('./native_bridge_web_view');

const page = 'https://www.lirn-demo.fr/on/demandware.store/Sites-LIRN_FR-Site/fr_FR/Account-EditProfile';
const headers = { 'is-custom-app': '?1' };

function pageCalls(handler: string, id = 'view-1') {
  plugin.emit('messageFromWebview', { id, detail: { source: kPageMessageSource, handler, args: [] } });
}

/** A view opened at the account page, its opening answered, with a counting "accountDeleted". */
async function openedView() {
  const view = new NativeBridgeWebView();
  const deleted = vi.fn();
  view.addJavaScriptHandler('accountDeleted', deleted);
  view.addJavaScriptHandler('loginSuccess', () => view.load(page, headers));
  view.load(page, headers);
  plugin.answerOpening();
  // Waiting here also lets the answered opening settle, so the view knows its id before a test
  // emits events. The probe leaves an executeScript entry in the log, one reason the tests look
  // calls up by method.
  await vi.waitFor(() => expect(view.executeScript('1')).resolves.toBe(true));
  return { view, deleted };
}

beforeEach(() => plugin.reset());

describe('NativeBridgeWebView', () => {
  it('reloads after the web sign-in in the view it opened: one view, listeners once, each message once', async () => {
    const { deleted } = await openedView();
    const listeners = plugin.listenerCount();

    pageCalls('loginSuccess');
    // The handler's load chains setUrl on the opening's promise, so the call arrives a little
    // after the message and has to be waited for.
    await vi.waitFor(() => expect(plugin.calls.filter((c) => c.method === 'setUrl')).toHaveLength(1));

    expect(plugin.calls.filter((c) => c.method === 'openWebView')).toHaveLength(1);
    expect(plugin.calls.find((c) => c.method === 'setUrl')?.options).toEqual({ url: page, id: 'view-1' });
    expect(plugin.listenerCount()).toBe(listeners);
    pageCalls('accountDeleted');
    expect(deleted).toHaveBeenCalledTimes(1);
  });

  it('a reload asked for while the view is still opening waits for it, and opens no second view', async () => {
    const view = new NativeBridgeWebView();
    view.load(page, headers);
    view.load(page, headers);
    // The second load has already returned, yet its setUrl needs an id that only the answered
    // opening can give.
    expect(plugin.calls.filter((c) => c.method === 'setUrl')).toHaveLength(0);
    plugin.answerOpening();
    await vi.waitFor(() => expect(plugin.calls.filter((c) => c.method === 'setUrl')).toHaveLength(1));
    expect(plugin.calls.filter((c) => c.method === 'openWebView')).toHaveLength(1);
  });

  it("hears only its own view's messages and page changes", async () => {
    const { view, deleted } = await openedView();
    // Once the view's own id is "view-1", an event naming "view-9" must neither reach a handler
    // nor alter the known address.
    pageCalls('accountDeleted', 'view-9');
    plugin.emit('urlChangeEvent', { id: 'view-9', url: 'https://elsewhere.example/' });
    expect(deleted).not.toHaveBeenCalled();
    expect(await view.currentUrl()).toBe(page);
  });

  it('a reload of the address shown is no step back undoes; a link followed is', async () => {
    const { view } = await openedView();
    // The history is [page] after the load and stays so when the same address is reported. The
    // address with "?step=2" makes it two entries long, and only more than one entry allows a step
    // back.
    plugin.emit('urlChangeEvent', { id: 'view-1', url: page });
    expect(await view.canGoBack()).toBe(false);
    plugin.emit('urlChangeEvent', { id: 'view-1', url: `${page}?step=2` });
    expect(await view.canGoBack()).toBe(true);
  });

  it('closes its own view, also when it goes before the opening has answered, and removes its listeners', async () => {
    const view = new NativeBridgeWebView();
    view.load(page, headers);
    // Dispose comes while the opening is pending, so the close must wait for the id; otherwise the
    // plugin's view would stay open with no owner.
    view.dispose();
    plugin.answerOpening();
    await vi.waitFor(() => expect(plugin.calls.find((c) => c.method === 'close')?.options).toEqual({ id: 'view-1' }));
    await vi.waitFor(() => expect(plugin.listenerCount()).toBe(0));
  });
});
