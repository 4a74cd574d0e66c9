import { describe, expect, it } from 'vitest';
import stores from '@mocks/fixtures/woosmap_stores.json';
import { Store } from './store';
import { Geometry } from './geometry';
import { FormatError } from '@/data/utils/json_reader';
import { toCapitalized, toTitleCase } from '@/data/utils/string_casing_extension';

type Json = Record<string, unknown>;
const feature = (i: number) => structuredClone(stores.features[i]!) as unknown as Json;
const props = (f: Json) => f.properties as Json;

describe('Store from the store locator', () => {
  it('reads a feature, days "1" to "7" as Monday to Sunday', () => {
    const s = Store.fromMap(feature(0), false);
    const p = s.properties;
    expect(p.storeId).toBe('0001');
    expect(p.name).toBe('LIRN PARIS  RIVOLI');
    expect(p.contact).toMatchObject({ email: 'rivoli@lirn-demo.fr', phone: '+33 1 40 00 00 01' });
    expect(p.address).toMatchObject({
      lines: ['112 rue de Rivoli'],
      countryCode: 'FR',
      city: 'PARIS',
      zipcode: '75001',
    });
    expect(p.tags).toEqual(['boutique', 3]);
    expect(p.distance).toBe(1234);
    expect(p.open).toMatchObject({ openNow: true, weekDay: 2 });
    expect(p.weeklyOpening.lundi.hours[0]).toMatchObject({ start: '10:00', end: '19:30' });
    expect(p.weeklyOpening.dimanche.hours).toEqual([]);
    expect(p.weeklyOpening.timezone).toBe('Europe/Paris');
    expect(p.userProperties.isAffiliated).toBe(false);
    expect(s.geometry.coordinates).toEqual([2.3431, 48.8606]);
  });

  it('reads a Spanish store: its country, its own time zone, its late hours', () => {
    const s = Store.fromMap(feature(2), false);
    const p = s.properties;
    expect(p.storeId).toBe('0101');
    expect(toTitleCase(p.name)).toBe('Lirn Madrid Fuencarral');
    expect(p.address).toMatchObject({ lines: ['Calle de Fuencarral 45'], countryCode: 'ES', zipcode: '28004' });
    expect(p.weeklyOpening.timezone).toBe('Europe/Madrid');
    expect(p.weeklyOpening.samedi.hours[0]).toMatchObject({ start: '10:00', end: '21:30' });
    expect(p.weeklyOpening.dimanche.hours[0]).toMatchObject({ start: '12:00', end: '20:00' });
    expect(s.geometry.coordinates).toEqual([-3.7011, 40.4237]);
  });

  it('gives the defaults of a sparse feature', () => {
    const s = Store.fromMap(feature(1), false);
    expect(s.properties.distance).toBe(0);
    expect(s.properties.contact).toMatchObject({ email: null, phone: null });
    expect(s.properties.address).toMatchObject({ countryCode: '', city: '', zipcode: '' });
    expect(s.properties.userProperties.isAffiliated).toBe(false);
    expect(s.properties.weeklyOpening.dimanche.isSpecial).toBe(true);
    expect(s.geometry.coordinates).toEqual([5, 43]);
  });

  it('writes a device copy with French day keys that reads back to the same store', () => {
    const s = Store.fromMap(feature(0), false);
    const copy = s.toJson();
    expect(
      Object.keys((JSON.parse(copy) as { properties: { weekly_opening: Json } }).properties.weekly_opening),
    ).toEqual(['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche', 'timezone']);
    expect(Store.fromJson(copy).toMap()).toEqual(s.toMap());
  });

  it('refuses numbered day keys in a device copy and French keys in a locator answer', () => {
    expect(() => Store.fromMap(feature(0), true)).toThrow('Store.properties.weekly_opening.lundi: expected an object');
    const copy = Store.fromMap(feature(0), false).toMap();
    expect(() => Store.fromMap(copy, false)).toThrow('weekly_opening.1');
  });

  it.each<[string, (p: Json) => void, string]>([
    ['without user_properties', (p) => delete p.user_properties, 'properties.user_properties'],
    ['with a number in the address lines', (p) => ((p.address as Json).lines = ['1 rue', 2]), 'address.lines[1]'],
    ['without store_id', (p) => delete p.store_id, 'properties.store_id'],
    ['with a text distance', (p) => (p.distance = '12'), 'properties.distance'],
    [
      'with an hour lacking its end',
      (p) => ((p.weekly_opening as Json)['3'] = { hours: [{ start: '9' }], isSpecial: false }),
      'weekly_opening.3.hours[0].end',
    ],
    ['without open_now', (p) => delete (p.open as Json).open_now, 'open.open_now'],
  ])('fails on a feature %s', (_name, spoil, field) => {
    const f = feature(0);
    spoil(props(f));
    expect(() => Store.fromMap(f, false)).toThrow(FormatError);
    expect(() => Store.fromMap(f, false)).toThrow(field);
  });

  it('fails on a coordinate that is not a number, and on bad JSON text', () => {
    const f = feature(0);
    (f.geometry as Json).coordinates = ['2.3', 48];
    expect(() => Store.fromMap(f, false)).toThrow('Store.geometry.coordinates[0]: expected decimal');
    expect(() => Store.fromJson('{"properties":')).toThrow(FormatError);
  });
});

describe('Geometry', () => {
  it('reads lat and lng', () => {
    expect(Geometry.fromMap({ lat: 48.85, lng: 2.35 })).toMatchObject({ lat: 48.85, lng: 2.35 });
    expect(() => Geometry.fromMap({ lat: '48.85', lng: 2.35 })).toThrow('Geometry.lat');
  });
});

describe('store name casing', () => {
  it.each([
    ['', ''],
    ['PARIS', 'Paris'],
    ['aIX', 'Aix'],
  ])('toCapitalized(%j) is %j', (text, out) => expect(toCapitalized(text)).toBe(out));

  it.each([
    ['LIRN  PARIS RIVOLI', 'Lirn Paris Rivoli'],
    ['  LYON', ' Lyon'],
    ['AIX-EN-PROVENCE', 'Aix-en-provence'],
    ["L'ISLE", "L'isle"],
    ['nice ', 'Nice '],
  ])('toTitleCase(%j) is %j', (text, out) => expect(toTitleCase(text)).toBe(out));
});
