import { http, HttpResponse } from 'msw';
import { editorialSvg, garmentOfText, garmentSvg, type GarmentKind } from '../pictures/garment_svg.mjs';
import { findFamily } from '../fixtures/in_store_catalogue';
import { productsById, type DemoProduct } from '../fixtures/catalogue_products';
import { findCategory, homeSlides, menuBanner } from '../fixtures/catalogue_tree';

// Product and content pictures, drawn at the size the "sw"/"sh" query asks for: the garment of
// the product's kind in its colour, one view per image index (front, back, detail). Menu tiles and
// home-feed slides carry no words of their own: the app writes their names and titles.

/** The garment drawn for a product family (a bra where none is named). */
export const garmentOfFamily: Record<string, GarmentKind> = {
  pushup: 'bra',
  emboitant: 'bra',
  triangle: 'bra',
  shorty: 'shorty',
  string: 'thong',
  culotte: 'brief',
  pyjama: 'pyjama',
  nuisette: 'slip',
  bikini: 'bikini',
  unepiece: 'swimsuit',
};

// What each category's picture shows (its root's when the category has none of its own).
const storyOfCategory: Record<string, { kinds: GarmentKind[]; colours: string[] }> = {
  'soutiens-gorge': { kinds: ['bra'], colours: ['#D9B59A'] },
  culottes: { kinds: ['brief'], colours: ['#E8A1B5'] },
  nuit: { kinds: ['slip'], colours: ['#1F3A68'] },
  bain: { kinds: ['bikini'], colours: ['#B3122E'] },
};

// The colours of the in-store catalogue.
const inStoreColours: Record<string, string> = {
  Noir: '#1A1A1A',
  Ivoire: '#F4EEDC',
  'Rose poudré': '#E8B4B8',
  'Bleu nuit': '#1F3A68',
};

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(h);
}

export function clampSize(raw: string | null): number {
  const n = Number.parseInt(raw ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 2000) : 1000;
}

function productPicture(product: DemoProduct, view: number, width: number, height: number): string {
  const kind = garmentOfFamily[product.family.key] ?? 'bra';
  return garmentSvg({ kind, colour: product.colour.hex, view, width, height });
}

function categoryStory(id: string): { kinds: GarmentKind[]; colours: string[]; title: string } {
  const found = findCategory(id);
  const story = storyOfCategory[found?.root.id ?? ''] ?? { kinds: ['bra', 'brief'], colours: ['#D9B59A', '#E8A1B5'] };
  const family = Object.entries(garmentOfFamily).find(([key]) => id.includes(key));
  return {
    kinds: family ? [family[1]] : story.kinds,
    colours: story.colours,
    title: found?.category.nameFront.fr ?? id,
  };
}

/** The picture behind a demo image name ("<product id>_<index>", "menu_<category>", a slide's asset…). */
export function pictureSvg(name: string, width: number, height: number): string {
  const product = /^(\d+)_(\d+)$/.exec(name);
  if (product) {
    const found = productsById.get(product[1] ?? '');
    if (found) return productPicture(found, Number(product[2]), width, height);
  }
  // An in-store article ("<range>-<colour>-<model>-<index>.jpg"): its garment in its colour.
  const article = /-(\d{9})-(\d+)\.jpg$/.exec(name);
  const family = article ? findFamily(article[1] ?? '') : undefined;
  if (family) {
    const named = garmentOfText(family.name);
    const kind = named === 'bra' && family.category === 'homewear' ? 'pyjama' : named;
    const colour = inStoreColours[family.color] ?? '#D9B59A';
    return garmentSvg({ kind, colour, view: Number(article?.[2] ?? 1) - 1, width, height });
  }
  if (name.startsWith('menu_')) {
    const story = categoryStory(name.slice('menu_'.length));
    return editorialSvg({ ...story, width, height });
  }
  const slide = homeSlides.find((s) => s.asset === name);
  if (slide) {
    const night = /nuit/.test(name);
    return editorialSvg({
      kinds: night ? ['slip', 'pyjama'] : ['bra', 'brief'],
      colours: night ? ['#1F3A68', '#F4EEDC'] : ['#E8A1B5', '#E8A1B5'],
      title: slide.title.fr,
      width,
      height,
    });
  }
  if (name.startsWith('banner')) {
    // The campaign banner carries its name, in the language its name ends with.
    return editorialSvg({
      kinds: ['bikini', 'swimsuit'],
      colours: ['#B3122E', '#1F3A68'],
      title: menuBanner.name[name.endsWith('_es') ? 'es' : 'fr'],
      caption: true,
      width,
      height,
    });
  }
  // Any other picture: a garment chosen by its name, so that it stays the same on every run.
  const kinds: GarmentKind[] = ['bra', 'brief', 'slip', 'swimsuit'];
  const colours = ['#D9B59A', '#E8A1B5', '#1F3A68', '#F4EEDC', '#2E5E4E'];
  const h = hash(name);
  return garmentSvg({
    kind: kinds[h % kinds.length] ?? 'bra',
    colour: colours[h % colours.length] ?? '#D9B59A',
    view: 0,
    width,
    height,
  });
}

export const imageHandlers = [
  http.get('*/demo-images/:name', ({ request, params }) => {
    const url = new URL(request.url);
    const svg = pictureSvg(
      String(params.name),
      clampSize(url.searchParams.get('sw')),
      clampSize(url.searchParams.get('sh')),
    );
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];
