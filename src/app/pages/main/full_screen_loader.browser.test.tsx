import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, renderWidget } from '@/app/widgets/widget_test_utils';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';

// The start page as index.html paints it, before any script.
function paintStartPage(): HTMLElement {
  const painted = document.createElement('div');
  painted.id = 'lirn-start';
  painted.setAttribute('aria-hidden', 'true');
  painted.innerHTML =
    '<span class="lirn-loader"><svg viewBox="0 0 100 100"><circle cx="25" cy="50" r="8"/><circle cx="50" cy="50" r="8"/><circle cx="75" cy="50" r="8"/></svg></span>';
  document.body.append(painted);
  return painted;
}

describe('FullScreenLoader', () => {
  it('takes over the painted start page at the same point of the loader loop', async () => {
    const painted = paintStartPage();
    await import('@/app/widgets/loaders/animation_lirn');
    await expect.poll(() => painted.getAnimations({ subtree: true }).length).toBe(3);
    painted.getAnimations({ subtree: true }).forEach((a) => (a.currentTime = 700));
    await renderWidget(<FullScreenLoader background="#FFFFFF" />);
    await expect.poll(() => document.getElementById('lirn-start')).toBeNull();
    const dots = document.querySelectorAll('[data-loader] circle');
    expect(dots).toHaveLength(3);
    // Carried on from 700 ms, not started again at 0.
    const times = [...dots].map((dot) => Number(dot.getAnimations()[0]?.currentTime ?? 0));
    for (const time of times) expect(time).toBeGreaterThanOrEqual(700);
    // The page's own landmarks belong to the app's router, not to this widget alone.
    await expectNoAxeViolations(document.querySelector('[data-loader]')!.parentElement!);
  });

  it('shows its loader alone when no start page was painted', async () => {
    await renderWidget(<FullScreenLoader background="#000000" />);
    await expect.poll(() => document.querySelectorAll('[data-loader] circle').length).toBe(3);
    expect(document.getElementById('lirn-start')).toBeNull();
  });
});
