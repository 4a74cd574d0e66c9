import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoInboxMessages } from '@mocks/fixtures/inbox_messages';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { IntStateHolder } from '@/core/state_holder';
import { SfmcPlugin } from '@/devices/services/sfmc_plugin';
import { SfmcWeb } from '@/devices/services/sfmc_web';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { demoMember } from '@test/demo_customer';
import { kNotificationsEnabledKey, NotificationRepo } from './notification_repo';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let web: SfmcWeb;
let plugin: SfmcPlugin;
let unread: IntStateHolder;
let repo: NotificationRepo;

beforeEach(async () => {
  web = new SfmcWeb();
  plugin = new SfmcPlugin(web);
  unread = new IntStateHolder();
  repo = new NotificationRepo(plugin, unread, read(preferenceStoreProvider));
  await tick();
});

const prefs = () => read(preferenceStoreProvider);

describe('NotificationRepo.initialize', () => {
  it('asks once, starts messaging with the CRM id and remembers the grant', async () => {
    const ask = vi.spyOn(web, 'request_permissions');
    await expect(repo.initialize(demoMember())).resolves.toBe(true);
    expect(web.odsId).toBe(demoMemberFixture.crmId);
    expect(prefs().getBool(kNotificationsEnabledKey)).toBe(true);

    await expect(repo.initialize(demoMember())).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stores a refusal and asks again at the next start', async () => {
    web.permissionAnswer = false;
    await expect(repo.initialize(demoMember())).resolves.toBe(false);
    expect(prefs().getBool(kNotificationsEnabledKey)).toBe(false);
    expect(web.odsId).toBeNull();
    web.permissionAnswer = true;
    await expect(repo.initialize(demoMember())).resolves.toBe(true);
  });

  it('starts with an empty CRM id when the customer has none', async () => {
    await repo.initialize(demoMember({ epiphanyId: null }));
    expect(web.odsId).toBe('');
  });

  it('answers false when starting fails', async () => {
    vi.spyOn(prefs(), 'open').mockRejectedValue(new Error('storage unavailable'));
    await expect(repo.initPushNotification(demoMember())).resolves.toBe(false);
  });
});

describe('the unread count', () => {
  it('follows each inbox the component pushes, once per inbox however often messaging started', async () => {
    web.seed(demoInboxMessages);
    const count = vi.spyOn(web, 'get_unread');
    await repo.initialize(demoMember());
    await repo.initialize(demoMember());
    await tick();
    await tick();
    expect(unread.state).toBe(2);
    count.mockClear();

    web.receive({ id: 'new', title: 'Nouveau', subject: 'Bonjour', sendDateUtc: '2026-12-20T10:00:00Z' });
    await tick();
    expect(unread.state).toBe(3);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('drops after a message is marked read and the count asked again', async () => {
    web.seed(demoInboxMessages);
    await repo.initialize(demoMember());
    await tick();
    await repo.markAsRead('demo-msg-003');
    await expect(repo.getUnread()).resolves.toBe(1);
    expect(unread.state).toBe(1);
    expect(repo.getMessages().find((m) => m.id === 'demo-msg-003')?.read).toBe(true);
  });

  it('is 0 after logout, and the inbox empties once the component confirms', async () => {
    web.seed(demoInboxMessages);
    await repo.initialize(demoMember());
    await tick();
    expect(repo.getMessages()).toHaveLength(3);
    repo.logout();
    expect(unread.state).toBe(0);
    await tick();
    expect(repo.getMessages()).toEqual([]);
  });

  it('reads 0 when the component fails', async () => {
    unread.state = 4;
    web.get_unread = () => Promise.reject(new Error('not implemented'));
    await expect(repo.getUnread()).resolves.toBe(0);
    expect(unread.state).toBe(0);
  });
});
