import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, renderWidget } from '@/app/widgets/widget_test_utils';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';

// The start page as index.html paints it, before any script.
function paintStartPage(): HTMLElement {
  const painted = document.createElement('div');
  painted.id = 'lirn-start';
  painted.setAttribute('aria-hidden', 'true');
  const dot = '<svg viewBox="0 0 16 16"><circle cx="8" cy="8" r="8"/></svg>';
  painted.innerHTML = `<span class="lirn-loader">${dot}${dot}${dot}</span>`;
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
    expect(document.querySelectorAll('[data-loader] circle')).toHaveLength(3);
    // Each dot a drawing of its own, its animation carried on from 700 ms, not started again at 0.
    const dots = document.querySelectorAll('[data-loader] > svg');
    expect(dots).toHaveLength(3);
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
