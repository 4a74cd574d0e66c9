import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useEffect, useState, type ReactNode } from 'react';
import { page, userEvent } from 'vitest/browser';
import { expectNoAxeViolations, mountBuildContext, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { popRoute, useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { buildLoaderModal } from '@/app/widgets/loaders/build_loader_modal';
import { GuestOrigin, registerGuestPanel } from '@/app/widgets/sheets/guest_origin';
import { OverlayController } from '@/app/widgets/overlays/overlay_controller';
import { OverlayHost } from '@/app/widgets/overlays/overlay_host';
import {
  buildBottomSheet,
  buildGenericBottomSheet,
  buildGuestBottomSheet,
  buildLoyaltyCardBottomSheet,
  buildScrollableBottomSheet,
} from './bottomsheet';

function mount(): Promise<BuildContext> {
  return mountBuildContext(<p>Page</p>);
}

function tapBarrier() {
  (document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement).click();
}

function ClosingContent({ value }: { value: string }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => popRoute(context, value)}>
      Choisir
    </button>
  );
}

type Opener = (context: BuildContext, content: ReactNode) => Promise<unknown>;

let guestPanel: ReactNode = null;
beforeEach(() => registerGuestPanel(() => guestPanel));
afterEach(() => registerGuestPanel(null));

const builders: { name: string; open: Opener; shows: string; closesWithValue: boolean }[] = [
  {
    name: 'generic',
    open: (c, content) => buildGenericBottomSheet(c, content),
    shows: 'Choisir',
    closesWithValue: true,
  },
  { name: 'plain', open: (c, content) => buildBottomSheet(c, content), shows: 'Choisir', closesWithValue: true },
  {
    name: 'scrollable',
    open: (c, content) => buildScrollableBottomSheet(c, content),
    shows: 'Choisir',
    closesWithValue: true,
  },
  {
    name: 'guest',
    open: (c, content) => {
      guestPanel = (
        <>
          <h2>Connectez-vous</h2>
          {content}
        </>
      );
      return buildGuestBottomSheet(c, GuestOrigin.wishlist);
    },
    shows: 'Choisir',
    closesWithValue: true,
  },
  {
    name: 'loyalty card',
    open: (c) => buildLoyaltyCardBottomSheet(c, 'Ana Ruiz', '1234567890', 'Follower', '120'),
    shows: '№ 1234567890',
    closesWithValue: false,
  },
];

/** Ionic's hardware back button (Android), as Capacitor reports it. */
function pressBack() {
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(() => {}) },
    }),
  );
}

/** Drags the sheet down by its top edge (the drag line where it has one), as a finger does. */
async function dragSheetDown() {
  // The sheet's gesture is set up once its presentation has finished.
  await expect.poll(() => document.querySelector('ion-modal.show-modal')).not.toBeNull();
  await new Promise((r) => setTimeout(r, 100));
  const edge = document.querySelector('ion-modal .lirn-sheet-page')!.firstElementChild!;
  const top = edge.getBoundingClientRect();
  const x = top.left + top.width / 2;
  let y = top.top + 8;
  const at = (clientY: number) => ({ bubbles: true, cancelable: true, composed: true, clientX: x, clientY, button: 0 });
  edge.dispatchEvent(new MouseEvent('mousedown', at(y)));
  for (let i = 0; i < 10; i++) {
    y += 60;
    await new Promise((r) => setTimeout(r, 16));
    document.dispatchEvent(new MouseEvent('mousemove', at(y)));
  }
  document.dispatchEvent(new MouseEvent('mouseup', at(y)));
}

const ways: { way: string; close: () => unknown; value: string | undefined }[] = [
  { way: 'a tap on the barrier', close: tapBarrier, value: undefined },
  { way: 'a drag down', close: dragSheetDown, value: undefined },
  { way: 'the back button', close: pressBack, value: undefined },
  { way: 'the Escape key', close: () => userEvent.keyboard('{Escape}'), value: undefined },
  {
    way: 'the content',
    close: () => userEvent.click(page.getByRole('button', { name: 'Choisir' })),
    value: 'store-12',
  },
];

const cases = builders.flatMap((b) =>
  ways.filter((w) => b.closesWithValue || w.value === undefined).map((w) => ({ ...b, ...w })),
);

describe('sheet builders', () => {
  /** The guest panel: its headline, then another one when the customer goes on in the sheet. */
  function GuestPanel() {
    const [signUp, setSignUp] = useState(false);
    return signUp ? (
      <h2>Devenez membre Lirn</h2>
    ) : (
      <>
        <h2>Connectez-vous</h2>
        <button type="button" onClick={() => setSignUp(true)}>
          Créer un compte
        </button>
      </>
    );
  }

  it.each([
    ['guest', (c: BuildContext) => buildGuestBottomSheet(c, GuestOrigin.wishlist), 'Connectez-vous'],
    [
      'size',
      (c: BuildContext) =>
        buildScrollableBottomSheet(
          c,
          <>
            <strong>49,99 €</strong>
            <h2>Soutien-gorge Aurore</h2>
            <h3>Tailles</h3>
          </>,
        ),
      'Soutien-gorge Aurore',
    ],
    [
      'product information',
      (c: BuildContext) => buildScrollableBottomSheet(c, <h2>Description</h2>, { label: 'Informations produit' }),
      'Informations produit',
    ],
  ] as const)('announces the %s sheet by its own title', async (_name, open, title) => {
    guestPanel = <GuestPanel />;
    const context = await mount();
    void open(context).catch(() => {});
    await expect.element(page.getByRole('dialog', { name: title })).toBeVisible();
    expect(page.getByRole('dialog', { name: 'Lirn' }).elements()).toHaveLength(0);
  });

  it('follows the guest sheet to its next panel', async () => {
    guestPanel = <GuestPanel />;
    const context = await mount();
    void buildGuestBottomSheet(context, GuestOrigin.wishlist).catch(() => {});
    await userEvent.click(page.getByRole('button', { name: 'Créer un compte' }));
    await expect.element(page.getByRole('dialog', { name: 'Devenez membre Lirn' })).toBeVisible();
  });

  it.each(cases)('the $name sheet closes by $way and resolves with $value', async ({ open, shows, close, value }) => {
    const context = await mount();
    let settled: { value: unknown } | null = null;
    void open(context, <ClosingContent value="store-12" />).then(
      (v) => (settled = { value: v }),
      () => {},
    );
    await expect.element(page.getByText(shows)).toBeVisible();
    await close();
    await expect.poll(() => settled).toEqual({ value });
    expect(context.rootOverlays.entries).toHaveLength(0);
  });

  it.each([{ padded: true }, { padded: false }])('a plain sheet padded $padded passes axe', async ({ padded }) => {
    const context = await mount();
    void buildBottomSheet(context, <p>Contenu</p>, { padded });
    await expect.element(page.getByText('Contenu')).toBeVisible();
    const box = document.querySelector('.lirn-bottom-sheet-content') as HTMLElement;
    expect(getComputedStyle(box).paddingLeft).toBe(padded ? '24px' : '0px');
    await expectNoAxeViolations();
  });

  it.each([
    { padding: false, dragline: false, line: false },
    { padding: true, dragline: false, line: true },
    { padding: false, dragline: true, line: true },
  ])(
    'scrollable sheet padding=$padding dragline=$dragline shows the line: $line',
    async ({ padding, dragline, line }) => {
      const context = await mount();
      void buildScrollableBottomSheet(context, <p>Liste</p>, { padding, dragline });
      await expect.element(page.getByText('Liste')).toBeVisible();
      expect(document.querySelector('[data-testid="drag-line"]') !== null).toBe(line);
      const scroll = document.querySelector('.lirn-sheet-scroll') as HTMLElement;
      expect(getComputedStyle(scroll).paddingTop).toBe(line ? '26px' : '0px');
      popRoute(context);
    },
  );

  // Every scrollable sheet: its scroll area ends at the screen's bottom at each height it can
  // take, so its last line (a pager's "Suivant") can be scrolled onto the screen.
  it.each([
    { padding: true, dragline: true, height: 0.6 },
    { padding: true, dragline: true, height: 0.7 },
    { padding: true, dragline: true, height: 0.9 },
    { padding: false, dragline: false, height: 0.6 },
    { padding: false, dragline: false, height: 0.9 },
  ])(
    'a scrollable sheet (padding $padding, line $dragline) at $height scrolls its last line onto the screen',
    async ({ padding, dragline, height }) => {
      const context = await mount();
      const lines = Array.from({ length: 60 }, (_, i) => <p key={i}>Avis {i + 1}</p>);
      void buildScrollableBottomSheet(
        context,
        <>
          {lines}
          <button type="button">Suivant</button>
        </>,
        { padding, dragline },
      );
      await expect.poll(() => document.querySelector('ion-modal.show-modal')).not.toBeNull();
      const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
      await modal.setCurrentBreakpoint(height);
      const scroll = document.querySelector('.lirn-sheet-scroll') as HTMLElement;
      await expect.poll(() => Math.round(scroll.getBoundingClientRect().bottom)).toBe(window.innerHeight);
      scroll.scrollTop = scroll.scrollHeight;
      const next = page.getByRole('button', { name: 'Suivant' }).element().getBoundingClientRect();
      expect(next.bottom).toBeLessThanOrEqual(window.innerHeight + 1);
      expect(next.top).toBeGreaterThanOrEqual(scroll.getBoundingClientRect().top);
    },
  );

  it('keeps the loader up through barrier, drag, back and Escape until the caller pops it', async () => {
    const context = await mount();
    let closed = false;
    void buildLoaderModal(context).then(
      () => (closed = true),
      () => {},
    );
    await expect.element(page.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    for (const { close } of ways.slice(0, 4)) await close();
    await new Promise((r) => setTimeout(r, 200));
    expect(closed).toBe(false);
    await expectNoAxeViolations();
    popRoute(context);
    await expect.poll(() => closed).toBe(true);
  });

  it('shows the loyalty card with the check digit in its QR text', async () => {
    const context = await mount();
    void buildLoyaltyCardBottomSheet(context, 'Ana Ruiz', '1234567890', 'Follower', '120');
    await expect.element(page.getByText('№ 1234567890')).toBeVisible();
    await expect.element(page.getByText('120 points')).toBeVisible();
    expect(document.querySelector('[data-qr-text]')?.getAttribute('data-qr-text')).toBe('9912345678909');
    await new Promise((r) => setTimeout(r, 300));
    await saveScreenshot('loyalty_card_sheet');
    await expectNoAxeViolations();
  });

  it('fails before showing anything without localisations', async () => {
    const context = await mount();
    await expect(
      buildLoyaltyCardBottomSheet({ ...context, localizations: null }, 'A', '1', 'S', '0'),
    ).rejects.toThrow();
    expect(context.rootOverlays.entries).toHaveLength(0);
  });

  it.each([
    {
      name: 'plain',
      open: (c: BuildContext, root?: boolean) => buildBottomSheet(c, <p>Recommandés</p>, { useRootNavigator: root }),
    },
    {
      name: 'scrollable',
      open: (c: BuildContext, root?: boolean) =>
        buildScrollableBottomSheet(c, <p>Recommandés</p>, { useRootNavigator: root }),
    },
  ])('the $name sheet opens in the nearest navigator without the root one', async ({ open }) => {
    const nested = new OverlayController();
    const captured: { context: BuildContext | null } = { context: null };
    function Page() {
      const context = useBuildContext();
      useEffect(() => {
        captured.context = context;
      });
      return <p>Page</p>;
    }
    const context = await mountBuildContext(
      <OverlayHost controller={nested}>
        <Page />
      </OverlayHost>,
    );
    await expect.poll(() => captured.context?.overlays).toBe(nested);
    const inPage = captured.context!;
    void open(inPage, false);
    await expect.element(page.getByText('Recommandés')).toBeVisible();
    expect([nested.entries.length, context.rootOverlays.entries.length]).toEqual([1, 0]);
    popRoute(inPage);
    await expect.poll(() => nested.entries.length).toBe(0);
    void open(inPage);
    await expect.element(page.getByText('Recommandés')).toBeVisible();
    expect([nested.entries.length, context.rootOverlays.entries.length]).toEqual([0, 1]);
  });
});
