import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useEffect } from 'react';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { popRoute, useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { buildLoaderModal } from '@/app/widgets/loaders/build_loader_modal';
import {
  buildBottomSheet,
  buildGenericBottomSheet,
  buildLoyaltyCardBottomSheet,
  buildScrollableBottomSheet,
} from './bottomsheet';

let ctx: BuildContext | null = null;
function Capture() {
  const context = useBuildContext();
  useEffect(() => {
    ctx = context;
  });
  return <p>Page</p>;
}

async function mount(): Promise<BuildContext> {
  ctx = null;
  await renderWidget(<Capture />);
  await expect.poll(() => ctx).not.toBeNull();
  return ctx!;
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

describe('sheet builders', () => {
  it('resolves with the value the content closes the sheet with', async () => {
    const context = await mount();
    const result = buildGenericBottomSheet<string>(context, <ClosingContent value="store-12" />);
    await userEvent.click(page.getByRole('button', { name: 'Choisir' }));
    await expect(result).resolves.toBe('store-12');
  });

  it('resolves with nothing when the barrier is tapped', async () => {
    const context = await mount();
    const result = buildBottomSheet(context, <p>Contenu</p>, { padded: false });
    await expect.element(page.getByText('Contenu')).toBeVisible();
    await expectNoAxeViolations();
    tapBarrier();
    await expect(result).resolves.toBeUndefined();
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

  it('keeps the loader up until the caller pops it', async () => {
    const context = await mount();
    let closed = false;
    void buildLoaderModal(context).then(() => (closed = true));
    await expect.element(page.getByRole('progressbar')).toBeInTheDocument();
    tapBarrier();
    await new Promise((r) => setTimeout(r, 200));
    expect(closed).toBe(false);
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
});
