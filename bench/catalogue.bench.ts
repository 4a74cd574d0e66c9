/*
 * Measures how fast catalogue answers become records and how fast a search page comes through the
 * use case. One JSON text of 1,000 tiles, built once at load, feeds both a heap reading and the
 * decoding bench. Two use cases then run the same query: one reaches the demo back end on each
 * request, the other keeps answers in memory, so the gap between their timings is roughly the back
 * end's share.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { demoProducts } from '@mocks/fixtures/catalogue_products';
import { tileJson } from '@mocks/fixtures/catalogue_json';
import { SearchResult } from '@/data/domain/search_result';
import {
  FetchTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/core/transport/http_transport';
import { LocalSearchRepoImpl } from '@/data/repos/local/local_search_repo_impl';
import { RemoteSearchRepoImpl } from '@/data/repos/remote/remote_search_repo_impl';
import { ChillServices } from '@/data/services/chill_services';
import { SearchServices } from '@/data/services/search_services';
import { SearchUseCase } from '@/data/usecases/search_usecase';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { tokenSupply, useDemoConfig } from '@test/catalogue_support';

// A listing answer of 1,000 tiles (each with its colour variants), as the gateway sends it.
const listingText = JSON.stringify({
  products: Array.from({ length: 1000 }, (_, i) => {
    const product = demoProducts[i % demoProducts.length]!;
    // Ids run from 100000000 to 100000999, so tiles repeated from the same demo product still
    // differ by id.
    return tileJson(product, 'fr', { id: String(100000000 + i) });
  }),
  refinements: [],
  total: 1000,
});

// What the records keep, both sides measured after a collection, the records still held.
function heapAfterReading(): string {
  // The collector as --expose-gc gives it, whichever way the worker was started.
  if (!globalThis.gc) setFlagsFromString('--expose-gc');
  // Setting the flag at run time does not add `gc` to the global object already made; a context
  // created afterwards has it.
  const gc = globalThis.gc ?? (runInNewContext('gc') as () => void);
  gc();
  const before = process.memoryUsage().heapUsed;
  // The parsed tree is held by no variable, so the next collection can free whatever the records
  // don't reference.
  const page = SearchResult.fromJson(JSON.parse(listingText));
  gc();
  const after = process.memoryUsage().heapUsed;
  return `${page.products.length} tiles from ${(listingText.length / 1024).toFixed(0)} kB of JSON: heap +${((after - before) / 1024 / 1024).toFixed(1)} MB after a GC`;
}

/**
 * Answers each request from the demo back end once, then from memory: the use case's own work
 * (request building, decoding, merging) measured without the back end's.
 */
class ReplayTransport implements HttpTransport {
  private readonly _answers = new Map<string, HttpResponse>();
  private readonly _inner = new FetchTransport();

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The body is part of the key, so two posts to one URL keep separate answers; a request
    // without one ends in `null`.
    const key = `${request.method} ${request.url} ${JSON.stringify(request.json ?? request.body ?? null)}`;
    const kept = this._answers.get(key);
    if (kept) return kept;
    const answer = await this._inner.send(request);
    // Reached only once the send succeeds: a rejected request leaves nothing behind and is sent
    // again next time.
    this._answers.set(key, answer);
    return answer;
  }
}

describe('catalogue', () => {
  // Runs while the suite is being collected, before any bench is timed.
  process.stderr.write(`[bench] listing of 1,000 tiles: ${heapAfterReading()}\n`);

  bench('read a 1,000-tile listing JSON into records', () => {
    SearchResult.fromJson(JSON.parse(listingText));
  });

  useDemoConfig();
  const searchUseCase = (transport: HttpTransport) =>
    new SearchUseCase(
      new RemoteSearchRepoImpl(new SearchServices(transport), new ChillServices(transport)),
      new LocalSearchRepoImpl(new PreferenceStore(new MemoryKeyValueBackend())),
      tokenSupply().useCase,
    );
  const searchPage = async (useCase: SearchUseCase) => {
    const page = await useCase.queryProducts('&color=noir', null, 'soutien-gorge');
    // An empty page would be quick to merge and give a flattering figure, so it fails instead.
    if (page.products.length === 0) throw new Error('no tiles');
  };
  const endToEnd = searchUseCase(new FetchTransport());
  const replayed = searchUseCase(new ReplayTransport());

  bench('a search page of 20 tiles end to end, through the use case and the demo back end', () => searchPage(endToEnd));

  bench("a search page of 20 tiles, the app's own work (the back end's answers replayed)", () => searchPage(replayed));
});
