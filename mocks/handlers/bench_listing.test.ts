import { describe, expect, it } from 'vitest';

// The benchmark's listing of 1,000 tiles: each tile opens a product page as a demo product's does,
// its details and its like count answered under the tile's own id.

const v2 = 'https://api.lirn-demo.test/pavok/prod/v2';

interface Tile {
  id: string;
  name: string;
}

async function tileAt(position: number): Promise<Tile> {
  const start = position - (position % 20);
  const page = (await (await fetch(`${v2}/category/banc-1000/products?start=${start}`)).json()) as {
    products: Tile[];
  };
  return page.products[position - start] as Tile;
}

describe("the benchmark listing's products", () => {
  it.each([
    ['the first tile', 0],
    ['a tile past the demo catalogue', 437],
    ['the last tile', 999],
  ])('%s: its details and its like count answer under its id', async (_label, position) => {
    const tile = await tileAt(position);
    const details = await fetch(`${v2}/product/${tile.id}?site=LIRN_FR`);
    expect(details.status).toBe(200);
    expect(await details.json()).toMatchObject({ id: tile.id, name: tile.name });
    const likes = await fetch(`${v2}/product/${tile.id}/likes?action=show`);
    expect(likes.status).toBe(200);
    expect(await likes.json()).toMatchObject({ pid: tile.id });
  });

  it.each(['900001000', '899999999', '9000000x'])('knows no product %s outside it', async (id) => {
    expect((await fetch(`${v2}/product/${id}?site=LIRN_FR`)).status).toBe(404);
    expect((await fetch(`${v2}/product/${id}/likes?action=show`)).status).toBe(404);
  });
});
