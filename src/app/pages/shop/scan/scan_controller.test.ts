/*
 * Exercises the path from a scanned label to a cart article shown in one size: first the functions
 * that pick the size, then the state's transitions, then the controller that joins them. The
 * controller tests build their own world and controller, call the public methods in the order a
 * customer would, and read `controller.state`, with the fake's recorded events and requests where
 * these matter. That order counts: the strip lists the newest scan first, and a product to find
 * outlives just one `init`. Held promises put late answers after a newer request or a logout. The
 * last group runs the same controller over the demo use cases.
 */
import { describe, expect, it } from 'vitest';
import { demoLabels } from '@mocks/fixtures/in_store_catalogue';
import { demoMember } from '@test/demo_customer';
import { demoStore } from '@test/in_store_world';
import { scanWorld } from '@test/scan_world';
import { scanProduct, type VariantRow } from '@test/scan_fixtures';
import { FakeScanWorld, openPreferences } from '@test/scan_fakes';
import { ScanController, ScanOutcome, chooseVariant, customerSizeLabels, type ScanAnalytics } from './scan_controller';
import { kInitialScanState, ScanMode, ScanState } from './scan_state';

/**
 * `changes` is spread after `rows`, so a `rows` entry in it would win. Without rows the fixture
 * supplies its own sizes, on which later tests rely: 100200300001 is 85B, 100200300002 is 90C and
 * 100200300003 is 95C.
 */
const bra = (rows?: readonly VariantRow[], changes: Parameters<typeof scanProduct>[0] = {}) =>
  scanProduct({ rows, ...changes });

describe('the size a product opens in', () => {
  // Her saved sizes, her bottom one step down: top 2 with cup 1 (85B), bottom 2 (38), homewear 2 (M).
  const camille = customerSizeLabels(demoMember({ sizeBottom: 2 }));
  // Codes follow the position, so the first size is `m001` and the second `m002`. A case names its
  // article's own size by that code.
  const rows = (...sizes: Array<[string, number]>): VariantRow[] =>
    sizes.map(([size, total], i) => [`m00${i + 1}`, size, total, 0, total]);

  // The own code `x` matches no row, so the lookup of the own size finds nothing and the choice
  // falls through to her labels, then to stock. With 80A (2 in stock) and 85B (1), her 85B wins
  // although 80A comes first and has more; stock is looked at only when none of her labels is
  // among the sizes.
  it.each([
    [
      'its own size first, even without stock and with her size in stock',
      rows(['90C', 0], ['85B', 3]),
      'm001',
      true,
      '90C',
    ],
    ['her top size, chest and cup', rows(['80A', 2], ['85B', 1]), 'x', true, '85B'],
    ['her bottom size', rows(['36', 2], ['38', 1]), 'x', true, '38'],
    ['her homewear size', rows(['S', 2], ['M', 1]), 'x', true, 'M'],
    ['else the first size in stock', rows(['80A', 0], ['95D', 2], ['100D', 1]), 'x', true, '95D'],
    ['nothing when no size fits and none is in stock', rows(['80A', 0], ['95D', 0]), 'x', true, null],
    ['not its own size when choosing from sizes', rows(['90C', 1], ['85B', 3]), 'm001', false, '85B'],
  ])('%s', (_case, variants, own, ownFirst, expected) => {
    const product = bra(variants, { mcvt: own });
    // `chooseVariant` returns null when nothing fits, and the optional access turns that into
    // undefined; `?? null` brings it back to the value the table expects.
    expect(chooseVariant(product, camille, ownFirst)?.size ?? null).toBe(expected);
  });

  // Indices count from zero. The bottom list has eight entries, so 7 gives 48 and 8 gives null;
  // homewear has five, so 5 is already past the end. A top needs both chest and cup: chest 0 with
  // cup 6 gives 75G. `toMatchObject` compares just the label named in the case, whatever the
  // member's other sizes are.
  it.each([
    ['a chest size without cup gives no top', { sizeTop: 2, sizeCup: null }, { top: null }],
    ['the cup list goes to G', { sizeTop: 0, sizeCup: 6 }, { top: '75G' }],
    ['a bottom index of 8 gives none', { sizeBottom: 8 }, { bottom: null }],
    ['the bottom list goes to 48', { sizeBottom: 7 }, { bottom: '48' }],
    ['a homewear index of 5 gives none', { sizeHomeWear: 5 }, { homewear: null }],
    ['a negative index gives none', { sizeHomeWear: -1 }, { homewear: null }],
  ])('%s', (_case, sizes, expected) => {
    expect(customerSizeLabels(demoMember(sizes))).toMatchObject(expected);
  });

  // Both forms must give three nulls rather than undefined or empty text, because `chooseVariant`
  // filters out null labels and then goes straight to the first size in stock.
  it('a customer without sizes, or none at all, matches no size', () => {
    const none = { top: null, bottom: null, homewear: null };
    expect(customerSizeLabels(null)).toEqual(none);
    expect(
      customerSizeLabels(demoMember({ sizeTop: null, sizeCup: null, sizeBottom: null, sizeHomeWear: null })),
    ).toEqual(none);
  });
});

describe('ScanState', () => {
  // `copyWith` reads null and undefined as "keep the old value". The controller depends on this
  // when a failed scan publishes a null cart, and for the same reason it needs separate
  // transitions to empty a field.
  it('copyWith never clears; the named transitions do', () => {
    const product = bra();
    const state = kInitialScanState.copyWith({ currentProduct: product, productToFind: product, inError: true });
    expect(state.copyWith({ currentProduct: null, inError: undefined })).toMatchObject({
      currentProduct: product,
      inError: true,
    });
    // The current pair and the pair to find are cleared independently, so closing a product does
    // not end a search and ending a search does not close the product.
    expect(state.resetProduct()).toMatchObject({ currentProduct: null, currentVariant: null, productToFind: product });
    expect(state.removeProductToFind()).toMatchObject({
      productToFind: null,
      variantToFind: null,
      currentProduct: product,
    });
    // The result must still be a `ScanState`, not a plain object, since the controller chains
    // transitions, as in `copyWith(...).resetProduct()`.
    expect(state.resetProduct()).toBeInstanceOf(ScanState);
    expect(Object.isFrozen(state)).toBe(true);
  });
});

describe('ScanController', () => {
  it('a scan adds the article, shows it in its own size and reports it', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    // The own code points at 90C, a different size from the fixture's usual 85B, so the size check
    // below shows that the scanned article decides.
    const product = bra(undefined, { mcvt: '100200300002' });
    const states: ScanState[] = [];
    controller.addListener(() => states.push(controller.state));
    expect(await controller.onBuyProduct(world.label(product))).toBe(ScanOutcome.added);
    // The listener is attached before the scan, so its first entry is the loader state, published
    // before the label is read.
    expect(states[0]).toMatchObject({ fetchingProduct: true, inError: false });
    expect(controller.state).toMatchObject({
      cart: [product],
      currentProduct: product,
      fetchingProduct: false,
      scanMode: ScanMode.buy,
      showSnippet: false,
    });
    expect(controller.state.currentVariant?.size).toBe('90C');
    // The two events are awaited one after the other, once the article is already published, so
    // their order is fixed.
    expect(world.events).toEqual([
      ['scan_item', product.mc],
      ['add_to_cart', product.mc],
    ]);
  });

  // The controller does not look for duplicates: it publishes the list the cart returns and sends
  // both events after each successful scan.
  it('scanning an article already in the cart keeps one entry and reports it again', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const label = world.label(bra());
    await controller.onBuyProduct(label);
    await controller.onBuyProduct(label);
    expect(controller.state.cart).toHaveLength(1);
    expect(world.events.map(([name]) => name)).toEqual(['scan_item', 'add_to_cart', 'scan_item', 'add_to_cart']);
  });

  it('a failed scan ends its loader in error and keeps the cart and the current product', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const first = bra();
    await controller.onBuyProduct(world.label(first));
    // The label fails before a product is known, so the cart is not read again and null is
    // published for it, which `copyWith` ignores. That is how the first article stays in the
    // state.
    expect(await controller.onBuyProduct('http://qr.lirn-demo.test/a/unknown')).toBe(ScanOutcome.failed);
    expect(controller.state).toMatchObject({
      fetchingProduct: false,
      inError: true,
      cart: [first],
      currentProduct: first,
    });
  });

  it('an article whose own size is missing is in error, and still shown in the strip so it can be removed', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    // The cart accepts this article, and the failure comes afterwards, when its code matches no
    // size. As the product is known by then, the error path reads the cart again and publishes it,
    // while the current product has not been touched.
    const odd = bra(undefined, { mcvt: 'not-a-size', mc: '100200399' });
    expect(await controller.onBuyProduct(world.label(odd))).toBe(ScanOutcome.failed);
    expect(controller.state).toMatchObject({
      inError: true,
      fetchingProduct: false,
      cart: [odd],
      currentProduct: null,
    });
  });

  it('a franchise article leaves the cart at once and is reported as such', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const franchise = bra(undefined, { isAFranchiseProduct: true });
    expect(await controller.onBuyProduct(world.label(franchise))).toBe(ScanOutcome.franchise);
    // The article does enter the cart first and is then removed by its EPC. The method returns
    // before the events, so neither is sent, and `inError` stays false because this outcome is not
    // a failure.
    expect(controller.state).toMatchObject({ cart: [], fetchingProduct: false, currentProduct: null, inError: false });
    expect(world.events).toEqual([]);
  });

  it('any size of the product to find counts as found', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const wanted = bra();
    // `selectProductToFind` takes whatever is current, so a product has to be selected first.
    await controller.selectProduct(wanted, { mode: ScanMode.findAndScan });
    await controller.selectProductToFind();
    expect(controller.state).toMatchObject({ productToFind: wanted, currentProduct: null });
    expect(controller.state.variantToFind?.size).toBe('85B');
    // Only `mc` is compared with the product to find. This article differs in size code and EPC
    // but shares the model, so the search ends.
    const otherSize = bra(undefined, { mcvt: '100200300003', epc: 'another-epc' });
    await controller.onBuyProduct(world.label(otherSize));
    expect(controller.state).toMatchObject({ productToFind: null, variantToFind: null, currentProduct: otherSize });
  });

  it('another model leaves the product to find; with nothing current, picking to find keeps the earlier one', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const wanted = bra();
    await controller.selectProduct(wanted);
    await controller.selectProductToFind();
    // The first call moved the product out of the current place, so this one passes null for both
    // fields; `copyWith` keeps the earlier values instead of wiping them.
    await controller.selectProductToFind();
    expect(controller.state.productToFind).toBe(wanted);
    await controller.onBuyProduct(world.label(bra(undefined, { mc: '100200999', mcvt: '100200999001' })));
    expect(controller.state.productToFind).toBe(wanted);
  });

  it('a selection without a fitting size fails and the previous product stays', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const shown = bra();
    await controller.selectProduct(shown);
    // All three ways to a size are closed: `x0` matches no row, 80A is not one of her sizes, and
    // its stock is 0. The error is thrown before anything is published, which is why the earlier
    // product stays on show.
    const soldOut = bra([['x1', '80A', 0, 0, 0]], { mc: '100200777', mcvt: 'x0' });
    await expect(controller.selectProduct(soldOut)).rejects.toThrow('No size');
    expect(controller.state.currentProduct).toBe(shown);
    // Null is a valid argument here and clears the product and its size without looking up the
    // customer.
    await controller.selectProduct(null);
    expect(controller.state).toMatchObject({ currentProduct: null, currentVariant: null });
  });

  it.each([
    ['the given sizes first', { top: '95C' }, '95C'],
    ['the customer’s sizes where none is given', { top: null, bottom: undefined }, '85B'],
    ['the first size of the product among the given and the customer’s', { homewear: 'L' }, 'L'],
  ])('a choice from sizes takes %s, never the article’s own size', async (_case, sizes, expected) => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    // The order of these rows decides the result, not the order of the labels. With homewear L
    // given and her own top 85B still wanted, L wins because its row comes before 85B. The
    // article's own 90C comes first and has the most stock, yet is passed over, since this path
    // does not ask for the own size.
    const rows: VariantRow[] = [
      ['own', '90C', 3, 0, 3],
      ['a', '95C', 1, 0, 1],
      ['c', 'L', 1, 0, 1],
      ['b', '85B', 1, 0, 1],
    ];
    await controller.selectProductFromSize(bra(rows, { mcvt: 'own' }), sizes);
    expect(controller.state.currentVariant?.size).toBe(expected);
    expect(controller.state.scanMode).toBe(ScanMode.info);
  });

  // The article's own size is 85B. Picking 90C, with a total of 0, is ignored silently; 95C has a
  // total of 2 and is taken. A size the product does not have throws, while null returns at once,
  // so the final reset starts from 95C and goes back to 85B.
  it('another size is taken only with stock, and falls back to the article’s own size', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const product = bra([
      ['100200300001', '85B', 1, 0, 1],
      ['100200300002', '90C', 0, 0, 0],
      ['100200300003', '95C', 0, 2, 2],
    ]);
    await controller.onBuyProduct(world.label(product));
    controller.selectVariant('90C');
    expect(controller.state.currentVariant?.size).toBe('85B');
    controller.selectVariant('95C');
    expect(controller.state.currentVariant?.size).toBe('95C');
    expect(() => controller.selectVariant('120Z')).toThrow();
    controller.selectVariant(null);
    controller.resetCurrentVariant();
    expect(controller.state.currentVariant?.size).toBe('85B');
  });

  it('the strip’s article becomes current in its own size, never in the size of another product', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const first = bra(undefined, { mc: '100200301', mcvt: '100200301003', epc: 'e1' });
    const second = bra(undefined, { mc: '100200302', mcvt: '100200302001', epc: 'e2' });
    await controller.onBuyProduct(world.label(first));
    await controller.onBuyProduct(world.label(second));
    controller.selectVariant('90C');
    // The newest scan is at index 0, so index 1 is the article scanned first. It opens in the size
    // of its own code ending in 003, although 90C was just chosen for the other one.
    await controller.changeCurrentProduct(1);
    expect(controller.state.currentProduct).toBe(first);
    expect(controller.state.currentVariant?.mcvt).toBe('100200301003');
    // Two articles fill indices 0 and 1, so 2 is out of range; the check comes before any change
    // of state.
    await expect(controller.changeCurrentProduct(2)).rejects.toThrow(RangeError);
    expect(controller.state.currentProduct).toBe(first);
  });

  it('a removal clears the current product and publishes the remaining articles', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const a = bra(undefined, { epc: 'e1' });
    const b = bra(undefined, { mc: '100200305', mcvt: '100200305001', epc: 'e2' });
    await controller.onBuyProduct(world.label(a));
    await controller.onBuyProduct(world.label(b));
    await controller.removeProduct('e2');
    // The cart goes from [b, a] to [a]. The current product is cleared and the next article is not
    // promoted in its place.
    expect(controller.state).toMatchObject({ cart: [a], currentProduct: null, currentVariant: null });
  });

  it('the pick on the cross-sell screen remembers the product shown before, and closing brings it back', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const scanned = bra();
    await controller.onBuyProduct(world.label(scanned));
    // The code `other` matches no size, so this product opens through the customer's sizes or the
    // stock, unlike a scan, which would fail on it.
    const suggestion = bra(undefined, { mc: '100200306', mcvt: 'other' });
    // `findAndScan` is the mode that makes the controller remember the product being replaced; a
    // selection in another mode leaves the remembered one unchanged.
    await controller.selectProduct(suggestion, { mode: ScanMode.findAndScan });
    expect(controller.state).toMatchObject({ currentProduct: suggestion, scanMode: ScanMode.findAndScan });
    controller.resetLastProduct();
    expect(controller.state).toMatchObject({ currentProduct: scanned, scanMode: ScanMode.info });
    expect(controller.state.currentVariant?.mcvt).toBe(scanned.mcvt);
  });

  it('cross-sell: the cart’s models in cart order with repeats, the last request wins, a failure ends the loader', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const a = bra(undefined, { epc: 'e1' });
    const aOtherSize = bra(undefined, { mcvt: '100200300002', epc: 'e2' });
    const b = bra(undefined, { mc: '100200307', mcvt: '100200307001', epc: 'e3' });
    // Scans are awaited one by one because the order of the cart is part of what is checked: a, a
    // again in another size, then b gives the models [b, a, a], with the repeat kept.
    for (const p of [a, aOtherSize, b]) await controller.onBuyProduct(world.label(p));
    await controller.getCartCrossSell();
    expect(world.crossSellAsked.at(-1)).toEqual([b.mc, a.mc, a.mc]);
    expect(controller.state).toMatchObject({ fetchingCrossSell: false, crossSell: world.crossSell });

    // The promise's executor runs at once, so `release` holds the real resolver before the first
    // request starts; the empty function just gives the variable a callable initial value.
    let release = () => {};
    world.gate = new Promise((resolve) => (release = resolve));
    const older = controller.getCrossSell('older');
    world.failCrossSell = true;
    // The older request stays held by the first gate, while the new one passes an open gate and
    // fails, so the newer answer arrives first.
    world.gate = Promise.resolve();
    const newer = controller.getCrossSell(a.mc);
    await newer;
    expect(controller.state).toMatchObject({ fetchingCrossSell: false, crossSellError: true });
    // Failures are switched off before the release, so the older request can succeed. Its ticket
    // has been superseded by then, and its success must not clear the error.
    world.failCrossSell = false;
    release();
    await older;
    // The older answer came last, but the failed newer request holds.
    expect(controller.state.crossSellError).toBe(true);
    // The ids are stored when a request starts, not when it ends, so the retry repeats the newer
    // one, even though the older one finished last.
    await controller.retryCrossSell();
    expect(world.crossSellAsked.at(-1)).toEqual([a.mc]);
    expect(controller.state).toMatchObject({ fetchingCrossSell: false, crossSellError: false });
  });

  it('the hint shows until dismissed, also after a restart; each opening drops an older product to find', async () => {
    const world = new FakeScanWorld();
    world.history = [bra()];
    // The same preferences go to both controllers below; that shared store is what carries the
    // dismissal over the restart. With no value stored, the hint counts as shown.
    const prefs = openPreferences();
    const controller = world.controller(prefs);
    await controller.selectProduct(bra());
    await controller.selectProductToFind();
    // The opening the product sheet leads to keeps it; the next one drops it.
    await controller.init();
    expect(controller.state.productToFind).not.toBeNull();
    await controller.init();
    expect(controller.state).toMatchObject({ showSnippet: true, productToFind: null, currentProduct: null });
    // `init` starts loading the history without waiting for it, so the list may arrive after
    // `init` has resolved and has to be polled for.
    await expect.poll(() => controller.state.scannedProducts).toHaveLength(1);
    expect(world.events).toContainEqual(['view_scan', null]);
    await controller.dismissSnipet();
    expect(controller.state.showSnippet).toBe(false);
    // The state changes at once, but the write to the preferences is not awaited, hence the
    // polling before the second controller reads them.
    await expect.poll(() => prefs.getBool('showScanSnippet')).toBe(false);
    const afterRestart = world.controller(prefs);
    await afterRestart.init();
    expect(afterRestart.state.showSnippet).toBe(false);
  });

  it('a failing analytics service never turns a scan into a failed one', async () => {
    const world = new FakeScanWorld();
    const failing: ScanAnalytics = {
      sendItemEventUtil: () => Promise.reject(new Error('Analytics not started')),
      logFirebaseEventCustomDeep: () => Promise.reject(new Error('Analytics not started')),
    };
    // The cast to `never` makes the fake acceptable as the customer source and switches off type
    // checking for that argument, so a change to `ScanCustomers` will not show up here as a
    // compile error. Analytics is passed as a function, called anew for each event.
    const controller = new ScanController(world.products, world, world as never, openPreferences(), () => failing);
    // Opening the screen sends an event too, so `init` has to survive the rejection as well.
    await controller.init();
    expect(await controller.onBuyProduct(world.label(bra()))).toBe(ScanOutcome.added);
    expect(controller.state.inError).toBe(false);
  });

  it('a reset (logout) empties the cart and drops a scan still on its way', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    await controller.onBuyProduct(world.label(bra(undefined, { epc: 'e1' })));
    let release = () => {};
    world.gate = new Promise((resolve) => (release = resolve));
    const late = controller.onBuyProduct(
      world.label(bra(undefined, { epc: 'e2', mc: '100200308', mcvt: '100200308001' })),
    );
    // The reset runs while the second label is still being read. It invalidates that scan's ticket
    // and cleans the cart; once released, the scan finds its ticket outdated, removes its article
    // by EPC and reports `dropped`. Releasing before the reset would test an ordinary scan
    // instead.
    await controller.reset();
    release();
    expect(await late).toBe(ScanOutcome.dropped);
    // Identity is compared, not just content: a late publish through `copyWith` would put another
    // object here.
    expect(controller.state).toBe(kInitialScanState);
    expect(world.cart).toEqual([]);
  });

  it('an informative scan shows the product in its own size and leaves the cart as it is', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    const product = bra(undefined, { mcvt: '100200300003' });
    // This path reads the label through the product use case and does not call the cart, so the
    // cart list stays empty.
    expect(await controller.onInfoProduct(world.label(product))).toBe(true);
    expect(controller.state).toMatchObject({ cart: [], currentProduct: product, scanMode: ScanMode.info });
    expect(controller.state.currentVariant?.size).toBe('95C');
    expect(await controller.onInfoProduct('http://qr.lirn-demo.test/a/unknown')).toBe(false);
    // A failure publishes just the two flags, so the product from the scan before remains visible
    // beside the error.
    expect(controller.state).toMatchObject({ inError: true, fetchingProduct: false, currentProduct: product });
  });

  it('after a payment the initial state is published again', async () => {
    const world = new FakeScanWorld();
    const controller = world.controller();
    await controller.onBuyProduct(world.label(bra()));
    // Unlike `reset`, this call puts back the state without asking the cart to clean itself.
    controller.publishInitialState();
    expect(controller.state).toBe(kInitialScanState);
  });
});

describe('ScanController over the demo back end', () => {
  // Each test calls this for a world and controller of its own, so no cart or selected store
  // carries over. Only analytics is replaced, by calls that resolve without doing anything.
  function setUp() {
    const world = scanWorld();
    const { products, cart } = world;
    const controller = new ScanController(products, cart, world.customerUseCase, world.preferences, () => ({
      sendItemEventUtil: async () => {},
      logFirebaseEventCustomDeep: async () => {},
    }));
    return { ...world, controller };
  }

  it('a demo label becomes an article of the selected store in its own size, and its label names its EPC', async () => {
    const world = setUp();
    // The store is selected before the scan, and the article is then expected to carry that
    // store's id.
    await world.localStoreRepo.setSelectedStore(demoStore('0001'));
    const [label] = demoLabels;
    expect(await world.controller.onBuyProduct(label!.qrValue)).toBe(ScanOutcome.added);
    const product = world.controller.state.currentProduct!;
    expect(product).toMatchObject({ mc: label!.mc, ean: label!.ean, epc: label!.epc, storeId: '0001' });
    expect(label!.qrValue).toContain(product.epc);
    expect(world.controller.state.currentVariant?.size).toBe(label!.size);
    await world.controller.getCartCrossSell();
    expect(world.controller.state.crossSell?.complementary.length).toBeGreaterThan(0);
  });

  it('an unknown label fails the scan', async () => {
    const world = setUp();
    await world.localStoreRepo.setSelectedStore(demoStore('0001'));
    expect(await world.controller.onBuyProduct('http://qr.lirn-demo.test/a/000')).toBe(ScanOutcome.failed);
    // Nothing was scanned before, so the cart kept by the failure is the empty one of the initial
    // state.
    expect(world.controller.state).toMatchObject({ inError: true, cart: [] });
  });
});
