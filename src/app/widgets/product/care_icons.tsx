/*
 * Turns a care code into an icon-font glyph and draws it. Each of the three tables is bound to its
 * own fallback by `glyphOf`, and the icon functions pass the resulting code point to `Icon`, at
 * size 24 unless told otherwise.
 */
import { Icon } from '../icon';

const lav: Record<string, number> = {
  '1': 59737,
  '2': 59718,
  '3': 59712,
  '4': 59713,
  '5': 59719,
  '6': 59720,
  '7': 59714,
  '8': 59721,
  '9': 59715,
  A: 59724,
  B: 59725,
  C: 59722,
  D: 59723,
};
const sec: Record<string, number> = {
  '1': 59743,
  '2': 59744,
  N: 59747,
  O: 59739,
  P: 59739,
  Q: 59739,
  R: 59739,
  S: 59740,
  T: 59740,
  U: 59740,
  V: 59740,
};
const adj: Record<string, number> = {
  '1': 59735,
  '5': 59735,
  '6': 59735,
  '7': 59735,
  F: 59735,
  G: 59735,
  '2': 59733,
  '3': 59732,
  '4': 59734,
  '8': 59736,
  '9': 59736,
  A: 59736,
};

/**
 * The own-property check keeps inherited names out: a plain `table[code]` with "toString" would
 * return a function from `Object.prototype` instead of the fallback number.
 */
const glyphOf = (table: Record<string, number>, fallback: number) => (code: string) =>
  Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : fallback;

/** Care-symbol glyphs of the "icomoon" font by care code; an unlisted code gives the table's last glyph. */
export const enlavGlyph = glyphOf(lav, 59742);
export const ensecGlyph = glyphOf(sec, 59748);
export const enadjGlyph = glyphOf(adj, 59730);

export const getEnlavIcon = (code: string, size = 24) => (
  <Icon codePoint={enlavGlyph(code)} font="icomoon" size={size} />
);
export const getEnsec = (code: string, size = 24) => <Icon codePoint={ensecGlyph(code)} font="icomoon" size={size} />;
export const getEnadj = (code: string, size = 24) => <Icon codePoint={enadjGlyph(code)} font="icomoon" size={size} />;
