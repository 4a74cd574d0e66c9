/** One strip step: a 120-wide tile and its 16 of space. Snapping and selection use the same. */
export const kStripStep = 136;

/** The strip always offers two free places after the articles, and at least six places. */
export function stripSlotCount(articles: number): number {
  return Math.max(articles + 2, 6);
}

/** The article under the strip's selection for a scroll offset. */
export function stripIndexAt(offset: number): number {
  return Math.abs(Math.round(offset / kStripStep));
}

/** Which of the three visible places a tile's left edge lies in. */
export function stripSlotOf(left: number): number {
  return ((Math.floor(left / kStripStep) % 3) + 3) % 3;
}

/** A scanned text is taken when it is an address of the labels ("http://", any letter case). */
export function isTakenCode(text: string | null | undefined, last: string | null): text is string {
  if (text === null || text === undefined || text === last) return false;
  return text.toLowerCase().includes('http://');
}

/** "0 Article", "1 Article", "n Articles" and their Spanish forms. */
export function articleCountText(count: number, french: boolean): string {
  if (count <= 1) return `${count} ${french ? 'Article' : 'Artículo'}`;
  return `${count} ${french ? 'Articles' : 'Artículos'}`;
}
