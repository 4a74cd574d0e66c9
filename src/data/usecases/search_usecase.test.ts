/*
 * Covers the search use case from its public methods down to the recorded requests: text-search
 * and explorer pages, the video links of explorer tiles, suggestions, and recent searches. Remote
 * calls run through real services over a recording transport with mocked answers, while recent
 * searches go to the preference store taken from the provider container. Transport, tokens and use
 * case are rebuilt before each test; a test changes the token, handler or stored list first and
 * then calls the use case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { LocalSearchRepoImpl } from '@/data/repos/local/local_search_repo_impl';
import { RemoteSearchRepoImpl } from '@/data/repos/remote/remote_search_repo_impl';
import { ChillServices } from '@/data/services/chill_services';
import { SearchServices } from '@/data/services/search_services';
import { demoToken, RecordingTransport, tokenSupply, useDemoConfig } from '@test/catalogue_support';
import { SearchUseCase } from './search_usecase';

let transport: RecordingTransport;
let tokens: ReturnType<typeof tokenSupply>;
let useCase: SearchUseCase;

beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
  tokens = tokenSupply();
  const remote = new RemoteSearchRepoImpl(new SearchServices(transport), new ChillServices(transport));
  useCase = new SearchUseCase(remote, new LocalSearchRepoImpl(read(preferenceStoreProvider)), tokens.useCase);
});

/**
 * Puts the position into each link so that files of the same name can be told apart: ('360p',
 * '720p', '360p') gives links starting 0-360p, 1-720p and 2-360p.
 */
const videoFiles = (...names: string[]) => ({
  files: names.map((n, i) => ({ link: `https://v.test/${i}-${n}.mp4`, public_name: n })),
});

describe('search pages', () => {
  it('reads a text search page of 20 tiles with its total and filters, with the token', async () => {
    const page = await useCase.queryProducts(null, null, 'soutien-gorge');
    expect(page.products).toHaveLength(20);
    // The total counts all matches, not the 20 tiles of this page.
    expect(page.total).toBeGreaterThan(20);
    expect(page.refinements.map((r) => r.attributeId)).toContain('c_refinementColor');
    expect(transport.last.headers?.Authorization).toBe(demoToken);
  });

  it('asks the next text-search page from (page + 1) × 20 when the controller passes page + 1', async () => {
    // The page number is used as it is passed: 2 × 20 gives start=40. The filter text already
    // carries its leading "&" and goes into the address unchanged.
    await useCase.infiniteLoad('&color=noir', 'PRIX-CROISSANT', 2, 'culotte');
    expect(transport.lines).toEqual([
      'GET /pavok/prod/v2/product/search?query=culotte&color=noir&sort=PRIX-CROISSANT&count=20&start=40',
    ]);
  });

  it('sends a call without "Authorization" when no token can be had', async () => {
    tokens.set(null);
    await useCase.exploreLoad(null, null, 'nuisette');
    // The header must be absent altogether, not present with an empty or "null" value.
    expect(transport.sent[0]?.headers).not.toHaveProperty('Authorization');
  });

  it('passes a failure on unchanged', async () => {
    await expect(useCase.queryProducts(null, null, 'panne500')).rejects.toThrow('Error fetching search products');
  });
});

describe('video links of explorer tiles', () => {
  // Answers an explorer page of two tiles of which only the first can carry a video, so the second
  // shows that a tile without one stays at null for both id and link.
  const oneVideoTile = (video: string | null) =>
    server.use(
      http.get('*/pavok/prod/v2/explorer', () =>
        HttpResponse.json({
          products: [
            { id: '1', name: 'A', originalPrice: 10, discountPrice: '10', images: [], ...(video ? { video } : {}) },
            { id: '2', name: 'B', originalPrice: 10, discountPrice: '10', images: [] },
          ],
          refinements: [],
          total: 2,
        }),
      ),
    );

  // The name decides, not the position: a "360p" file wins wherever it stands, the last one if
  // there are several, and the first file serves only when there is none.
  it.each([
    ['the "360p" file among three qualities', videoFiles('720p', '360p', '1080p'), 'https://v.test/1-360p.mp4'],
    ['the last "360p" file when two carry it', videoFiles('360p', '720p', '360p'), 'https://v.test/2-360p.mp4'],
    ['the first file without a "360p" one', videoFiles('720p', '1080p'), 'https://v.test/0-720p.mp4'],
  ])('gives a video tile %s', async (_name, answer, link) => {
    oneVideoTile('vid-x');
    // The link takes a second request, to the video host, and the page is answered only once the
    // link is filled in.
    server.use(http.get('*/videos/vid-x', () => HttpResponse.json(answer)));
    const page = await useCase.exploreLoad(null, null, '');
    expect(page.products.map((p) => [p.idVideo, p.urlVideo])).toEqual([
      ['vid-x', link],
      [null, null],
    ]);
  });

  // Three ways for the lookup to give no file: an error status, an empty list, and a "files" value
  // that is not a list. None of them may reject the page.
  it.each([
    ['unknown to the host', () => HttpResponse.json({ error: 'not found' }, { status: 404 })],
    ['without files', () => HttpResponse.json({ files: [] })],
    ['unreadable', () => HttpResponse.json({ files: 'none' })],
  ])('leaves a video %s without a link and still reads the page', async (_name, answer) => {
    oneVideoTile('vid-x');
    server.use(http.get('*/videos/vid-x', answer));
    const page = await useCase.exploreLoad(null, null, '');
    expect(page.products.map((p) => p.urlVideo)).toEqual([null, null]);
  });

  // The second row keeps its video id with a null link, so a tile's id alone does not mean that
  // the video can be played.
  it.each([
    ['push-up Aurore', 'vid-aurore', 'https://video.lirn-demo.test/demo-videos/vid-aurore.webm?quality=360p'],
    ['pyjama Aurore', 'vid-retire', null],
  ])('resolves the demo explorer for "%s" (%s)', async (text, video, link) => {
    const page = await useCase.exploreLoad(null, null, text);
    expect(page.products.filter((p) => p.idVideo !== null).map((p) => [p.idVideo, p.urlVideo])).toEqual([
      [video, link],
    ]);
  });

  it('gives text-search pages no links and asks the video host nothing', async () => {
    const page = await useCase.queryProducts(null, null, 'Aurore');
    // Makes sure the page does hold video tiles; without one, the checks for missing links and
    // requests would pass without proving anything.
    expect(page.products.some((p) => p.idVideo !== null)).toBe(true);
    expect(page.products.every((p) => p.urlVideo === null)).toBe(true);
    expect(transport.lines.filter((l) => l.includes('/videos/'))).toEqual([]);
  });
});

describe('suggestions', () => {
  // The rows sit around the limit of 15: one above is cut, exactly 15 stays whole, and a short
  // list is not padded.
  it.each([
    [16, 15],
    [15, 15],
    [3, 3],
  ])('of %i answered keeps %i, asked without a token', async (answered, kept) => {
    const list = Array.from({ length: answered }, (_, i) => `s${i}`);
    server.use(http.get('*/product/autocompleteSearch', () => HttpResponse.json(list)));
    expect(await useCase.getSuggestions('s')).toEqual(list.slice(0, kept));
    expect(tokens.getJwtToken).not.toHaveBeenCalled();
  });

  it('turns every element into its text form', async () => {
    server.use(http.get('*/product/autocompleteSearch', () => HttpResponse.json(['a', 12, null])));
    // A null element becomes the text "null"; it is not dropped.
    expect(await useCase.getSuggestions('x')).toEqual(['a', '12', 'null']);
  });
});

describe('recent searches', () => {
  const fifteen = Array.from({ length: 15 }, (_, i) => `t${i}`);
  // Writes the list straight to the preferences, past the use case, so that a test can start from
  // any state, even one longer than the limit.
  const store = async (list: string[]) => read(preferenceStoreProvider).setStringList('recentSearches', list);

  it('start empty and keep a first text alone', async () => {
    expect(await useCase.getRecentSearches()).toEqual([]);
    expect(await useCase.addRecentSearch('body')).toEqual(['body']);
    // Removing a text that is not there still answers the current list.
    expect(await useCase.removeRecentSearch('x')).toEqual(['body']);
  });

  // Each result is what comes of cutting the stored list to 14 before the text is taken out and
  // put in front. A new text gives 1 + 14 = 15; the repeated "t3" is among the 14 kept, so 13
  // others remain and the list ends at 14, with "t14" lost. Texts are neither trimmed nor
  // lowercased, so " A " and "a" are two entries.
  it.each([
    ['a repeated text moves first', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a new text in a full list drops the oldest', fifteen, 'new', ['new', ...fifteen.slice(0, 14)]],
    [
      'a repeated text in a full list leaves 14',
      fifteen,
      't3',
      ['t3', ...fifteen.filter((t) => t !== 't3').slice(0, 13)],
    ],
    ['texts are kept as given', ['a'], ' A ', [' A ', 'a']],
  ])('%s', async (_name, stored, text, expected) => {
    await store(stored);
    expect(await useCase.addRecentSearch(text)).toEqual(expected);
    expect(await useCase.getRecentSearches()).toEqual(expected);
  });

  it('remove the first occurrence only; a text not stored changes nothing', async () => {
    await store(['a', 'b', 'a']);
    expect(await useCase.removeRecentSearch('x')).toEqual(['a', 'b', 'a']);
    // Only the first "a" goes; the later one stays behind "b".
    expect(await useCase.removeRecentSearch('a')).toEqual(['b', 'a']);
  });

  it('give back at most 15 even when more are stored', async () => {
    await store([...fifteen, 'x', 'y']);
    // Of the 17 stored texts the first 15 come back, so the limit holds on reading as well as on
    // adding.
    expect(await useCase.getRecentSearches()).toEqual(fifteen);
  });
});
