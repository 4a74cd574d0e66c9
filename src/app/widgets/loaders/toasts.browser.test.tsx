import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import type { BuildContext } from '../build_context';
import { rootOverlayControllerProvider } from '../overlays/overlay_host';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';
import { Icon } from '../icon';
import { AnimationLirn } from './animation_lirn';
import { CustomToast } from './custom_toast';
import { displayTopSnackbar } from './display_top_snackbar';
import { NotificationContainerWidget } from './notification_container_widget';
import { Skeleton, SkeletonShape } from './skeleton';

const leading = <Icon codePoint={59706} size={40} color="#4ECB71" label="Ajouté" />;

function rootContext(): BuildContext {
  return { rootOverlays: getContainer().read(rootOverlayControllerProvider) } as BuildContext;
}

describe('CustomToast', () => {
  it.each([
    { showAction: false, message: null, texts: [], arrow: false },
    { showAction: false, message: 'Adresse enregistrée', texts: [['Adresse enregistrée', '15px']], arrow: false },
    { showAction: true, message: 'Ajouté au panier', texts: [['Ajouté au panier', '14px']], arrow: true },
  ])('action $showAction, message $message', async ({ showAction, message, texts, arrow }) => {
    await renderWidget(<CustomToast leading={leading} message={message} showAction={showAction} />);
    const card = document.querySelector('main > div')!;
    const shown = [...card.querySelectorAll('span')]
      .filter((s) => s.children.length === 0 && s.textContent)
      .map((s) => [s.textContent, getComputedStyle(s).fontSize]);
    expect(shown).toEqual(texts);
    expect(card.querySelector('[data-code-point="U+EA68"]') !== null).toBe(arrow);
    if (showAction) {
      const box = [...card.querySelectorAll('span')].find((s) => s.textContent === message && !s.children.length)!;
      expect(box.getBoundingClientRect().width).toBeCloseTo(window.innerWidth * 0.45, 0);
    }
  });
});

describe('displayTopSnackbar', () => {
  it('shows the toast from the next microtask, and a tap runs the callback', async () => {
    const onPressed = vi.fn();
    await renderWidget(<p>Page</p>);
    const overlays = getContainer().read(rootOverlayControllerProvider);
    // Long enough for the accessibility check and the screenshot on however busy a machine.
    displayTopSnackbar(rootContext(), 600_000, true, leading, 'Ajouté au panier', { globalOnPressed: onPressed });
    expect(overlays.entries).toHaveLength(0);
    await Promise.resolve();
    expect(overlays.entries).toHaveLength(1);

    const toast = page.getByRole('button', { name: /Ajouté au panier/ });
    await expect.element(toast).toBeVisible();
    await expectNoAxeViolations();
    await saveScreenshot('top_toast');
    await userEvent.click(toast);
    expect(onPressed).toHaveBeenCalledTimes(1);
    overlays.remove(overlays.entries[0]!.id);
    await expect.poll(() => overlays.entries.length).toBe(0);
  });

  it('leaves once its duration is over', async () => {
    await renderWidget(<p>Page</p>);
    const overlays = getContainer().read(rootOverlayControllerProvider);
    displayTopSnackbar(rootContext(), 300, true, leading, 'Ajouté au panier', { globalOnPressed: () => {} });
    await Promise.resolve();
    expect(overlays.entries).toHaveLength(1);
    await expect.poll(() => overlays.entries.length).toBe(0);
  });

  it('a plain message is not a button', async () => {
    await renderWidget(<p>Page</p>);
    displayTopSnackbar(rootContext(), 4000, false, leading, 'Mot de passe modifié');
    await expect.element(page.getByRole('status').getByText('Mot de passe modifié')).toBeVisible();
    expect(page.getByRole('button').elements()).toHaveLength(0);
  });
});

describe('information box and placeholders', () => {
  it('NotificationContainerWidget holds at most three lines; skeletons keep their shapes', async () => {
    const long = 'Un e-mail vient de vous être envoyé. '.repeat(8);
    const screen = await renderWidget(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <NotificationContainerWidget message="Un lien de connexion vous a été envoyé par e-mail." />
        <NotificationContainerWidget message={long} />
        <Skeleton shape={SkeletonShape.button} width={50} height={10} />
        <div style={{ display: 'flex', gap: 12 }}>
          <Skeleton shape={SkeletonShape.circle} width={60} height={60} />
          <Skeleton shape={SkeletonShape.square} width={120} height={60} />
          <Skeleton width={80} height={60} />
        </div>
        <div style={{ display: 'flex', gap: 12, background: '#333', padding: 8 }}>
          <AnimationLirn size={50} />
          <AnimationLirn size={50} white />
        </div>
      </div>,
    );
    const text = screen.getByText(long.trim()).element();
    expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(3 * 14 * 1.5);
    await expectNoAxeViolations();
    await saveScreenshot('information_box_skeletons');
  });
});
