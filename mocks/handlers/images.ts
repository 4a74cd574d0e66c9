import { HttpResponse } from 'msw';
import { http } from '../demo_http';
import { editorialSvg, garmentOfText, garmentSvg, type GarmentKind } from '../pictures/garment_svg.mjs';
import { colours as catalogueColours, productsById, type DemoProduct } from '../fixtures/catalogue_products';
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

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(h);
}

/** The catalogue colour named at the start of a picture name's colour part ("rose-poudre-..."), as "#RRGGBB". */
function namedColour(name: string): string | null {
  const words = name.toLowerCase().split(/[^a-z0-9]+/);
  const found = catalogueColours.find((c) => words.includes(c.key));
  return found ? `#${found.hex}` : null;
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
  // Any other picture (the in-store articles'): the garment and colour its name speaks of, else
  // one chosen by the name, so that it stays the same on every run.
  const kinds: GarmentKind[] = ['bra', 'brief', 'slip', 'swimsuit'];
  const colours = ['#D9B59A', '#E8A1B5', '#1F3A68', '#F4EEDC', '#2E5E4E'];
  const h = hash(name);
  const [garment, colourPart] = name.split('--');
  const named = colourPart === undefined ? null : namedColour(colourPart);
  return garmentSvg({
    kind: named && garment ? garmentOfText(garment.replace(/-/g, ' ')) : (kinds[h % kinds.length] ?? 'bra'),
    colour: named ?? colours[h % colours.length] ?? '#D9B59A',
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
