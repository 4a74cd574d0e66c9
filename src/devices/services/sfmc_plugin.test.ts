/*
 * Exercises the push-inbox client against the in-memory web component, from starting messaging to
 * disconnecting. Messages are put in the component, travel to the plugin as a pushed event and are
 * then read from the plugin's inbox. A subclass that refuses the calls, and malformed answers or
 * events, check that failures end in false, 0 or an unchanged inbox.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoInboxMessages } from '@mocks/fixtures/inbox_messages';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import { SfmcPlugin } from './sfmc_plugin';
import { SfmcWeb } from './sfmc_web';

/** The native component missing: every call fails. */
class FailingSfmcWeb extends SfmcWeb {
  /**
   * Names are recorded before the throw, so a test can tell a refused call from one that was never
   * made.
   */
  calls: string[] = [];
  /**
   * The never return type lets the overrides promise a value without returning one. As they are
   * async, the throw reaches the plugin as a rejection.
   */
  private _refuse(method: string): never {
    this.calls.push(method);
    throw new Error(`"${method}" not implemented`);
  }
  override async init_sfmc(): Promise<void> {
    this._refuse('init_sfmc');
  }
  override async request_permissions(): Promise<{ value: boolean }> {
    this._refuse('request_permissions');
  }
  override async get_unread(): Promise<{ value: number }> {
    this._refuse('get_unread');
  }
  override async mark_as_read(): Promise<void> {
    this._refuse('mark_as_read');
  }
  override async disconnect(): Promise<void> {
    this._refuse('disconnect');
  }
}

/**
 * A zero-delay timer fires after pending promise callbacks and after zero-delay timers set
 * earlier, which includes the push that init_sfmc schedules.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A plugin whose inbox holds the demo messages, pushed by the component. */
async function withInbox(web: SfmcWeb = new SfmcWeb()): Promise<{ web: SfmcWeb; plugin: SfmcPlugin }> {
  const plugin = new SfmcPlugin(web);
  await tick();
  // reverse works in place, so a copy is reversed and the shared fixture keeps its order for the
  // other tests.
  const [newest, ...others] = [...demoInboxMessages].reverse();
  web.seed(others);
  // Seeding is silent; this push carries the whole inbox, so the plugin learns of the seeded
  // messages here too.
  if (newest) web.receive(newest);
  return { web, plugin };
}

beforeEach(() => {
  new AppConfig().install(new ProdConfig());
});

describe('SfmcPlugin with the component', () => {
  it('starts messaging for the CRM id and receives the inbox newest first', async () => {
    const web = new SfmcWeb();
    const plugin = new SfmcPlugin(web);
    await tick();
    web.seed(demoInboxMessages);
    await plugin.init('CRM-0001');
    // init resolves before the component's timer has pushed the inbox; without this wait the
    // plugin's inbox would still be empty.
    await tick();
    expect(web.odsId).toBe('CRM-0001');
    expect(plugin.inbox.map((m) => m.id)).toEqual(['demo-msg-003', 'demo-msg-002', 'demo-msg-001']);
  });

  it('answers the permission and the unread count', async () => {
    const { web, plugin } = await withInbox();
    await expect(plugin.requestPermission()).resolves.toBe(true);
    web.permissionAnswer = false;
    await expect(plugin.requestPermission()).resolves.toBe(false);
    await expect(plugin.getUnread()).resolves.toBe(2);
  });

  it('marks a message read on both sides; an unknown id changes nothing here', async () => {
    const { web, plugin } = await withInbox();
    const spy = vi.spyOn(web, 'mark_as_read');
    await plugin.markAsRead('demo-msg-002');
    await plugin.markAsRead('not-in-inbox');
    expect(spy).toHaveBeenCalledWith({ id: 'not-in-inbox' });
    // The flags come from the plugin's own messages and the count below from the component's
    // copies, so the two checks cover both sides. Two messages were unread; marking one leaves 1.
    expect(plugin.inbox.map((m) => m.read)).toEqual([false, true, true]);
    await expect(plugin.getUnread()).resolves.toBe(1);
  });

  it('empties the inbox once the component has disconnected, until a new one arrives', async () => {
    const { web, plugin } = await withInbox();
    // The plugin clears its inbox after the component has answered, and keeps its subscription, so
    // a later push still fills it.
    await plugin.disconnect();
    expect(plugin.inbox).toEqual([]);
    web.receive({ id: 'new', title: 'Nouveau', subject: 'Bonjour', sendDateUtc: '2026-12-20T10:00:00Z' });
    expect(plugin.inbox.map((m) => m.id)).toEqual(['new']);
  });

  it('tells its listeners of each new inbox', async () => {
    const { web, plugin } = await withInbox();
    // Returning the length at the time of the call shows that the inbox is replaced before
    // listeners hear of it: 3 messages plus the new one give 4.
    const heard = vi.fn(() => plugin.inbox.length);
    plugin.addListener(heard);
    web.receive({ id: 'new', title: 'Nouveau', subject: 'Bonjour', sendDateUtc: '2026-12-20T10:00:00Z' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveReturnedWith(4);
  });
});

describe('SfmcPlugin never raises', () => {
  it('turns every failure of a missing component into false, 0 or no change', async () => {
    // The subclass inherits seed and receive, so the inbox can be filled although the channel's
    // calls fail.
    const { web, plugin } = await withInbox(new FailingSfmcWeb());
    await expect(plugin.init('CRM-0001')).resolves.toBeUndefined();
    await expect(plugin.requestPermission()).resolves.toBe(false);
    await expect(plugin.getUnread()).resolves.toBe(0);
    // Ids and flags are copied out because markAsRead changes a message in place; keeping the
    // array itself would hide such a change.
    const before = plugin.inbox.map((m) => [m.id, m.read]);
    await expect(plugin.markAsRead('demo-msg-002')).resolves.toBeUndefined();
    await expect(plugin.disconnect()).resolves.toBeUndefined();
    expect(plugin.inbox.map((m) => [m.id, m.read])).toEqual(before);
    expect((web as FailingSfmcWeb).calls).toEqual([
      'init_sfmc',
      'request_permissions',
      'get_unread',
      'mark_as_read',
      'disconnect',
    ]);
  });

  it.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['nothing', undefined],
  ])('answers false for a permission answer that is %s', async (_name, value) => {
    const web = new SfmcWeb();
    // The cast lets an answer of the wrong type through. The plugin checks for a real boolean, so
    // truthy values such as 'yes' and 1 still give false.
    web.request_permissions = () => Promise.resolve({ value: value as unknown as boolean });
    await expect(new SfmcPlugin(web).requestPermission()).resolves.toBe(false);
  });

  it.each([
    ['not a list', { value: { id: 'x' } }],
    ['a message without subject', { value: [{ id: 'x', title: 'T', sendDateUtc: '2026-12-20T10:00:00Z' }] }],
    ['a read flag that is text', { value: [{ ...demoInboxMessages[1], read: 'yes' }] }],
  ])('keeps the inbox and tells nobody when the native side pushes %s', async (_name, event) => {
    const { web, plugin } = await withInbox();
    const heard = vi.fn();
    plugin.addListener(heard);
    const before = plugin.inbox;
    // notifyListeners is protected in WebPlugin, hence the cast. The plugin's handler throws on
    // these events, and the call slot catches and logs the error, so nothing is raised here.
    (web as unknown as { notifyListeners(name: string, data: unknown): void }).notifyListeners(
      'on_new_inbox_messages',
      event,
    );
    // Identity is compared, not content: the list is parsed before the assignment, so a bad one
    // leaves the same array in place.
    expect(plugin.inbox).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });

  it('ignores other incoming methods', async () => {
    const { plugin } = await withInbox();
    // Called directly because the slot subscribes to the inbox event alone and would not deliver
    // this method.
    expect(plugin.handleMethodCall('on_token_refreshed', ['x'])).toBeNull();
    expect(plugin.inbox).toHaveLength(3);
  });
});

describe('the native callbacks', () => {
  it('reach the plugin built last', async () => {
    const web = new SfmcWeb();
    const first = new SfmcPlugin(web);
    // Both plugins share the slot kept for this web object, and installing the second handler
    // replaces the first.
    const second = new SfmcPlugin(web);
    await tick();
    web.receive({ id: 'new', title: 'Nouveau', subject: 'Bonjour', sendDateUtc: '2026-12-20T10:00:00Z' });
    expect(second.inbox.map((m) => m.id)).toEqual(['new']);
    expect(first.inbox).toEqual([]);
  });
});
