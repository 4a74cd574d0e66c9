import './wishlist_tiles.css';

/** Tile i spans 3 of the 5 columns when i modulo 4 is 0 or 3, else 2: rows of 3+2 and 2+3. */
export function tileColumns(index: number): 2 | 3 {
  const r = index % 4;
  return r === 0 || r === 3 ? 3 : 2;
}
