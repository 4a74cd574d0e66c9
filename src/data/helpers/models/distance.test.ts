/*
 * Covers reading the travel-time matrix into nested objects, writing it back, and the errors for
 * missing keys. The failure cases look for the path of the missing key in the message.
 */
import { describe, expect, it } from 'vitest';
import reply from '@mocks/fixtures/woosmap_distance_matrix.json';
import { Distance, Duration } from './distance';
import { FormatError } from '@/data/utils/json_reader';

describe('Distance', () => {
  it('reads one row with one element, the duration value as text', () => {
    const d = Distance.fromMap(reply);
    expect(d.rows).toHaveLength(1);
    const element = d.rows[0]!.elements[0]!;
    expect(element.status).toBe('OK');
    expect(element.duration.value).toBe('600');
    expect(element.duration.text).toBe('10 minutes');
  });

  it('writes back the same keys, the duration value as text', () => {
    expect(Distance.fromMap(reply).toMap()).toEqual({
      rows: [{ elements: [{ status: 'OK', duration: { value: '600', text: '10 minutes' } }] }],
    });
    // Parsing the JSON text again compares content, whatever the spacing or key order.
    expect(JSON.parse(Distance.fromMap(reply).toJson())).toEqual(Distance.fromMap(reply).toMap());
  });

  it('reads an empty "rows" list as a distance without rows', () => {
    expect(Distance.fromMap({ rows: [] }).rows).toEqual([]);
  });

  // Null and undefined both become the four-letter text "null", not a null value, so a caller
  // cannot detect a missing value with a null test.
  it.each([
    [12.5, '12.5'],
    ['600', '600'],
    [null, 'null'],
    [undefined, 'null'],
  ])('keeps the text form of a duration value %s', (value, text) => {
    expect(Duration.fromMap({ value, text: 't' }).value).toBe(text);
  });

  it.each([
    ['no rows', {}, 'Distance.rows'],
    ['a row without elements', { rows: [{}] }, 'Distance.rows[0].elements'],
    ['an element without duration', { rows: [{ elements: [{ status: 'OK' }] }] }, 'rows[0].elements[0].duration'],
    ['an element without status', { rows: [{ elements: [{ duration: { text: 't' } }] }] }, 'elements[0].status'],
    ['a duration without text', { rows: [{ elements: [{ status: 'OK', duration: { value: 1 } }] }] }, 'duration.text'],
  ])('fails on %s', (_name, json, field) => {
    expect(() => Distance.fromMap(json)).toThrow(FormatError);
    // A string given to `toThrow` needs only to occur in the message, so the table may list just
    // the tail of a path.
    expect(() => Distance.fromMap(json)).toThrow(field);
  });
});
