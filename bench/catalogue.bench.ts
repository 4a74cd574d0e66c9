import { bench, describe } from 'vitest';
import { demoProducts } from '@mocks/fixtures/catalogue_products';
import { tileJson } from '@mocks/fixtures/catalogue_json';
import { SearchResult } from '@/data/domain/search_result';
import { FetchTransport } from '@/core/transport/http_transport';
import { LocalSearchRepoImpl } from '@/data/repos/local/local_search_repo_impl';
import { RemoteSearchRepoImpl } from '@/data/repos/remote/remote_search_repo_impl';
import { ChillServices } from '@/data/services/chill_services';
import { SearchServices } from '@/data/services/search_services';
import { SearchUseCase } from '@/data/usecases/search_usecase';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { tokenSupply, useDemoConfig } from '../test/catalogue_support';

// A listing answer of 1,000 tiles (each with its colour variants), as the gateway sends it.
const listingText = JSON.stringify({
  products: Array.from({ length: 1000 }, (_, i) => {
    const product = demoProducts[i % demoProducts.length]!;
    return tileJson(product, 'fr', { id: String(100000000 + i) });
  }),
  refinements: [],
  total: 1000,
});

function heapAfterReading(): string {
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  const page = SearchResult.fromJson(JSON.parse(listingText));
  const after = process.memoryUsage().heapUsed;
  return `${page.products.length} tiles from ${(listingText.length / 1024).toFixed(0)} kB of JSON: heap +${((after - before) / 1024 / 1024).toFixed(1)} MB`;
}

describe('catalogue', () => {
  console.warn(`[bench] listing of 1,000 tiles: ${heapAfterReading()}`);

  bench('read a 1,000-tile listing JSON into records', () => {
    SearchResult.fromJson(JSON.parse(listingText));
  });

  const useCase = (() => {
    useDemoConfig();
    const transport = new FetchTransport();
    return new SearchUseCase(
      new RemoteSearchRepoImpl(new SearchServices(transport), new ChillServices(transport)),
      new LocalSearchRepoImpl(new PreferenceStore(new MemoryKeyValueBackend())),
      tokenSupply().useCase,
    );
  })();

  bench('a search page of 20 tiles end to end, through the use case and the demo back end', async () => {
    const page = await useCase.queryProducts('&color=noir', null, 'soutien-gorge');
    if (page.products.length === 0) throw new Error('no tiles');
  });
});
