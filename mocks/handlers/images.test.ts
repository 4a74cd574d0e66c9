import { describe, expect, it } from 'vitest';
import { demoProducts } from '../fixtures/catalogue_products';
import { homeSlides } from '../fixtures/catalogue_tree';
import { pictureSvg } from './images';

const sizeOf = (svg: string) => /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).map(Number);

describe('demo pictures', () => {
  const product = demoProducts[0]!;

  it('draws a product at the size asked, in its colour, a different view per image index', () => {
    const views = [0, 1, 2].map((i) => pictureSvg(`${product.id}_${i}`, 300, 400));
    for (const svg of views) {
      expect(sizeOf(svg)).toEqual([300, 400]);
      expect(svg.toLowerCase()).toContain(`#${product.colour.hex.toLowerCase()}`);
    }
    expect(new Set(views).size).toBe(3);
  });

  it('draws the garment of each family, each family its own', () => {
    const families = new Map(demoProducts.map((p) => [p.family.key, p]));
    const drawings = [...families.values()].map((p) => pictureSvg(`${p.id}_0`, 200, 200).replace(/#[0-9a-f]{6}/gi, ''));
    // Families of one garment (two bra shapes) share a drawing; the others differ.
    expect(new Set(drawings).size).toBeGreaterThanOrEqual(families.size - 2);
  });

  // The app writes titles and names over these pictures: a word of their own would show twice.
  it.each([
    ['a home-feed slide', homeSlides.find((s) => s.type === 'image')!.asset, 780, 1688],
    ['a menu tile', 'menu_culottes', 330, 330],
  ])('draws %s without words, at the size asked', (_what, name, width, height) => {
    const svg = pictureSvg(name, width, height);
    expect(svg).not.toMatch(/<text/);
    expect(sizeOf(svg)).toEqual([width, height]);
  });

  it.each([
    ['banner_menu_fr', 'NOUVELLE COLLECTION PLAGE'],
    ['banner_menu_es', 'NUEVA COLECCIÓN DE PLAYA'],
  ])('writes the campaign banner %s in its own language', (name, caption) => {
    expect(pictureSvg(name, 690, 280)).toContain(caption);
  });

  it('draws any other name as a garment, the same on every call', () => {
    expect(pictureSvg('unknown<&>', 100, 100)).toBe(pictureSvg('unknown<&>', 100, 100));
    expect(pictureSvg('unknown<&>', 100, 100)).not.toContain('<&>');
  });
});
