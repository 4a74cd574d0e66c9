/*
 * Checks scanning, the scan history and the cart's cross-sell through the real use case,
 * repositories and services, on top of an in-store world that supplies transport, database, store
 * selection and customer. Each test builds its own world with setUp and selects a store before it
 * scans or asks, because the store id goes into the request. History checks wait with settle
 * first, since the use case answers before the history is written.
 */
import { describe, expect, it } from 'vitest';
import { demoLabels } from '@mocks/fixtures/in_store_catalogue';
import { ScanServices } from '@/data/services/scan_services';
import { ProductRepoImpl } from '@/data/repos/remote/product_repo';
import { LocalProductRepoImpl } from '@/data/repos/local/local_product_repo';
import { demoStore, inStoreWorld } from '@test/in_store_world';
import { ProductUseCase } from './product_usecase';

function setUp(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = inStoreWorld(options);
  const useCase = new ProductUseCase(
    new ProductRepoImpl(new ScanServices(world.transport)),
    new LocalProductRepoImpl(world.database),
    world.localStoreRepo,
    world.customerUseCase,
  );
  return { ...world, useCase };
}

/**
 * Saving and removing are started without being awaited, so their promises say nothing about the
 * database; 20 ms gives the write time to finish before the history is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const [labelA, labelB] = demoLabels as [(typeof demoLabels)[number], (typeof demoLabels)[number]];

describe('ProductUseCase', () => {
  it('scans in the selected store, returns the article with its store stock and keeps it in the history', async () => {
    const world = setUp();
    await world.localStoreRepo.setSelectedStore(demoStore('0002'));
    const product = await world.useCase.scanProduct(labelA.qrValue);
    expect(product).toMatchObject({ mc: labelA.mc, ean: labelA.ean, storeId: '0002' });
    expect(product.mcvts.find((v) => v.mcvt === product.mcvt)).toBeDefined();
    await settle();
    expect((await world.useCase.getScannedProduct()).map((p) => p.epc)).toEqual([product.epc]);
    world.useCase.removeProduct(product.epc);
    await settle();
    expect(await world.useCase.getScannedProduct()).toEqual([]);
  });

  it('asks the cross-sell of the cart in the selected store', async () => {
    // With no token the call must still work: getCrossSell passes only the store id and the
    // product ids.
    const world = setUp({ token: null });
    await world.localStoreRepo.setSelectedStore(demoStore('0001'));
    const crossSell = await world.useCase.getCrossSell([labelA.mc, labelB.mc]);
    expect(crossSell.complementary.length + crossSell.similar.length).toBeGreaterThan(0);
    expect(world.transport.last.url).toContain(`/crosssell?storeId=0001&productIds=${labelA.mc},${labelB.mc}&`);
  });

  it('stores nothing when the scan fails', async () => {
    const world = setUp();
    await world.localStoreRepo.setSelectedStore(demoStore('0001'));
    // The rejected fetch leaves scanProduct before saveProduct is reached, so the history stays
    // empty.
    await expect(world.useCase.scanProduct('http://qr.lirn-demo.test/01/0000000000000/21/1')).rejects.toThrow(
      'Error fetching product',
    );
    await settle();
    expect(await world.useCase.getScannedProduct()).toEqual([]);
  });
});
