import { afterEach, describe, expect, it } from 'vitest';
import inbox from '@mocks/fixtures/sfmc_inbox.json';
import { AppConfig } from '@/data/constants/app_config';
import { FormatError } from '@/data/utils/json_reader';
import { RelativeTime } from '@/data/utils/relative_time';
import { RedirectionType, SfmcNotification, redirectionTypeText } from './sfmc_notification';

const base = { id: 'm', title: 't', subject: 's', sendDateUtc: '2024-03-01T09:30:00Z' };

describe('SfmcNotification', () => {
  afterEach(() => new AppConfig().initLocale('fr', 'FR'));

  it('reads the inbox newest first', () => {
    const messages = SfmcNotification.fromList(inbox);
    expect(messages.map((m) => m.id)).toEqual(['msg-0002', 'msg-0003', 'msg-0001']);
    expect(messages[0]).toMatchObject({ type: 'promotion', redirectionType: RedirectionType.deeplink, read: false });
    expect(messages[1]).toMatchObject({ url: null, redirectionType: null, read: false });
    expect(messages[2]).toMatchObject({ redirectionType: RedirectionType.web, read: true });
    expect(redirectionTypeText(RedirectionType.web)).toBe('RedirectionType.web');
  });

  it.each<[unknown, RedirectionType | null]>([
    ['web', RedirectionType.web],
    ['WEB', RedirectionType.deeplink],
    ['app', RedirectionType.deeplink],
    [undefined, null],
    [null, null],
    [1, RedirectionType.deeplink],
    [true, RedirectionType.deeplink],
    [{ kind: 'web' }, RedirectionType.deeplink],
    [['web'], RedirectionType.deeplink],
  ])('reads a redirection type %j as %s', (value, type) => {
    expect(SfmcNotification.fromMap({ ...base, redirectionType: value }).redirectionType).toBe(type);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without a title', { title: undefined }, 'SfmcNotification[1].title: expected text'],
    ['with a numeric id', { id: 12 }, 'SfmcNotification[1].id'],
    ['with a text read flag', { read: 'true' }, 'SfmcNotification[1].read: expected boolean'],
  ])('fails the whole list on a message %s', (_name, changes, message) => {
    const list = [inbox[0], { ...base, ...changes }];
    expect(() => SfmcNotification.fromList(list)).toThrow(FormatError);
    expect(() => SfmcNotification.fromList(list)).toThrow(message);
  });

  it('refuses something other than a list', () => {
    expect(() => SfmcNotification.fromList({ id: 'x' })).toThrow(FormatError);
  });

  it('registers the French time-ago texts under the app language, even for an empty inbox', () => {
    new AppConfig().initLocale('es', 'ES');
    expect(SfmcNotification.fromList([])).toEqual([]);
    const sent = new Date('2024-03-05T17:00:00Z');
    expect(RelativeTime.format(sent, 'es', new Date('2024-03-05T17:05:00Z'))).toBe('il y a 5 minutes');
  });
});

describe('RelativeTime', () => {
  const now = new Date('2024-03-10T12:00:00Z');
  it.each([
    [10, "il y a moins d'une minute"],
    [60, 'il y a environ une minute'],
    [30 * 60, 'il y a 30 minutes'],
    [60 * 60, 'il y a environ une heure'],
    [5 * 3600, 'il y a 5 heures'],
    [30 * 3600, 'il y a environ un jour'],
    [3 * 86400, 'il y a 3 jours'],
    [40 * 86400, 'il y a environ un mois'],
    [100 * 86400, 'il y a 3 mois'],
    [400 * 86400, 'il y a environ un an'],
    [1000 * 86400, 'il y a 2 ans'],
  ])('%d seconds ago reads %s', (seconds, text) => {
    expect(RelativeTime.format(new Date(now.getTime() - seconds * 1000), 'fr', now)).toBe(text);
  });

  it('gives no text for an invalid date', () => {
    expect(RelativeTime.format(new Date(Number.NaN), 'fr', now)).toBe('');
  });
});
