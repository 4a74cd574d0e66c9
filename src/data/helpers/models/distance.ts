/*
 * Parses the locator's nested reply into `Distance`, `Row`, `Element` and `Duration`, each level
 * handing its children to the next `fromMap`. `toMap` walks the same tree back to plain data, and
 * `toJson` serialises that. A missing required key at any depth throws, so no partly filled matrix
 * is returned.
 */
import { readerFor } from '@/data/domain/reader_for';
import { jsonTextForm, type JsonMap } from '@/data/utils/json_reader';

// The store locator's travel-time matrix for one origin, one destination and one travel mode.

export class Duration {
  constructor(
    readonly value: string,
    readonly text: string,
  ) {}

  /** "value" keeps the text form of whatever the locator sent (600 → "600", null → "null"). */
  static fromMap(json: unknown): Duration {
    const r = readerFor('Distance', json);
    // A missing value is tolerated and becomes "null", whereas a missing text throws.
    return new Duration(jsonTextForm(r.raw('value')), r.reqString('text'));
  }

  toMap(): JsonMap {
    return { value: this.value, text: this.text };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Element {
  constructor(
    readonly status: string,
    readonly duration: Duration,
  ) {}

  static fromMap(json: unknown): Element {
    const r = readerFor('Distance', json);
    // Both keys are required whatever the status says; one element without a duration fails the
    // whole read.
    return new Element(r.reqString('status'), Duration.fromMap(r.reqObject('duration')));
  }

  toMap(): JsonMap {
    return { status: this.status, duration: this.duration.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Row {
  constructor(readonly elements: Element[]) {}

  static fromMap(json: unknown): Row {
    return new Row(readerFor('Distance', json).reqObjectList('elements', Element.fromMap));
  }

  toMap(): JsonMap {
    return { elements: this.elements.map((e) => e.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class Distance {
  constructor(readonly rows: Row[]) {}

  static fromMap(json: unknown): Distance {
    // An empty list is valid and gives no rows, so callers must check before taking the first one.
    return new Distance(readerFor('Distance', json).reqObjectList('rows', Row.fromMap));
  }

  toMap(): JsonMap {
    return { rows: this.rows.map((r) => r.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
