/*
 * Turns catalogue items, the app environment and the customer into flat key/value maps for
 * analytics events. Each payload class normalises missing input to null on construction, then
 * `toMap` sends its fields through `presentEntries`, which drops the nulls, while `toString`
 * prints them through `textForm`. Customer contact data is hashed in `EventUserData.fromCustomer`,
 * the one asynchronous step, so the instances hold digests and not the phone or e-mail.
 * `EventCommonData` finally merges up to three of these maps into one.
 */
import type { Customer } from '@/data/domain/customer';
import { JsonReader, type JsonMap } from '@/data/utils/json_reader';

// The parameters the analytics facade adds to its events. Built in memory, never stored, and
// written as flat maps; flags go out as 1 and 0 because the analytics back end takes no booleans.

type Scalar = string | number | null | undefined;

/**
 * Prints missing values as the word null instead of skipping them. Because `??` tests only for
 * null and undefined, false and 0 keep their own text.
 */
function textForm(name: string, fields: ReadonlyArray<readonly [string, Scalar | boolean]>): string {
  return `${name}(${fields.map(([key, value]) => `${key}: ${value ?? 'null'}`).join(', ')})`;
}

/** Writes the entries whose value is present, in the given order. */
function presentEntries(entries: ReadonlyArray<readonly [string, Scalar]>): JsonMap {
  const map: JsonMap = {};
  // The test names null and undefined explicitly so that 0 and empty strings are kept. A plain
  // truthiness test would lose a `user_is_authenticated` of 0 or a price of 0.
  for (const [key, value] of entries) if (value !== null && value !== undefined) map[key] = value;
  return map;
}

/**
 * Null and undefined also give 0, so a caller that must tell "unknown" from "no" has to test for
 * null first, as `EventUserData.toMap` does for the SMS opt-in.
 */
const flag = (value: boolean | null | undefined): number => (value ? 1 : 0);

/** SHA-256 of the UTF-8 text as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  // Web Crypto hashes asynchronously, which is what makes `fromCustomer` asynchronous too. The
  // text is not trimmed or case-folded, so a single differing character gives another digest.
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps two digits per byte: 10 becomes "0a", not "a". Without it the digest could be
  // shorter than 64 digits and different byte sequences could give the same text.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The country is upper-cased both on reading and on writing, so the map holds "FR" for "fr"
 * whichever way the instance was made. The other three values pass through unchanged.
 */
export class EventEnvironmentData {
  constructor(
    readonly envWork: string | null = null,
    readonly envCountry: string | null = null,
    readonly envLanguage: string | null = null,
    readonly envChannel: string | null = null,
  ) {}

  static fromMap(map: unknown): EventEnvironmentData {
    const r = new JsonReader('EventEnvironmentData', map);
    return new EventEnvironmentData(
      r.optString('env_work'),
      r.optString('env_country')?.toUpperCase() ?? null,
      r.optString('env_language'),
      r.optString('env_channel'),
    );
  }

  toMap(): JsonMap {
    return presentEntries([
      ['env_work', this.envWork],
      ['env_country', this.envCountry?.toUpperCase()],
      ['env_language', this.envLanguage],
      ['env_channel', this.envChannel],
    ]);
  }

  /**
   * Prints the country as held: an instance constructed directly with "es" shows "es" here but
   * "ES" in its map.
   */
  toString(): string {
    return textForm('EventEnvironmentData', [
      ['envWork', this.envWork],
      ['envCountry', this.envCountry],
      ['envLanguage', this.envLanguage],
      ['envChannel', this.envChannel],
    ]);
  }
}

/**
 * Constructor input by field name. Leaving a field out and passing null mean the same, except for
 * the brand, whose type does not admit null.
 */
export interface EventItemFields {
  itemId?: string | null;
  itemName?: string | null;
  price?: number | null;
  quantity?: number | null;
  itemBrand?: string;
  itemVariant?: string | null;
  itemInStock?: number | null;
  itemCategory1?: string | null;
  itemCategory2?: string | null;
  itemCategory3?: string | null;
}

/**
 * Immutable item parameters. The brand is the one field that cannot be null, so the map of an item
 * has at least `item_brand`.
 */
export class EventItemData {
  readonly itemId: string | null;
  readonly itemName: string | null;
  readonly price: number | null;
  readonly quantity: number | null;
  readonly itemBrand: string;
  readonly itemVariant: string | null;
  readonly itemInStock: number | null;
  readonly itemCategory1: string | null;
  readonly itemCategory2: string | null;
  readonly itemCategory3: string | null;

  constructor(fields: EventItemFields = {}) {
    this.itemId = fields.itemId ?? null;
    this.itemName = fields.itemName ?? null;
    this.price = fields.price ?? null;
    this.quantity = fields.quantity ?? null;
    // Applies when the brand is absent; an empty text would be kept, since `??` replaces only null
    // and undefined. `fromMap` uses the same default, so the two must be changed together.
    this.itemBrand = fields.itemBrand ?? 'Pavok';
    this.itemVariant = fields.itemVariant ?? null;
    this.itemInStock = fields.itemInStock ?? null;
    this.itemCategory1 = fields.itemCategory1 ?? null;
    this.itemCategory2 = fields.itemCategory2 ?? null;
    this.itemCategory3 = fields.itemCategory3 ?? null;
  }

  /** "price" becomes a decimal and the counts integers (numbers or their strict texts). */
  static fromMap(map: unknown): EventItemData {
    // Keys that are absent become null, but a present value of the wrong form raises an error: a
    // price of "27,99" throws FormatError, while "27.99" is read as 27.99.
    const r = new JsonReader('EventItemData', map);
    return new EventItemData({
      itemId: r.optStringish('item_id'),
      itemName: r.optString('item_name'),
      price: r.optDecimalish('price'),
      quantity: r.optIntish('quantity'),
      itemBrand: r.optString('item_brand') ?? 'Pavok',
      itemVariant: r.optStringish('item_variant'),
      itemInStock: r.optIntish('item_in_stock'),
      itemCategory1: r.optString('item_category_1'),
      itemCategory2: r.optString('item_category_2'),
      itemCategory3: r.optString('item_category_3'),
    });
  }

  /**
   * The order of this list is the order of the keys in the result, and the tests compare it.
   */
  toMap(): JsonMap {
    return presentEntries([
      ['item_id', this.itemId],
      ['item_name', this.itemName],
      ['price', this.price],
      ['quantity', this.quantity],
      ['item_brand', this.itemBrand],
      ['item_variant', this.itemVariant],
      ['item_in_stock', this.itemInStock],
      ['item_category_1', this.itemCategory1],
      ['item_category_2', this.itemCategory2],
      ['item_category_3', this.itemCategory3],
    ]);
  }

  toString(): string {
    return textForm('EventItemData', [
      ['itemId', this.itemId],
      ['itemName', this.itemName],
      ['price', this.price],
      ['quantity', this.quantity],
      ['itemBrand', this.itemBrand],
      ['itemVariant', this.itemVariant],
      ['itemInStock', this.itemInStock],
      ['itemCategory1', this.itemCategory1],
      ['itemCategory2', this.itemCategory2],
      ['itemCategory3', this.itemCategory3],
    ]);
  }
}

export interface EventUserFields {
  userIsAuthenticated?: boolean | null;
  userIdSfcc?: string | null;
  userIdCrm?: string | null;
  userOptinSms?: boolean | null;
  userPhoneSha256?: string | null;
  userEmailSha256?: string | null;
  favoriteStoreId?: string | null;
  favoriteStoreName?: string | null;
  loyaltyPoints?: number | null;
  loyaltyStatus?: string | null;
}

/**
 * User parameters with the contact data already hashed. Instances are immutable; a change of
 * favourite store yields a new one through `copyWith`.
 */
export class EventUserData {
  readonly userIsAuthenticated: boolean | null;
  readonly userIdSfcc: string | null;
  readonly userIdCrm: string | null;
  /** Always false: the app never knows the e-mail opt-in. */
  readonly userOptinEmail = false;
  readonly userOptinSms: boolean | null;
  readonly userPhoneSha256: string | null;
  readonly userEmailSha256: string | null;
  /**
   * The same for each instance, anonymous ones included. `toMap` writes a literal 1 and does not
   * read this field, so changing it here alters only the text form.
   */
  readonly userHasMemberCardId = true;
  /** Never set and never written. */
  readonly userGroups: unknown = null;
  readonly favoriteStoreId: string | null;
  readonly favoriteStoreName: string | null;
  readonly loyaltyPoints: number | null;
  readonly loyaltyStatus: string | null;

  /**
   * Stores the digests as given and hashes nothing; raw phone numbers and e-mails belong in
   * `fromCustomer`.
   */
  constructor(fields: EventUserFields = {}) {
    this.userIsAuthenticated = fields.userIsAuthenticated ?? null;
    this.userIdSfcc = fields.userIdSfcc ?? null;
    this.userIdCrm = fields.userIdCrm ?? null;
    this.userOptinSms = fields.userOptinSms ?? null;
    this.userPhoneSha256 = fields.userPhoneSha256 ?? null;
    this.userEmailSha256 = fields.userEmailSha256 ?? null;
    this.favoriteStoreId = fields.favoriteStoreId ?? null;
    this.favoriteStoreName = fields.favoriteStoreName ?? null;
    this.loyaltyPoints = fields.loyaltyPoints ?? null;
    this.loyaltyStatus = fields.loyaltyStatus ?? null;
  }

  /** The phone and e-mail are hashed exactly as held (an empty phone is hashed; no phone is not). */
  static async fromCustomer(customer: Customer): Promise<EventUserData> {
    // A guest takes the same path as a member and differs only in the first flag. The store name
    // is not set here and stays null until `copyWith` supplies it. If hashing fails, the returned
    // promise rejects and no instance is made.
    return new EventUserData({
      userIsAuthenticated: !customer.isGuest,
      userIdSfcc: customer.customerId,
      userIdCrm: customer.epiphanyId,
      userOptinSms: customer.optinSMS,
      userPhoneSha256: customer.phoneHome === null ? null : await sha256Hex(customer.phoneHome),
      userEmailSha256: await sha256Hex(customer.email),
      favoriteStoreId: customer.defaultStoreId,
      loyaltyPoints: customer.nbPoints,
      loyaltyStatus: customer.loyaltyStatus,
    });
  }

  /**
   * Sets the flag to an explicit false and leaves the rest null, so the map comes down to the
   * authentication, e-mail opt-in and member card flags.
   */
  static fromAnonymous(): EventUserData {
    return new EventUserData({ userIsAuthenticated: false });
  }

  /**
   * Both arguments replace the held values, even when null: `copyWith('0002', null)` removes the
   * store name from the map. The digests are carried over, so no second hashing is needed. A field
   * added to this class must be listed here too, or the copy silently loses it.
   */
  copyWith(favoriteStoreId: string | null, favoriteStoreName: string | null): EventUserData {
    return new EventUserData({
      userIsAuthenticated: this.userIsAuthenticated,
      userIdSfcc: this.userIdSfcc,
      userIdCrm: this.userIdCrm,
      userOptinSms: this.userOptinSms,
      userPhoneSha256: this.userPhoneSha256,
      userEmailSha256: this.userEmailSha256,
      favoriteStoreId,
      favoriteStoreName,
      loyaltyPoints: this.loyaltyPoints,
      loyaltyStatus: this.loyaltyStatus,
    });
  }

  toMap(): JsonMap {
    // A null authentication state is written as 0, but a null SMS opt-in is left out, so the
    // receiver can tell an unanswered opt-in from a refusal. The two constant flags are literals.
    return presentEntries([
      ['user_is_authenticated', flag(this.userIsAuthenticated)],
      ['user_id_sfcc', this.userIdSfcc],
      ['user_id_crm', this.userIdCrm],
      ['user_optin_email', 0],
      ['user_optin_sms', this.userOptinSms === null ? null : flag(this.userOptinSms)],
      ['user_phone_sha256', this.userPhoneSha256],
      ['user_email_sha256', this.userEmailSha256],
      ['user_has_member_card_id', 1],
      ['favorite_store_id', this.favoriteStoreId],
      ['favorite_store_name', this.favoriteStoreName],
      ['loyalty_points', this.loyaltyPoints],
      ['loyalty_status', this.loyaltyStatus],
    ]);
  }

  /**
   * Prints the ids and digests in full, so the text identifies a member as closely as the map
   * does.
   */
  toString(): string {
    return textForm('EventUserData', [
      ['userIsAuthenticated', this.userIsAuthenticated],
      ['userIdSfcc', this.userIdSfcc],
      ['userIdCrm', this.userIdCrm],
      ['userOptinEmail', this.userOptinEmail],
      ['userOptinSms', this.userOptinSms],
      ['userPhoneSha256', this.userPhoneSha256],
      ['userEmailSha256', this.userEmailSha256],
      ['userHasMemberCardId', this.userHasMemberCardId],
      ['userGroups', this.userGroups === null ? null : String(this.userGroups)],
      ['favoriteStoreId', this.favoriteStoreId],
      ['favoriteStoreName', this.favoriteStoreName],
      ['loyaltyPoints', this.loyaltyPoints],
      ['loyaltyStatus', this.loyaltyStatus],
    ]);
  }
}

/** The item, environment and user parameters joined into one map. */
export class EventCommonData {
  /**
   * Any part may be null; it then adds no keys, and with no parts the result is an empty map.
   */
  constructor(
    readonly itemData: EventItemData | null = null,
    readonly environmentData: EventEnvironmentData | null = null,
    readonly userData: EventUserData | null = null,
  ) {}

  toCommomMap(): JsonMap {
    // With spreads, a later part would overwrite an equal key of an earlier one. The three key
    // sets do not overlap at present, so a new key has to stay distinct from those of the other
    // parts.
    return {
      ...(this.itemData?.toMap() ?? {}),
      ...(this.environmentData?.toMap() ?? {}),
      ...(this.userData?.toMap() ?? {}),
    };
  }
}
