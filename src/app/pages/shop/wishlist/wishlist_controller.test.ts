import { describe, expect, it } from 'vitest';
import type { Product } from '@/data/domain/product';
import type { WishlistResult } from '@/data/usecases/wishlist_usecase';
import { FilteredWishlist } from '@/data/utils/filtered_wishlist';
import { getStockFlags, StockAvailabilities } from '@/app/utils/stock';
import { scanProduct, type VariantRow } from '@test/scan_fixtures';
import { ButtonsTypes, WishlistController, WishlistState, type ShopWishlist } from './wishlist_controller';

const product = (mc: string, rows: readonly VariantRow[]) => scanProduct({ mc, rows, mcvt: rows[0]?.[0] ?? '' });

class FakeShopWishlist implements ShopWishlist {
  answer: WishlistResult = {
    id: 'instore-wl-1',
    items: [product('A', [['a1', '85B', 1, 0, 1]]), product('B', [['b1', '38', 0, 2, 2]])],
    sizes: { sizeChest: '85', sizeCup: 'B', sizePanties: '38', sizeHomeWear: null },
    savedProducts: ['A:item-A', 'B:item-B'],
  };
  device = ['A:item-A', 'B:item-B'];
  fail = false;
  gate: Promise<void> = Promise.resolve();

  async getWishlist() {
    await this.gate;
    if (this.fail) throw new Error('Error fetching wishlist products');
    return this.answer;
  }
  async removeProduct(mc: string) {
    await this.gate;
    if (this.fail) throw new Error('Error removing wishlist product');
    this.device = this.device.filter((e) => e.split(':')[0] !== mc);
    return this.device;
  }
  async getLocalWishlistProductsList() {
    return this.device;
  }
  filteredWishlist(sizes: readonly string[], products: readonly Product[]) {
    return new FilteredWishlist(sizes, products).filter();
  }
}

describe('WishlistController', () => {
  it('starts loading; a load publishes the list, its id, the saved sizes and the device entries', async () => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    expect(controller.state.loading).toBe(true);
    await controller.getWishlist();
    expect(controller.state).toMatchObject({
      loading: false,
      wishlistId: 'instore-wl-1',
      selectedChestSizes: '85',
      selectedCupSizes: 'B',
      selectedPantiesSizes: '38',
      selectedHomeWearSizes: null,
      savedProducts: ['A:item-A', 'B:item-B'],
    });
    expect(controller.state.allProducts).toBe(controller.state.wishlistProducts);
    expect(controller.state.wantedSizes).toEqual(['85B', '38']);
  });

  it.each([
    ['a failed load', 'getWishlist'],
    ['a failed removal', 'removeProduct'],
  ] as const)('%s ends its loading flags and says so', async (_case, operation) => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    await controller.getWishlist();
    world.fail = true;
    await (operation === 'getWishlist' ? controller.getWishlist() : controller.removeProduct('A'));
    expect(controller.state).toMatchObject({ loading: false, loadingAction: false });
    expect(operation === 'getWishlist' ? controller.state.loadError : controller.state.removeError).toBe(true);
    expect(controller.state.allProducts).toHaveLength(2);
  });

  it('a filter applied survives a reload: her sizes stay and the new list is filtered by them', async () => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    await controller.getWishlist();
    controller.updateSelectedSizes(ButtonsTypes.chest, '90');
    controller.updateSelectedSizes(ButtonsTypes.cup, 'C');
    controller.resetSelectedSize(ButtonsTypes.panties);
    controller.filterWishlistProducts(controller.state.wantedSizes);
    expect(controller.state.wishlistProducts).toEqual([]);
    // Another store: its list holds her 90C on the shop floor for one product.
    const c = product('C', [['c1', '90C', 2, 0, 2]]);
    world.answer = { ...world.answer, items: [product('A', [['a1', '90C', 0, 1, 1]]), c] };
    await controller.getWishlist();
    expect(controller.state).toMatchObject({ filtered: true, selectedChestSizes: '90', selectedCupSizes: 'C' });
    expect(controller.state.selectedPantiesSizes).toBeNull();
    expect(controller.state.wishlistProducts).toEqual([c]);
    expect(controller.state.allProducts).toHaveLength(2);
    // Without the filter, a load brings her saved sizes and the whole list.
    controller.resetAllSelectedSizes();
    await controller.getWishlist();
    expect(controller.state.wantedSizes).toEqual(['85B', '38']);
    expect(controller.state.wishlistProducts).toHaveLength(2);
  });

  it('a removal takes the product out of both lists and keeps the device entries it answers', async () => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    await controller.getWishlist();
    controller.filterWishlistProducts(['85B']);
    await controller.removeProduct('A');
    expect(controller.state.allProducts.map((p) => p.mc)).toEqual(['B']);
    expect(controller.state.wishlistProducts).toEqual([]);
    expect(controller.state.savedProducts).toEqual(['B:item-B']);
    expect(controller.state).toMatchObject({ loading: false, loadingAction: false, removeError: false });
  });

  it('the last load wins and a logout drops what is still on its way', async () => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    let release = () => {};
    world.gate = new Promise((resolve) => (release = resolve));
    const late = controller.getWishlist();
    controller.reset();
    release();
    await late;
    expect(controller.state).toMatchObject({ allProducts: [], wishlistId: null, loading: true });
  });

  it('sizes: one kind cleared, all cleared with the whole list back, a chest size alone wants no top', async () => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    await controller.getWishlist();
    controller.updateSelectedSizes(ButtonsTypes.homewear, 'M');
    controller.resetSelectedSize(ButtonsTypes.cup);
    expect(controller.state.wantedSizes).toEqual(['38', 'M']);
    controller.filterWishlistProducts(controller.state.wantedSizes);
    expect(controller.state.filtered).toBe(true);
    controller.resetAllSelectedSizes();
    expect(controller.state).toMatchObject({ filtered: false, selectedChestSizes: null, selectedPantiesSizes: null });
    expect(controller.state.wishlistProducts).toBe(controller.state.allProducts);
    expect(new WishlistState().copyWith({ selectedChestSizes: null }).selectedChestSizes).toBeNull();
  });

  it('remove mode is on and off; the device entries are read again on demand', async () => {
    const world = new FakeShopWishlist();
    const controller = new WishlistController(world);
    controller.enableRemoveProduct();
    expect(controller.state.removeEnabled).toBe(true);
    controller.disableRemoveProduct();
    expect(controller.state.removeEnabled).toBe(false);
    world.device = ['C:item-C'];
    await controller.getLocaleProductsList();
    expect(controller.state.savedProducts).toEqual(['C:item-C']);
  });
});

describe('getStockFlags', () => {
  const state = new WishlistState({
    selectedChestSizes: '85',
    selectedCupSizes: 'B',
    selectedPantiesSizes: '38',
    selectedHomeWearSizes: 'M',
  });
  it.each([
    ['not filtered: no chip', [['x', '85B', 5, 5, 10]], false, [false, false, false]],
    ['in store and in reserve, plenty', [['x', '85B', 2, 3, 5]], true, [false, true, true]],
    [
      'the last matching size counts, not the sum',
      [
        ['x', '38', 5, 5, 10],
        ['y', 'M', 0, 1, 1],
      ],
      true,
      [true, false, true],
    ],
    ['no matching size: low stock only', [['x', '90C', 5, 5, 10]], true, [true, false, false]],
    ['a chest size without cup matches nothing', [['x', '85', 5, 5, 10]], true, [true, false, false]],
  ] as const)('%s', (_case, rows, filtered, [lowStock, inStore, inReserve]) => {
    expect(getStockFlags(state, product('P', rows), filtered)).toEqual(
      new StockAvailabilities(lowStock, inStore, inReserve),
    );
  });

  it('the filter lists a product once per matching size on the shop floor', () => {
    const twice = product('T', [
      ['t1', '38', 1, 0, 1],
      ['t2', 'M', 2, 0, 2],
      ['t3', '85B', 0, 3, 3],
    ]);
    expect(new FilteredWishlist(state.wantedSizes, [twice]).filter()).toEqual([twice, twice]);
  });

  it('the filtered list shows a product with several matching sizes once, in its place', async () => {
    const world = new FakeShopWishlist();
    const twice = product('T', [
      ['t1', '38', 1, 0, 1],
      ['t2', 'M', 2, 0, 2],
    ]);
    world.answer = { ...world.answer, items: [twice, product('U', [['u1', 'M', 1, 0, 1]])] };
    const controller = new WishlistController(world);
    await controller.getWishlist();
    controller.filterWishlistProducts(['38', 'M']);
    expect(controller.state.wishlistProducts.map((p) => p.mc)).toEqual(['T', 'U']);
  });
});
