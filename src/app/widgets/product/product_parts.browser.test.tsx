/*
 * Checks the product widgets in a real browser: the cut name, the tile, the wishlist heart and the
 * video. Before each test a new provider container is installed globally, holding the real
 * wishlist controller over a stubbed use case, a stubbed haptic service and a recording analytics
 * sink. A test may then sign someone in, which writes to that container and so has to follow the
 * setup. It renders a widget, acts on it, and reads the outcome from the DOM, the stubs, the sink
 * or the controller's state. Video tests also change things that outlive a test, such as the page
 * address, and put them back in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { memberGatewayBody } from '@mocks/fixtures/demo_member.mjs';
import logoBlack from '@/assets/images/logo_black.png';
import { ProviderContainer, getContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { TextStyle } from '@/data/constants/text_style';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { Content, ContentAssetType, RedirectType } from '@/data/domain/content';
import { Customer } from '@/data/domain/customer';
import type { ChillWishlistUseCase } from '@/data/usecases/chill_wishlist_usecase';
import { preferenceStoreProvider } from '@/core/core_providers';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { hapticFeedbackProvider, type HapticFeedback } from '@/devices/services/haptic_feedback';
import { AppMode } from '@/app/routing/master_controller';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext } from '@/app/routing/route_page_context';
import { ChillWishlistController } from '@/app/pages/chill_wishlist/chill_wishlist_controller';
import { chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { rootOverlayControllerProvider } from '../overlays/overlay_host';
import { overridesForTests } from '@test/test_overrides';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';
import {
  ChillWishlistActionButton,
  ChillWishlistButtonOrigin,
  ChillWishlistButtonSize,
} from './chill_wishlist_action_button';
import { ProductName } from './product_name';
import { ProductTile } from './product_tile';
import { ProductVideo } from './product_video';

/**
 * One body serves members and guests alike; signIn tells them apart by its isGuest argument.
 */
const customerSignIn = memberGatewayBody();

/**
 * Resolved against the page address, so the product data carries a full link rather than a path.
 */
const localImage = new URL(logoBlack, location.href).toString();

/**
 * The fixture is spread first so that the given fields win over it. The standard price goes in as
 * a number and the discount price as text, and fromJson has to bring both to comparable values.
 */
function tile(id: string, name: string, originalPrice: number, discountPrice: string): ChillProductLight {
  return ChillProductLight.fromJson({
    ...catalogueTile,
    id,
    name,
    originalPrice,
    discountPrice,
    images: [{ link: localImage }],
  });
}

/**
 * A real promotion: 32.13 is 70% of 45.9, so the tile has to show -30%.
 */
const aurore = tile('100234567', 'Soutien-gorge push-up Aurore', 45.9, '32.13');
/**
 * The number 30 and the text "30.0" must come out of fromJson equal, because the tile compares the
 * two prices with strict inequality.
 */
const ondine = tile('100234600', 'Culotte taille haute Ondine en dentelle', 30, '30.0');
/**
 * The one product that is in the wishlist when a test starts.
 */
const lila = tile('100234700', 'Nuisette Lila', 59, '59');

// The wishlist back end answers at once; the controller under test is the real one.
const useCase = {
  addProduct: vi.fn(async () => true),
  removeProduct: vi.fn(async () => true),
  like: vi.fn(async () => ({ count: 3 })),
} as unknown as ChillWishlistUseCase;

/**
 * Replaced before each test, so its call counts start at zero.
 */
let haptics: { lightImpact: ReturnType<typeof vi.fn> };
let wishlist: ChillWishlistController;
let sink: RecordingAnalyticsSink;

// Rebuilds what the tests share. The order matters: the controller needs a preference store from a
// first container, and the second container needs the finished controller as an override.
beforeEach(() => {
  // The use case stubs live as long as the module, so their recorded calls would leak into the
  // next test. Clearing drops the calls and keeps the answers.
  vi.clearAllMocks();
  haptics = { lightImpact: vi.fn() };
  // Serves only to lend its preference store to the controller; it is never installed.
  const base = new ProviderContainer(overridesForTests());
  wishlist = new ChillWishlistController(useCase, base.read(preferenceStoreProvider));
  // With this product seeded, its heart starts pressed while the heart of any other product starts
  // unpressed.
  wishlist.state = wishlist.state.copyWith({ products: [lila] });
  setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(chillWishlistController, wishlist),
        overrideWithValue(hapticFeedbackProvider, haptics as unknown as HapticFeedback),
      ]),
    ),
  );
  // Analytics is a shared instance, so it gets a new sink each time; otherwise events of an
  // earlier test would be counted.
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
});

/**
 * Puts a customer straight into the login controller's state, with no sign-in request. It reads
 * the container installed at that moment, and returns the controller so that a test can spy on it.
 * Not calling it leaves nobody signed in.
 */
function signIn(isGuest: boolean) {
  const login = getContainer().read(loginController);
  const customer = Customer.fromCustomerData({ body: customerSignIn }, isGuest, null, null);
  login.state = login.state.copyWith({ customer, isGuest });
  return login;
}

/**
 * The heart alone, set up as the tile sets it up. The product id comes from product.mc, which the
 * tests expect to equal the id passed to tile().
 */
function heart(product: ChillProductLight) {
  return (
    <div style={{ background: '#888', display: 'inline-block' }}>
      <ChillWishlistActionButton
        size={ChillWishlistButtonSize.small}
        productId={product.mc}
        product={product}
        origin={ChillWishlistButtonOrigin.tile}
      />
    </div>
  );
}

describe('ProductName', () => {
  // Both sides of the limit: 45 characters stay whole, while 46 become 45 plus three dots, so the
  // second title speaks of 48 characters.
  it.each([
    { name: 'A'.repeat(45), shown: 'A'.repeat(45) },
    { name: 'B'.repeat(46), shown: `${'B'.repeat(45)}...` },
  ])('a $name.length-character name is cut to $shown.length characters', async ({ name, shown }) => {
    const screen = await renderWidget(
      <ProductName product={tile('1', name, 10, '10')} style={new TextStyle({ fontSize: 14 })} />,
    );
    // The match must be exact: a substring match would still succeed if dots were wrongly added to
    // the 45-character name.
    await expect.element(screen.getByText(shown, { exact: true })).toBeVisible();
  });

  it('adds the responsible-sourcing badge unless turned off', async () => {
    const style = new TextStyle({ fontSize: 14 });
    // The same product twice, so the wecare flag is the sole difference between the two names.
    const screen = await renderWidget(
      <>
        <ProductName product={aurore} style={style} />
        <ProductName product={aurore} style={style} wecare={false} />
      </>,
    );
    // The name is on screen twice and an element assertion wants a single match, hence first(). At
    // 28 characters the name is shown uncut.
    await expect.element(screen.getByText(aurore.productName).first()).toBeVisible();
    // Exactly one badge proves both halves: two would mean that false is ignored, none that the
    // default is off. It relies on the fixture enabling the badge.
    expect(screen.getByRole('img', { name: 'We care' }).elements()).toHaveLength(1);
  });
});

describe('ProductTile', () => {
  it('shows a promotion with its rate and both prices; equal prices show one black price', async () => {
    const screen = await renderWidget(
      <div style={{ display: 'flex' }}>
        <ProductTile product={aurore} mode={AppMode.chill} onTap={() => {}} index={0} last={false} />
        <ProductTile product={ondine} mode={AppMode.chill} onTap={() => {}} index={1} last />
      </div>,
    );
    // Document order follows the markup, so the discounted tile comes first.
    const [promo, plain] = document.querySelectorAll('.lirn-product-tile');
    await expect.element(screen.getByText('-30%')).toBeVisible();
    // Either decimal sign is accepted, which keeps the check independent of how the locale writes
    // prices.
    expect(promo!.querySelector('s')?.textContent).toMatch(/45[,.]90/);
    expect(plain!.textContent).not.toContain('%');
    expect(plain!.querySelector('s')).toBeNull();
    // The spans around the price contain the same text, so the search takes the one without child
    // elements, where the colour is really applied.
    const price = [...plain!.querySelectorAll('span')].find(
      (s) => /30[,.]00/.test(s.textContent ?? '') && !s.children.length,
    );
    expect(getComputedStyle(price!).color).toBe('rgb(0, 0, 0)');
    await expectNoAxeViolations();
  });

  it('requests its picture at the size it is displayed', async () => {
    await renderWidget(<ProductTile product={aurore} mode={AppMode.chill} onTap={() => {}} index={0} last />);
    const img = document.querySelector('.lirn-product-tile img') as HTMLImageElement;
    const box = img.getBoundingClientRect();
    const query = new URL(img.src).searchParams;
    // Comparing the whole key list also proves that no other parameter is added and that the width
    // comes first.
    expect([...query.keys()]).toEqual(['sw', 'sh']);
    // The request is in device pixels, rounded up: a box 180 wide at a pixel ratio of 2 asks for
    // 360.
    expect(Number(query.get('sw'))).toBe(Math.ceil(box.width * devicePixelRatio));
    expect(Number(query.get('sh'))).toBe(Math.ceil(box.height * devicePixelRatio));
  });

  // The row's outer margins are 24px and belong to its end tiles; a tile that is not last keeps
  // 8px on its right. The final case is a row of one, which takes both outer margins.
  it.each([
    { index: 0, last: false, left: '24px', right: '8px' },
    { index: 2, last: false, left: '0px', right: '8px' },
    { index: 3, last: true, left: '0px', right: '24px' },
    { index: 0, last: true, left: '24px', right: '24px' },
  ])('index $index, last $last: margins $left and $right', async ({ index, last, left, right }) => {
    await renderWidget(<ProductTile product={lila} mode={AppMode.chill} onTap={() => {}} index={index} last={last} />);
    const el = document.querySelector('.lirn-product-tile')!;
    expect([getComputedStyle(el).marginLeft, getComputedStyle(el).marginRight]).toEqual([left, right]);
  });

  it('hands the product to the tap callback; the heart does not', async () => {
    // A member is needed here, as a guest's tap on the heart opens a sheet.
    signIn(false);
    const onTap = vi.fn();
    const screen = await renderWidget(
      <ProductTile product={aurore} mode={AppMode.chill} onTap={onTap} index={0} last />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Wishlist/ }));
    expect(onTap).not.toHaveBeenCalled();
    // The accessible name begins with the promotion because the capsule precedes the name in the
    // markup and the picture has an empty alt text.
    await userEvent.click(screen.getByRole('button', { name: /^-30% Soutien/ }));
    expect(onTap).toHaveBeenCalledWith(aurore);
  });

  it('row of tiles', async () => {
    signIn(false);
    await renderWidget(
      <div style={{ display: 'flex', overflowX: 'auto', margin: '0 -16px' }}>
        {[aurore, ondine, lila].map((p, i) => (
          <ProductTile key={p.mc} product={p} mode={AppMode.chill} onTap={() => {}} index={i} last={i === 2} />
        ))}
      </div>,
    );
    // Waits for loading to end, so the screenshot does not catch half-loaded pictures. A picture
    // that failed also counts as complete.
    await expect.poll(() => [...document.images].every((img) => img.complete)).toBe(true);
    await expectNoAxeViolations();
    await saveScreenshot('product_tiles');
  });
});

describe('ChillWishlistActionButton', () => {
  // Three states in one field: false signs in a member, true would sign in a guest, and null skips
  // signing in.
  it.each([
    { who: 'a member', guest: false as boolean | null },
    { who: 'nobody signed in', guest: null },
  ])('a tap by $who adds the product, reports it and shows the badge', async ({ guest }) => {
    if (guest !== null) signIn(guest);
    const screen = await renderWidget(heart(aurore));
    const button = screen.getByRole('button', { name: /Aurore/ });
    await expect.element(button).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(button);

    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(useCase.addProduct).toHaveBeenCalledWith('100234567');
    await expect.element(button).toHaveAttribute('aria-pressed', 'true');
    const color = button.element().querySelector('[data-code-point]')!;
    expect(getComputedStyle(color).color).toBe('rgb(254, 52, 102)');
    // The one-element list proves a single report, while objectContaining leaves room for further
    // parameters.
    expect(sink.named('add_to_wishlist')).toEqual([
      { name: 'add_to_wishlist', params: expect.objectContaining({ from_tile: 'true', double_tap: 'false' }) },
    ]);
    // The badge is checked through this controller flag, not through the DOM.
    expect(wishlist.state.actionLoadingAdd).toBe(true);
    // Even the small heart has to offer a tap area of 44 by 44 pixels.
    expect(button.element().getBoundingClientRect()).toMatchObject({ width: 44, height: 44 });
    await expectNoAxeViolations();
  });

  // The reverse path, starting from the seeded product. The pressed state is awaited first, so the
  // later change is known to come from the tap.
  it('a tap on a product in the wishlist takes it out without report or badge', async () => {
    signIn(false);
    const screen = await renderWidget(heart(lila));
    const button = screen.getByRole('button', { name: /Lila/ });
    await expect.element(button).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(button);
    await expect.element(button).toHaveAttribute('aria-pressed', 'false');
    expect(useCase.removeProduct).toHaveBeenCalledWith('100234700');
    expect(sink.named('add_to_wishlist')).toEqual([]);
    expect(wishlist.state.actionLoadingAdd).toBe(false);
  });

  it('a guest meets the guest sheet and the wishlist stays as it was', async () => {
    const login = signIn(true);
    // The spy still runs the real method. It has to be in place before the tap so that an early
    // call would be seen.
    const back = vi.spyOn(login, 'returnToLoginAsGuest');
    const screen = await renderWidget(heart(aurore));
    await userEvent.click(screen.getByRole('button', { name: /Aurore/ }));
    const overlays = getContainer().read(rootOverlayControllerProvider);
    await expect.poll(() => overlays.entries.length).toBe(1);
    // Going back to login must wait until the sheet closes, so nothing may have been called while
    // it is open.
    expect(back).not.toHaveBeenCalled();
    overlays.pop();
    // Polled because the call may follow the closing of the sheet a moment later.
    await expect.poll(() => back.mock.calls.length).toBe(1);
    expect(useCase.addProduct).not.toHaveBeenCalled();
    expect(haptics.lightImpact).not.toHaveBeenCalled();
    expect(wishlist.state.products).toEqual([lila]);
  });
});

describe('ProductVideo', () => {
  // Content with just enough filled in for the player; the link is set afterwards because the
  // constructor is not given one.
  const content = (urlVideo: string | null) => {
    const c = new Content(ContentAssetType.video, null, null, null, '100234567', RedirectType.product, null, '720p');
    c.urlVideo = urlVideo;
    return c;
  };
  const picture = <img src={localImage} alt="Aurore" />;

  // Each value fails at a different point: null and the empty text before parsing, "not a link"
  // when the URL constructor throws, and the last one because it parses but its protocol is
  // neither http nor https.
  it.each([null, '', 'not a link', 'javascript:alert(1)'])(
    'without a playable link %j shows the picture',
    async (url) => {
      const screen = await renderWidget(<ProductVideo content={content(url)} placeholder={picture} />);
      await expect.element(screen.getByRole('img', { name: 'Aurore' })).toBeVisible();
      expect(document.querySelector('video')).toBeNull();
    },
  );

  it('plays muted, looping and inline, and falls back to the picture when the video cannot play', async () => {
    const screen = await renderWidget(
      <div style={{ width: 180, height: 240 }}>
        <ProductVideo content={content(`${location.origin}/no-such-video.mp4`)} placeholder={picture} />
      </div>,
    );
    // From here to the object-fit check nothing is awaited, so the load error cannot swap in the
    // picture between these lines.
    const video = document.querySelector('video')!;
    expect(video).not.toBeNull();
    expect([video.muted, video.loop, video.autoplay, video.playsInline]).toEqual([true, true, true, true]);
    expect(getComputedStyle(video).objectFit).toBe('cover');
    await expect.element(screen.getByRole('img', { name: 'Aurore' })).toBeVisible();
  });

  it('lets go of its source as it goes (another link, the picture instead, its page left), not before', async () => {
    // Releasing a player ends with a call to load(), so spying on the prototype counts releases,
    // and the recorded contexts tell which element was released.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load');
    const video = (name: string) => content(`${location.origin}/demo-videos/${name}.webm`);
    try {
      const screen = await render(<ProductVideo content={video('vid-aurore')} placeholder={picture} />);
      const first = document.querySelector('video')!;
      // Shown once it can play: the render that shows it keeps it.
      await expect.poll(() => getComputedStyle(first).visibility).toBe('visible');
      // Becoming visible took a second render. A ref callback that changed between renders would
      // have released the player there.
      expect(load).not.toHaveBeenCalled();
      await screen.rerender(<ProductVideo content={video('vid-plage')} placeholder={picture} />);
      const second = document.querySelector('video')!;
      // The link is the element's key, so a new link builds a new element and the old one leaves
      // the document without its source.
      expect([first.isConnected, first.hasAttribute('src'), load.mock.contexts]).toEqual([false, false, [first]]);
      await screen.rerender(<ProductVideo content={content(null)} placeholder={picture} />);
      await expect.element(screen.getByRole('img', { name: 'Aurore' })).toBeVisible();
      expect([second.hasAttribute('src'), load.mock.contexts]).toEqual([false, [first, second]]);
      await screen.rerender(<ProductVideo content={video('vid-eloise')} />);
      const third = document.querySelector('video')!;
      await screen.unmount();
      expect([third.hasAttribute('src'), load.mock.contexts]).toEqual([false, [first, second, third]]);
    } finally {
      // The spy sits on the prototype shared by every media element, and clearing mocks between
      // tests would not remove it.
      load.mockRestore();
    }
  });

  // The two orders take different paths: a playing video that is paused, and one that must be kept
  // from starting at all.
  it.each([
    ['in front', false],
    ['under another page', true],
  ])(
    'built %s: stops while another page covers its own, and plays again once its page is in front',
    async (_n, coveredFirst) => {
      const here = window.location.pathname;
      // Stands for the page that holds the video; the route context below hands it out as that
      // page's element.
      const own = document.createElement('div');
      own.dataset.route = here;
      document.body.append(own);
      // Covers or uncovers the page. replaceState fires no event, so the navigator has to be told
      // the new path as well.
      const covered = (cover: boolean) => {
        const path = cover ? '/productSlider' : here;
        window.history.replaceState(null, '', path);
        rootNavigator.located(path);
      };
      try {
        // Has to come before rendering, or the video would be built on a page in front.
        if (coveredFirst) covered(true);
        await renderWidget(
          <RoutePageContext.Provider value={{ path: here, canPop: true, element: () => own }}>
            <ProductVideo content={content(`${location.origin}/demo-videos/vid-aurore.webm`)} />
          </RoutePageContext.Provider>,
        );
        const video = document.querySelector('video')!;
        if (coveredFirst) {
          // Ready to play, it does not start of itself.
          await expect.poll(() => video.readyState).toBe(HTMLMediaElement.HAVE_ENOUGH_DATA);
          // Gives autoplay a frame and 100 ms in which to start; without this wait the paused
          // check could pass too early.
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100)));
        } else {
          // The video must be seen playing first, since a video that never started is paused too.
          await expect.poll(() => video.paused).toBe(false);
          covered(true);
        }
        await expect.poll(() => video.paused).toBe(true);
        covered(false);
        await expect.poll(() => video.paused).toBe(false);
      } finally {
        // Runs after a failure as well, because the address and the navigator's path would
        // otherwise carry over into later tests.
        covered(false);
        own.remove();
      }
    },
  );
});
