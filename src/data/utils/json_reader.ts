// Strict readers for outside data (back-end answers, links, stored copies). Every record reader
// goes through these, so a malformed input raises one FormatError that names the record and
// the field, never a TypeError from deep inside a reader.

export class FormatError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
    got: unknown,
  ) {
    super(`FormatError: ${record}${fieldSuffix(field)}: expected ${expected}, got ${preview(got)}`);
    this.name = 'FormatError';
  }
}

// "Cart.articles", and "Discount[1]" for an element of a list read on its own.
function fieldSuffix(field: string): string {
  if (!field) return '';
  return field.startsWith('[') ? field : `.${field}`;
}

/** Stands for the value of a secret field in an error message, which may reach a log. */
const hiddenValue = Symbol('hidden');

function preview(value: unknown): string {
  if (value === hiddenValue) return 'a hidden value';
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const decimalText = /^-?\d+(\.\d+)?$/;
const integerText = /^-?\d+$/;

/** "12.50" → 12.5; refuses "", "1,5", "3abc", " 2", and digits past the range of a number. */
export function parseStrictDecimal(text: string): number | undefined {
  if (!decimalText.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** "42" → 42; refuses "4.2", "3abc", "". */
export function parseStrictInt(text: string): number | undefined {
  if (!integerText.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads one JSON object as the record `record`; `path` prefixes field names (for nested maps). */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    readonly record: string,
    value: unknown,
    private readonly _path = '',
  ) {
    if (!isJsonMap(value)) throw new FormatError(record, _path, 'an object', value);
    this.map = value;
  }

  private _field(key: string): string {
    return this._path ? `${this._path}.${key}` : key;
  }

  fail(key: string, expected: string, got: unknown = this.map[key]): never {
    throw new FormatError(this.record, this._field(key), expected, got);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  reqString(key: string): string {
    const v = this.map[key];
    return typeof v === 'string' ? v : this.fail(key, 'text');
  }

  /** Absent or null → null. */
  optString(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.fail(key, 'text');
  }

  /** A password or token: like `optString`, but a malformed value stays out of the error message. */
  optSecretString(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : this.fail(key, 'text', hiddenValue);
  }

  reqSecretString(key: string): string {
    const v = this.map[key];
    return typeof v === 'string' ? v : this.fail(key, 'text', v === undefined || v === null ? v : hiddenValue);
  }

  /** A text, or a number given where a text is expected (ids sent either way) as its text form. */
  reqStringish(key: string): string {
    const v = this.map[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return this.fail(key, 'text');
  }

  optStringish(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqStringish(key);
  }

  reqBool(key: string): boolean {
    const v = this.map[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'boolean');
  }

  optBool(key: string): boolean | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'boolean' ? v : this.fail(key, 'boolean');
  }

  reqInt(key: string): number {
    const v = this.map[key];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(key, 'integer');
  }

  optInt(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqInt(key);
  }

  /** An integer sent as a number or as strict integer text ("3"). */
  reqIntish(key: string): number {
    const v = this.map[key];
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string') {
      const n = parseStrictInt(v);
      if (n !== undefined) return n;
    }
    return this.fail(key, 'integer');
  }

  optIntish(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqIntish(key);
  }

  /** An integer sent only as strict integer text ("3"); the JSON number 3 is refused. */
  reqIntText(key: string): number {
    const v = this.map[key];
    if (typeof v !== 'string') return this.fail(key, 'integer text');
    const n = parseStrictInt(v);
    return n !== undefined ? n : this.fail(key, 'integer');
  }

  optIntText(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqIntText(key);
  }

  /** A decimal number; a whole number counts (JSON cannot tell 2 from 2.0). */
  reqNum(key: string): number {
    const v = this.map[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'decimal');
  }

  optNum(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqNum(key);
  }

  /** A decimal sent as strict text ("12.50"), as the in-store API sends prices. */
  reqDecimalText(key: string): number {
    const v = this.map[key];
    if (typeof v === 'string') {
      const n = parseStrictDecimal(v);
      if (n !== undefined) return n;
    }
    return this.fail(key, 'decimal text');
  }

  optDecimalText(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqDecimalText(key);
  }

  /** A decimal sent as a number or as strict decimal text. */
  reqDecimalish(key: string): number {
    const v = this.map[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string') {
      const n = parseStrictDecimal(v);
      if (n !== undefined) return n;
    }
    return this.fail(key, 'decimal');
  }

  optDecimalish(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqDecimalish(key);
  }

  reqObject(key: string): JsonReader {
    return new JsonReader(this.record, this.map[key], this._field(key));
  }

  optObject(key: string): JsonReader | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqObject(key);
  }

  /** Reads every element; one bad element fails the list. */
  reqList<T>(key: string, readItem: (item: unknown, index: number, field: string) => T): T[] {
    const v = this.map[key];
    if (!Array.isArray(v)) return this.fail(key, 'a list');
    return v.map((item, i) => readItem(item, i, `${this._field(key)}[${i}]`));
  }

  optList<T>(key: string, readItem: (item: unknown, index: number, field: string) => T): T[] | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqList(key, readItem);
  }

  /** A list of objects, each read by its own reader (field paths name the element). */
  reqObjectList<T>(key: string, readItem: (r: JsonReader) => T): T[] {
    return this.reqList(key, (item, _i, field) => readItem(new JsonReader(this.record, item, field)));
  }

  optObjectList<T>(key: string, readItem: (r: JsonReader) => T): T[] | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqObjectList(key, readItem);
  }

  /** A list of decimals; whole numbers count (coordinates [2, 48]). */
  reqNumList(key: string): number[] {
    return this.reqList(key, (item, _i, field) => {
      if (typeof item !== 'number' || !Number.isFinite(item))
        throw new FormatError(this.record, field, 'decimal', item);
      return item;
    });
  }

  reqStringList(key: string): string[] {
    return this.reqList(key, (item, _i, field) => {
      if (typeof item !== 'string') throw new FormatError(this.record, field, 'text', item);
      return item;
    });
  }

  optStringList(key: string): string[] | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    return this.reqStringList(key);
  }
}

/** Reads a JSON list whose every element is an object of `record`; one bad element fails the list. */
export function readObjectList<T>(record: string, value: unknown, readItem: (r: JsonReader) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError(record, '', 'a list', value);
  return value.map((item, i) => readItem(new JsonReader(record, item, `[${i}]`)));
}

/** The text form of any JSON value: a text as it is, anything else as JSON (600 → "600", null → "null"). */
export function jsonTextForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value ?? null) ?? 'null');
}

/** Parses JSON text as the record `record`; bad text raises FormatError. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError(record, '', 'JSON text', text);
  }
}
