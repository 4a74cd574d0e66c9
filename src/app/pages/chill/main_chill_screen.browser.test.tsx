/*
 * Exercises the home feed in a browser with the container's controllers, replacing the use case
 * behind the slides and the backend behind the root navigator. Before each test a fresh container
 * is installed, and the two shared variables `calls` and `answer` are reset: the first collects
 * navigations, the second decides what a load of the slides returns. A test that needs another
 * answer assigns it before rendering, or between a failure and its retry. Expectations that depend
 * on asynchronous work are polled, as loading and redirecting both finish after several awaits.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer, overrideWithValue, ProviderContainer, setContainer } from '@/core/provider_container';
import { Content, ContentAssetType, Contents, RedirectType } from '@/data/domain/content';
import { chillUseCaseProvider } from '@/data/helpers/data_providers';
import type { ChillUseCase } from '@/data/usecases/chill_usecase';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext } from '@/app/routing/route_page_context';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { Origin } from '@/app/pages/category/category_controller';
import { categoryController } from '@/app/utils/catalogue_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { overridesForTests } from '@test/test_overrides';
import { MainChillScreen } from './main_chill_screen';
import { renderPage } from '@test/render_page';

const slide = (type: ContentAssetType, title: string, redirect: string) => {
  // "category:bain" splits into kind "category" and value "bain". Without a colon the value is
  // empty, and a kind other than "product" counts as a category.
  const [kind, value = ''] = redirect.split(':');
  const content = new Content(
    type,
    type === ContentAssetType.image ? 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' : 'vid',
    'Découvrir',
    title,
    value,
    kind === 'product' ? RedirectType.product : RedirectType.category,
    null,
    '720p',
  );
  // The video URL is not a constructor argument here, so it is set on the finished object.
  if (type === ContentAssetType.video) content.urlVideo = 'https://video.test/v.mp4';
  return content;
};
/**
 * The order matters: two videos come first, so the slide on screen and its neighbour both build a
 * player, while the image at index 2 lies outside the built range at the start.
 */
const slides = [
  slide(ContentAssetType.video, 'La ligne Aurore', 'category:sg-push-up'),
  slide(ContentAssetType.video, 'Cap sur la plage', 'category:bain'),
  slide(ContentAssetType.image, 'Nuits étoilées', 'category:nuit'),
];

let calls: string[];
let answer: () => Promise<Contents>;

beforeEach(() => {
  calls = [];
  answer = async () => new Contents(slides);
  // The stub calls `answer` through a closure, so assigning a new function later changes the next
  // load without rebuilding the container. The cast is needed because just two methods are
  // supplied.
  const useCase = { getContents: vi.fn(() => answer()), einsteinTag: vi.fn(async () => {}) } as unknown as ChillUseCase;
  setContainer(new ProviderContainer(overridesForTests([overrideWithValue(chillUseCaseProvider, useCase)])));
  rootNavigator.attach(recordingNavigatorBackend(calls));
  const login = getContainer().read(loginController);
  // A guest skips the basket and wishlist calls, so the screen goes straight to loading the
  // slides.
  login.state = login.state.copyWith({ isGuest: true });
});
afterEach(() => rootNavigator.attach(null));

async function show() {
  await renderPage(<MainChillScreen />);
}

describe('MainChillScreen', () => {
  it('shows one slide per screen; only the slide on screen plays, its neighbour is built ahead', async () => {
    await show();
    await expect.element(page.getByRole('heading', { name: 'La ligne Aurore' })).toBeVisible();
    // A function, not a stored list, so that each expectation queries the document afresh.
    const videos = () => [...document.querySelectorAll<HTMLVideoElement>('video')];
    expect(videos()).toHaveLength(2);
    expect(videos().map((v) => v.dataset.active === 'true')).toEqual([true, false]);
    expect(videos().every((v) => v.muted && v.loop && v.playsInline)).toBe(true);
    // The third slide is not built until it is near.
    expect(document.querySelector('[data-slide="2"] img')).toBeNull();
    await expectNoAxeViolations();
  });

  it('pauses the slide on screen while another page covers the feed, and plays it again once in front', async () => {
    const here = window.location.pathname;
    const feed = document.createElement('div');
    feed.dataset.route = here;
    document.body.append(feed);
    // `play` is replaced and resolves at once, whereas `pause` is only watched and still runs.
    // Both record the element they were called on in `mock.contexts`, which tells the slide on
    // screen from its neighbour.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    // Undone however the test ends: a failure half-way leaves the next tests no stubbed player, no stray page.
    onTestFinished(() => {
      play.mockRestore();
      pause.mockRestore();
      feed.remove();
      window.history.replaceState(null, '', here);
    });
    await renderPage(
      <RoutePageContext.Provider value={{ path: here, canPop: false, element: () => feed }}>
        <MainChillScreen />
      </RoutePageContext.Provider>,
    );
    await expect.element(page.getByRole('heading', { name: 'La ligne Aurore' })).toBeVisible();
    const onScreen = document.querySelector('video[data-active]');
    await expect.poll(() => play.mock.contexts.includes(onScreen)).toBe(true);
    // Forgets the first playback, so the later checks see only the calls made after the page is
    // covered.
    play.mockClear();
    // `pushState` fires no event of its own, so the navigator is told of the new location by hand.
    window.history.pushState(null, '', '/product');
    rootNavigator.located('/product');
    await expect.poll(() => pause.mock.contexts.includes(onScreen)).toBe(true);
    expect(play.mock.contexts).not.toContain(onScreen);
    window.history.replaceState(null, '', here);
    rootNavigator.located(here);
    await expect.poll(() => play.mock.contexts.includes(onScreen)).toBe(true);
  });

  it('a category slide opens its listing with its title and the home as origin', async () => {
    await show();
    await expect.element(page.getByRole('heading', { name: 'La ligne Aurore' })).toBeVisible();
    // The tap layer is hidden from the accessibility tree, so a role query would not find it; it
    // is clicked through the DOM.
    document.querySelector<HTMLButtonElement>('[data-slide="0"] .lirn-home-slide__tap')!.click();
    await expect.poll(() => calls).toEqual(['go /category']);
    expect(getContainer().read(categoryController).state).toMatchObject({
      currentParentCategory: 'sg-push-up',
      currentCategoryName: 'La ligne Aurore',
      origin: Origin.home,
    });
  });

  it('a product slide whose product cannot be found says so and stays on the feed', async () => {
    answer = async () => new Contents([slide(ContentAssetType.image, 'Douceur Capucine', 'product:100234500')]);
    // The spy sits on the controller instance held by the container, the one the screen reads, and
    // so must be set before the tap.
    vi.spyOn(getContainer().read(categoryController), 'getCategoryFromProduct').mockRejectedValue(new Error('offline'));
    await show();
    await expect.element(page.getByRole('heading', { name: 'Douceur Capucine' })).toBeVisible();
    document.querySelector<HTMLButtonElement>('[data-slide="0"] .lirn-home-slide__tap')!.click();
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    // Checked after the message is visible: by then the redirect has taken its failure branch,
    // which returns before any navigation.
    expect(calls).toEqual([]);
  });

  it('a failed load shows an error whose retry brings the slides', async () => {
    answer = async () => {
      throw new Error('video description unavailable');
    };
    await show();
    await expect.element(page.getByText('Le chargement a échoué')).toBeVisible();
    await saveScreenshot('home_feed_error');
    // Swapped before the click, because the retry calls `answer` immediately.
    answer = async () => new Contents(slides);
    await page.getByRole('button', { name: 'Réessayer' }).click({ force: true });
    await expect.element(page.getByRole('heading', { name: 'La ligne Aurore' })).toBeVisible();
  });

  it('shows a small spinner while the slides load', async () => {
    // A promise that never settles keeps the state neither loaded nor failed, which holds the
    // screen on its spinner.
    answer = () => new Promise(() => {});
    await show();
    await expect.poll(() => document.querySelector('.lirn-home-center[aria-busy="true"]')).not.toBeNull();
    await saveScreenshot('home_feed_loading');
  });
});
