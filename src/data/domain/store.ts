import { type JsonMap, type JsonReader, parseJsonText } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

// A store as the store locator describes it. The locator numbers the weekdays "1" to "7"; the
// device copy names them "lundi" to "dimanche", and the writer always uses the names.

const reader = (json: unknown): JsonReader => readerFor('Store', json);

export class Contact {
  constructor(
    readonly email: string | null,
    readonly phone: string | null,
  ) {}

  static fromMap(json: unknown): Contact {
    const r = reader(json);
    return new Contact(r.optString('email'), r.optString('phone'));
  }

  toMap(): JsonMap {
    return { email: this.email, phone: this.phone };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Address {
  constructor(
    readonly lines: string[],
    readonly countryCode: string,
    readonly city: string,
    readonly zipcode: string,
  ) {}

  static fromMap(json: unknown): Address {
    const r = reader(json);
    return new Address(
      r.reqStringList('lines'),
      r.optString('country_code') ?? '',
      r.optString('city') ?? '',
      r.optString('zipcode') ?? '',
    );
  }

  toMap(): JsonMap {
    return { lines: [...this.lines], country_code: this.countryCode, city: this.city, zipcode: this.zipcode };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class OpenData {
  constructor(
    readonly openNow: boolean,
    readonly weekDay: number,
  ) {}

  static fromMap(json: unknown): OpenData {
    const r = reader(json);
    return new OpenData(r.reqBool('open_now'), r.reqInt('week_day'));
  }

  toMap(): JsonMap {
    return { open_now: this.openNow, week_day: this.weekDay };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class OpenHour {
  constructor(
    readonly end: string,
    readonly start: string,
  ) {}

  static fromMap(json: unknown): OpenHour {
    const r = reader(json);
    return new OpenHour(r.reqString('end'), r.reqString('start'));
  }

  toMap(): JsonMap {
    return { end: this.end, start: this.start };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class WeekDay {
  constructor(
    readonly hours: OpenHour[],
    readonly isSpecial: boolean,
  ) {}

  static fromMap(json: unknown): WeekDay {
    const r = reader(json);
    return new WeekDay(r.reqObjectList('hours', OpenHour.fromMap), r.reqBool('isSpecial'));
  }

  toMap(): JsonMap {
    return { hours: this.hours.map((h) => h.toMap()), isSpecial: this.isSpecial };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const frenchDays = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;

export class WeeklyOpening {
  constructor(
    readonly lundi: WeekDay,
    readonly mardi: WeekDay,
    readonly mercredi: WeekDay,
    readonly jeudi: WeekDay,
    readonly vendredi: WeekDay,
    readonly samedi: WeekDay,
    readonly dimanche: WeekDay,
    readonly timezone: string,
  ) {}

  static fromMap(json: unknown, frenchDayKeys: boolean): WeeklyOpening {
    const r = reader(json);
    const day = (i: number) => WeekDay.fromMap(r.reqObject(frenchDayKeys ? frenchDays[i]! : String(i + 1)));
    return new WeeklyOpening(day(0), day(1), day(2), day(3), day(4), day(5), day(6), r.reqString('timezone'));
  }

  /** The seven days, Monday first. */
  get days(): WeekDay[] {
    return frenchDays.map((d) => this[d]);
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const d of frenchDays) map[d] = this[d].toMap();
    map.timezone = this.timezone;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class UserProperties {
  constructor(readonly isAffiliated: boolean) {}

  static fromMap(json: unknown): UserProperties {
    return new UserProperties(reader(json).optBool('isAffiliated') ?? false);
  }

  toMap(): JsonMap {
    return { isAffiliated: this.isAffiliated };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** GeoJSON order: element 0 is the longitude, element 1 the latitude. */
export class Localization {
  constructor(readonly coordinates: number[]) {}

  static fromMap(json: unknown): Localization {
    return new Localization(reader(json).reqNumList('coordinates'));
  }

  toMap(): JsonMap {
    return { coordinates: [...this.coordinates] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Properties {
  constructor(
    readonly storeId: string,
    readonly name: string,
    readonly contact: Contact,
    readonly address: Address,
    readonly tags: unknown[],
    readonly distance: number,
    readonly open: OpenData,
    readonly weeklyOpening: WeeklyOpening,
    readonly userProperties: UserProperties,
  ) {}

  static fromMap(json: unknown, frenchDayKeys: boolean): Properties {
    const r = reader(json);
    return new Properties(
      r.reqString('store_id'),
      r.reqString('name'),
      Contact.fromMap(r.reqObject('contact')),
      Address.fromMap(r.reqObject('address')),
      r.reqList('tags', (tag) => tag),
      r.optNum('distance') ?? 0,
      OpenData.fromMap(r.reqObject('open')),
      WeeklyOpening.fromMap(r.reqObject('weekly_opening'), frenchDayKeys),
      UserProperties.fromMap(r.reqObject('user_properties')),
    );
  }

  toMap(): JsonMap {
    return {
      store_id: this.storeId,
      name: this.name,
      contact: this.contact.toMap(),
      address: this.address.toMap(),
      tags: [...this.tags],
      distance: this.distance,
      open: this.open.toMap(),
      weekly_opening: this.weeklyOpening.toMap(),
      user_properties: this.userProperties.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Store {
  constructor(
    readonly properties: Properties,
    readonly geometry: Localization,
  ) {}

  /** A locator feature with `frenchDayKeys` false; a device copy with true. */
  static fromMap(json: unknown, frenchDayKeys: boolean): Store {
    const r = reader(json);
    return new Store(
      Properties.fromMap(r.reqObject('properties'), frenchDayKeys),
      Localization.fromMap(r.reqObject('geometry')),
    );
  }

  /** The device copy's JSON text. */
  static fromJson(text: string): Store {
    return Store.fromMap(parseJsonText('Store', text), true);
  }

  toMap(): JsonMap {
    return { properties: this.properties.toMap(), geometry: this.geometry.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
