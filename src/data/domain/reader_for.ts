import { JsonReader } from '@/data/utils/json_reader';

/**
 * The reader of `json` as the record `record`, or `json` itself when a parent reader already
 * made one: nested readers then keep the parent's record name and field path in their errors.
 */
export function readerFor(record: string, json: unknown): JsonReader {
  return json instanceof JsonReader ? json : new JsonReader(record, json);
}
