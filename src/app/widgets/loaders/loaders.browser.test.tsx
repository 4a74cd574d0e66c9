import { describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { Color } from '@/data/constants/color';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';
import { AnimationLirn } from './animation_lirn';
import { CustomCircularProgress } from './custom_circular_progress';
import { Curves } from './curves';
import { FadeIn } from './fade_in';
import { PavokLogoAnimationWidget, pavokLetterDrop } from './pavok_logo_animation_widget';
import { ShowUpAnimation } from './show_up_animation';
import { Skeleton, SkeletonShape } from './skeleton';

const white = new Color(0xffffffff);
const black = new Color(0xff000000);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function rect(el: Element) {
  const { width, height } = el.getBoundingClientRect();
  return { width, height };
}

/** The one animation running on the wrapper around the marked child. */
function animationsAround(testId: string): Animation[] {
  return document.querySelector(`[data-testid="${testId}"]`)!.parentElement!.getAnimations();
}

describe('AnimationLirn', () => {
  it.each([
    { white: undefined, variant: 'dark', size: 28 },
    { white: false, variant: 'dark', size: 50 },
    { white: true, variant: 'white', size: 80 },
  ])('white=$white plays the $variant loader at $size × $size', async ({ white: w, variant, size }) => {
    await renderWidget(<AnimationLirn size={size} white={w} />);
    const loader = document.querySelector('[data-loader]')!;
    expect(loader.getAttribute('data-loader')).toBe(variant);
    expect(rect(loader)).toEqual({ width: size, height: size });
    await expect.poll(() => loader.querySelector('svg')).not.toBeNull();
  });

  it.each([28, 80])(
    'at %i px plays each dot as a drawing of its own that moves whole, drawn where the one drawing had it',
    async (size) => {
      await renderWidget(<AnimationLirn size={size} />);
      const loader = document.querySelector('[data-loader]')!;
      // A dot animated inside a drawing is restyled, laid out and painted by the page at every
      // frame; a whole drawing moved by its transform is played by the compositor.
      const animations = loader.getAnimations({ subtree: true });
      const targets = animations.map((a) => (a.effect as KeyframeEffect).target);
      expect(targets.map((t) => t?.tagName.toLowerCase())).toEqual(['svg', 'svg', 'svg']);
      expect(targets.every((t) => t?.parentElement === loader)).toBe(true);
      for (const a of animations) a.cancel();
      const box = loader.getBoundingClientRect();
      const dots = targets.map((t) => {
        const r = t!.getBoundingClientRect();
        return {
          x: Math.round((100 * (r.left + r.width / 2 - box.left)) / size),
          y: Math.round((100 * (r.top + r.height / 2 - box.top)) / size),
          d: Math.round((100 * r.width) / size),
        };
      });
      expect(dots).toEqual([
        { x: 25, y: 50, d: 16 },
        { x: 50, y: 50, d: 16 },
        { x: 75, y: 50, d: 16 },
      ]);
    },
  );
});

describe('CustomCircularProgress', () => {
  it('spins a ring of the given colour and stroke in a square box', async () => {
    await renderWidget(<CustomCircularProgress size={18} color={new Color(0xfff18fa2)} strokeWidth={2} />);
    const box = document.querySelector('.lirn-circular-progress')!;
    expect(rect(box)).toEqual({ width: 18, height: 18 });
    const circle = box.querySelector('circle')!;
    expect([circle.getAttribute('stroke'), circle.getAttribute('stroke-width')]).toEqual(['#F18FA2', '2']);
    expect(box.querySelector('svg')!.getAnimations()).toHaveLength(1);
  });
});

describe('Skeleton', () => {
  it.each([
    { shape: SkeletonShape.button, width: 50, height: 10, box: { width: 300, height: 48 }, radius: '100px' },
    { shape: SkeletonShape.circle, width: 60, height: 60, box: { width: 60, height: 60 }, radius: '100px' },
    { shape: SkeletonShape.square, width: 120, height: 60, box: { width: 120, height: 60 }, radius: '3px' },
    { shape: null, width: 80, height: 40, box: { width: 80, height: 40 }, radius: '0px' },
  ])(
    'shape $shape: $box.width × $box.height, corners $radius, padding 8',
    async ({ shape, width, height, box, radius }) => {
      await renderWidget(
        <div style={{ width: 300 }}>
          <Skeleton shape={shape} width={width} height={height} />
        </div>,
      );
      const el = document.querySelector('.lirn-skeleton')!;
      const style = getComputedStyle(el);
      expect(rect(el)).toEqual(box);
      expect([style.borderTopLeftRadius, style.paddingTop, style.paddingLeft]).toEqual([radius, '8px', '8px']);
      expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.075)');
    },
  );
});

describe('FadeIn', () => {
  it('with 1 s along ease-out cubic shows nothing for about 206 ms and is opaque at 1 s', async () => {
    await renderWidget(
      <FadeIn curve={Curves.easeOutCubic} delay={0} duration={1000}>
        <p data-testid="fade">Bienvenue</p>
      </FadeIn>,
    );
    await expect.poll(() => animationsAround('fade')).toHaveLength(1);
    const [animation] = animationsAround('fade');
    const wrapper = document.querySelector('[data-testid="fade"]')!.parentElement!;
    animation!.pause();
    const opacityAt = (ms: number) => {
      animation!.currentTime = ms;
      return Number(getComputedStyle(wrapper).opacity);
    };
    expect(opacityAt(0)).toBe(0);
    expect(opacityAt(195)).toBe(0);
    expect(opacityAt(230)).toBeGreaterThan(0);
    expect(opacityAt(1000)).toBe(1);
  });

  it('starts once after its delay, also under StrictMode, and never once gone', async () => {
    const screen = await renderWidget(
      <StrictMode>
        <FadeIn curve={Curves.easeOutCubic} delay={150} duration={1000}>
          <p data-testid="fade">Bienvenue</p>
        </FadeIn>
      </StrictMode>,
    );
    expect(animationsAround('fade')).toHaveLength(0);
    // Its delay's timer comes when a busy machine lets it: the start is awaited, and one start only.
    await expect.poll(() => animationsAround('fade')).toHaveLength(1);
    await wait(250);
    expect(animationsAround('fade')).toHaveLength(1);
    await screen.unmount();
  });
});

describe('ShowUpAnimation', () => {
  it.each([
    { direction: 'vertical' as const, offset: 0.5, expected: 'matrix(1, 0, 0, 1, 0, 20)' },
    { direction: 'horizontal' as const, offset: 1, expected: 'matrix(1, 0, 0, 1, 200, 0)' },
  ])(
    '$direction from $offset of its size, after its delay, started once under StrictMode',
    async ({ direction, offset, expected }) => {
      await renderWidget(
        <StrictMode>
          <div style={{ width: 200 }}>
            <ShowUpAnimation duration={600} delay={300} direction={direction} offset={offset}>
              <div data-testid="field" style={{ height: 40 }} />
            </ShowUpAnimation>
          </div>
        </StrictMode>,
      );
      const animations = animationsAround('field');
      expect(animations).toHaveLength(1);
      const wrapper = document.querySelector('[data-testid="field"]')!.parentElement!;
      expect(animations[0]!.effect!.getTiming()).toMatchObject({ delay: 300, duration: 600 });
      // Before its delay the child waits at the offset, invisible.
      expect(getComputedStyle(wrapper).transform).toBe(expected);
      expect(getComputedStyle(wrapper).opacity).toBe('0');
      animations[0]!.finish();
      expect(getComputedStyle(wrapper).transform).toBe('none');
      expect(getComputedStyle(wrapper).opacity).toBe('1');
    },
  );
});

describe('PavokLogoAnimationWidget', () => {
  it.each([
    { ms: 0, drops: [15, 15, 15, 15, 15] },
    { ms: 425, drops: [0] },
    { ms: 850, drops: [15, 15, 15, 15, 15] },
    { ms: 1699, drops: [15, 15, 15, 15, 15] },
    { ms: 1700 + 425, drops: [0] },
  ])('at $ms ms into its cycles the letters sit $drops px below their place', ({ ms, drops }) => {
    expect(drops.map((_, i) => Math.round(pavokLetterDrop(i, ms) * 1000) / 1000)).toEqual(drops);
  });

  it('letters rise in turn: each interval starts 102 ms after the previous one', () => {
    for (let i = 1; i < 5; i++) {
      expect(pavokLetterDrop(i, 102 * i - 1)).toBe(15);
      expect(pavokLetterDrop(i, 102 * i + 30)).toBeLessThan(15);
    }
  });

  it('draws five tinted letters bottom-aligned and moves them, one loop under StrictMode', async () => {
    await renderWidget(
      <StrictMode>
        <PavokLogoAnimationWidget color={white} />
      </StrictMode>,
    );
    const letters = [...document.querySelectorAll('[data-letter]')];
    expect(letters).toHaveLength(5);
    expect(letters.every((l) => getComputedStyle(l).backgroundColor === 'rgb(255, 255, 255)')).toBe(true);
    const transforms = () => letters.map((l) => (l as HTMLElement).style.transform).join();
    const first = transforms();
    await expect.poll(transforms).not.toBe(first);
    await expectNoAxeViolations();
  });
});

describe('loaders family', () => {
  it('screenshot', async () => {
    await renderWidget(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <AnimationLirn size={28} />
          <AnimationLirn size={50} />
          <AnimationLirn size={80} />
          <CustomCircularProgress size={18} color={black} strokeWidth={1} />
          <CustomCircularProgress size={40} color={new Color(0xfff18fa2)} strokeWidth={3} />
        </div>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', background: '#222', padding: 16 }}>
          <AnimationLirn size={50} white />
          <AnimationLirn size={80} white />
        </div>
        <div style={{ background: '#000', padding: '24px 0' }}>
          <PavokLogoAnimationWidget color={white} />
        </div>
        <Skeleton shape={SkeletonShape.button} />
        <div style={{ display: 'flex', gap: 12 }}>
          <Skeleton shape={SkeletonShape.circle} width={60} height={60} />
          <Skeleton shape={SkeletonShape.square} width={120} height={60} />
          <Skeleton width={80} height={60} />
        </div>
        <FadeIn curve={Curves.easeOutCubic} delay={0} duration={100}>
          <p style={{ margin: 0 }}>Fondu terminé</p>
        </FadeIn>
        <ShowUpAnimation duration={100}>
          <p style={{ margin: 0 }}>Entrée terminée</p>
        </ShowUpAnimation>
      </div>,
    );
    await wait(500);
    await saveScreenshot('loaders');
  });
});
