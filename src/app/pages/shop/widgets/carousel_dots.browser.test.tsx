import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, renderWidget } from '@/app/widgets/widget_test_utils';
import { CarouselDots } from './carousel_dots';

function dots() {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="carousel-dot"]')].map((dot) => {
    const circle = dot.firstElementChild!.firstElementChild as HTMLElement;
    const title = circle.parentElement!.nextElementSibling as HTMLElement | null;
    const style = getComputedStyle(circle);
    return {
      size: circle.getBoundingClientRect().width,
      filled: style.backgroundColor === 'rgb(0, 0, 0)',
      title: title?.textContent ?? null,
      visible: title ? getComputedStyle(title).opacity === '1' : null,
    };
  });
}

describe('CarouselDots', () => {
  it('marks the current page with a 12 px black dot and its title, the others with grey rings', async () => {
    await renderWidget(<CarouselDots currentIndex={2} titles={['Cintres', 'Sac', 'Ticket', 'Sortie', 'Merci']} />);
    const shown = dots();
    expect(shown.map((d) => d.size)).toEqual([8, 8, 12, 8, 8]);
    expect(shown.map((d) => d.filled)).toEqual([false, false, true, false, false]);
    expect(shown.map((d) => d.visible)).toEqual([false, false, true, false, false]);
    expect(shown[2]?.title).toBe('Ticket');
    await expectNoAxeViolations();
  });

  it('keeps the place of blank titles, shows nothing under an empty one, and marks no dot for an index outside', async () => {
    const blank = ' '.repeat(10);
    await renderWidget(<CarouselDots currentIndex={6} titles={[blank, blank, '']} />);
    const shown = dots();
    expect(shown.map((d) => d.filled)).toEqual([false, false, false]);
    expect(shown.map((d) => d.title)).toEqual([blank, blank, null]);
    const titleBox = document.querySelector<HTMLElement>('[data-testid="carousel-dot"] > div + div');
    expect(titleBox?.getBoundingClientRect().width).toBeGreaterThan(0);
  });
});
