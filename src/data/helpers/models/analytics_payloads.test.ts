/*
 * Pins down the flat maps and text forms that the analytics payload classes produce, from parsed
 * input through to the written keys. Member cases start from one sign-in fixture turned into a
 * Customer, which `EventUserData.fromCustomer` hashes and flattens. Key order is checked through
 * `Object.keys` or `Object.entries`, because `toEqual` on plain objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { memberGatewayBody } from '@mocks/fixtures/demo_member.mjs';
import { Customer } from '@/data/domain/customer';
import { FormatError } from '@/data/utils/json_reader';
import { EventCommonData, EventEnvironmentData, EventItemData, EventUserData, sha256Hex } from './analytics_payloads';

const signInBody = memberGatewayBody();

const emptyDigest = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
/**
 * Each call builds a new Customer, so a test may overwrite its phone or e-mail without touching
 * the customer of another test.
 */
const customer = (isGuest = false) =>
  Customer.fromCustomerData({ body: signInBody, jwt: 'Bearer t' }, isGuest, 'camille.durand@example.fr', 'S3cret!pw');

describe('EventEnvironmentData', () => {
  it('reads and writes the four keys, the country upper-cased', () => {
    const env = EventEnvironmentData.fromMap({
      env_work: 'prod',
      env_country: 'fr',
      env_language: 'FR',
      env_channel: 'appV2',
    });
    expect(env.toMap()).toEqual({ env_work: 'prod', env_country: 'FR', env_language: 'FR', env_channel: 'appV2' });
    expect(String(env)).toBe('EventEnvironmentData(envWork: prod, envCountry: FR, envLanguage: FR, envChannel: appV2)');
    // The constructor keeps "es" as given, so the upper-casing seen here happens in `toMap`, not
    // only in `fromMap`.
    expect(new EventEnvironmentData(null, 'es').toMap()).toEqual({ env_country: 'ES' });
  });
});

describe('EventItemData', () => {
  it('writes the present fields in order, the brand always', () => {
    const item = EventItemData.fromMap({ item_id: '100200300', price: '27.99', quantity: '1', item_in_stock: 1 });
    // Comparing entry pairs checks order as well as values. The texts "27.99" and "1" come out as
    // numbers, and the brand is filled in though the input has none.
    expect(Object.entries(item.toMap())).toEqual([
      ['item_id', '100200300'],
      ['price', 27.99],
      ['quantity', 1],
      ['item_brand', 'Pavok'],
      ['item_in_stock', 1],
    ]);
    // An absent name is left out of the map but printed as null in the text form.
    expect(String(item).startsWith('EventItemData(itemId: 100200300, itemName: null, price: 27.99')).toBe(true);
  });

  it('keeps a given brand and refuses a malformed price', () => {
    expect(EventItemData.fromMap({ item_brand: 'Lirn' }).toMap()).toEqual({ item_brand: 'Lirn' });
    // A decimal comma is refused with an error rather than read as 27 or dropped.
    expect(() => EventItemData.fromMap({ price: '27,99' })).toThrow(FormatError);
  });
});

describe('EventUserData', () => {
  it('hashes with SHA-256 into lower-case hex', async () => {
    expect(await sha256Hex('')).toBe(emptyDigest);
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  // The SMS opt-in is unknown here and so has no key, while the known false values are written as
  // 0.
  it('writes the anonymous user as exactly three flags', () => {
    expect(EventUserData.fromAnonymous().toMap()).toEqual({
      user_is_authenticated: 0,
      user_optin_email: 0,
      user_has_member_card_id: 1,
    });
  });

  it('writes a member with ids, digests, store and loyalty, in order', async () => {
    const user = await EventUserData.fromCustomer(customer());
    const map = user.toMap();
    // `favorite_store_name` is missing because `fromCustomer` does not set it; it arrives later
    // through `copyWith`.
    expect(Object.keys(map)).toEqual([
      'user_is_authenticated',
      'user_id_sfcc',
      'user_id_crm',
      'user_optin_email',
      'user_optin_sms',
      'user_phone_sha256',
      'user_email_sha256',
      'user_has_member_card_id',
      'favorite_store_id',
      'loyalty_points',
      'loyalty_status',
    ]);
    expect(map).toMatchObject({
      user_is_authenticated: 1,
      user_id_sfcc: 'abEwSgKbhXmrYRlHsVwqYYlKkH',
      user_id_crm: 'CRM-778812',
      user_optin_sms: 1,
      user_email_sha256: await sha256Hex('camille.durand@example.fr'),
      user_phone_sha256: await sha256Hex('+33612345678'),
      favorite_store_id: '0001',
      loyalty_points: 640,
      loyalty_status: 'Passion',
    });
    // `userGroups` shows up in the text form although `toMap` has no key for it.
    expect(String(user)).toMatch(
      /^EventUserData\(userIsAuthenticated: true, .*userGroups: null, favoriteStoreId: 0001,/,
    );
  });

  // Being a guest changes the authentication flag alone; `fromCustomer` fills the other fields the
  // same way.
  it('keeps the ids and digests of a guest, flagged not authenticated', async () => {
    const map = (await EventUserData.fromCustomer(customer(true))).toMap();
    expect(map.user_is_authenticated).toBe(0);
    expect(map.user_id_sfcc).toBe('abEwSgKbhXmrYRlHsVwqYYlKkH');
    expect(map.user_email_sha256).toHaveLength(64);
  });

  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', emptyDigest],
  ])('a phone %j gives the phone digest %s', async (phone, digest) => {
    const c = customer();
    c.phoneHome = phone;
    // A null phone leaves the key out of the map, so reading it gives undefined, which is why the
    // table pairs null with undefined.
    expect((await EventUserData.fromCustomer(c)).toMap().user_phone_sha256).toBe(digest);
  });

  it('hashes the e-mail as held, letter case included', async () => {
    const lower = customer();
    const upper = customer();
    upper.email = 'Camille.Durand@example.fr';
    const [a, b] = await Promise.all([EventUserData.fromCustomer(lower), EventUserData.fromCustomer(upper)]);
    // Different digests prove that no lower-casing takes place before hashing.
    expect(a.userEmailSha256).not.toBe(b.userEmailSha256);
  });

  it('never carries the password', async () => {
    const user = await EventUserData.fromCustomer(customer());
    expect(`${JSON.stringify(user.toMap())} ${String(user)}`).not.toContain('S3cret!pw');
  });

  it('copyWith replaces only the favourite store', async () => {
    const user = await EventUserData.fromCustomer(customer());
    const moved = user.copyWith('0002', 'Lirn Lyon');
    // Spreading the old map first means that any other field lost or altered by the copy fails the
    // comparison.
    expect(moved.toMap()).toEqual({ ...user.toMap(), favorite_store_id: '0002', favorite_store_name: 'Lirn Lyon' });
  });
});

describe('EventCommonData.toCommomMap', () => {
  it('is empty without parts', () => {
    expect(new EventCommonData().toCommomMap()).toEqual({});
  });

  // The item is given only an id, yet the joined map also holds the default brand.
  it('joins item, environment and user maps', () => {
    const map = new EventCommonData(
      new EventItemData({ itemId: '1' }),
      new EventEnvironmentData('prod'),
      EventUserData.fromAnonymous(),
    ).toCommomMap();
    expect(map).toEqual({
      item_id: '1',
      item_brand: 'Pavok',
      env_work: 'prod',
      user_is_authenticated: 0,
      user_optin_email: 0,
      user_has_member_card_id: 1,
    });
  });
});
