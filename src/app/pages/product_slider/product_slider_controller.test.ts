import { describe, expect, it } from 'vitest';
import { read } from '@/core/provider_container';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import tileJson from '@mocks/fixtures/catalogue_tile.json';
import { productSliderController } from '@/app/utils/controller_providers';

const tile = (id: string) => ChillProductLight.fromJson({ ...tileJson, id });

describe('ProductSliderController', () => {
  it('opens on the tapped product and toggles the chosen size', () => {
    const c = read(productSliderController);
    c.initProductItems([tile('111111111'), tile('222222222')], 1);
    expect(c.state).toMatchObject({ pid: '222222222', currentIndex: 1, showingColors: false });
    c.updateCurrentSelectedSize('222222222-90B');
    expect(c.state.productSelectedSize).toBe('222222222-90B');
    c.updateCurrentSelectedSize('222222222-90B');
    expect(c.state.productSelectedSize).toBeNull();
  });

  it('another product clears the chosen size; the same product keeps it', () => {
    const c = read(productSliderController);
    c.initProductItems([tile('111111111')], 0);
    c.updateCurrentSelectedSize('s1');
    c.updateCurrentProduct('111111111');
    expect(c.state.productSelectedSize).toBe('s1');
    c.updateCurrentProduct('333333333');
    expect(c.state).toMatchObject({ pid: '333333333', productSelectedSize: null });
  });

  it("a chosen colour takes the shown tile's place and its colours, in the pager it names", () => {
    const c = read(productSliderController);
    const shown = tile('111111111');
    c.initProductItems([shown], 0);
    const other = tile('444444444');
    c.updateCurrentSelectedColor(0, other, [shown, other], false);
    expect(c.state.productItems[0]).toBe(other);
    expect(other.linkedProducts).toEqual([shown, other]);
    expect(c.state.productItemsRecommender).toEqual([]);
    expect(c.state.pid).toBe('111111111');
  });
});
