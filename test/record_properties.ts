import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FormatError } from '@/data/utils/json_reader';

// Property checks shared by the record tests: a reader given outside input returns a record or
// raises FormatError, never a TypeError nor anything else.

/** A reader's name, the reader, and a valid input of its source that the mutations start from. */
export type ReaderCase = [name: string, read: (json: unknown) => unknown, valid: unknown];

/** A record, or a FormatError: never a TypeError nor anything else. */
export function readsOrRefuses(read: (json: unknown) => unknown, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (e) {
    return e instanceof FormatError;
  }
}

/** Replaces the value at one path of `base` (chosen by `pick`) with `value`. */
export function mutate(base: unknown, pick: number, value: unknown): unknown {
  const copy = structuredClone(base);
  const slots: [Record<string | number, unknown>, string | number][] = [];
  const walk = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    const parent = node as Record<string | number, unknown>;
    for (const key of Object.keys(parent)) {
      slots.push([parent, Array.isArray(node) ? Number(key) : key]);
      walk(parent[key]);
    }
  };
  walk(copy);
  const slot = slots[pick % Math.max(slots.length, 1)];
  if (slot === undefined) return value;
  const [parent, key] = slot;
  parent[key] = value;
  return copy;
}

/** Values that readers meet in bad answers: decimal texts, near-numbers, JSON in text. */
export const oddValue = fc.oneof(
  fc.jsonValue(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '',
    '12.50',
    '1,5',
    '3abc',
    '25.0',
    '01/02/2024',
    '31/02',
    'a/b/c',
    'product:',
    ':',
    '[]',
    '{}',
    -0,
    2.5,
    1e21,
  ),
);

export function describeReaderProperties(readers: readonly ReaderCase[]): void {
  describe.each(readers)('%s on outside input', (_name, read, valid) => {
    it('reads its valid fixture', () => {
      expect(() => read(valid)).not.toThrow();
    });

    it('returns a record or raises a FormatError for any JSON', () => {
      fc.assert(fc.property(fc.jsonValue(), (json) => readsOrRefuses(read, json)));
    });

    it('returns a record or raises a FormatError when one value of a valid input changes', () => {
      fc.assert(
        fc.property(fc.nat(), oddValue, (pick, value) => readsOrRefuses(read, mutate(valid, pick, value))),
        { numRuns: 300 },
      );
    });
  });
}
