import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavigatorBackend } from './app_navigator';

function backend(calls: string[], canPop = () => calls.length > 1): NavigatorBackend {
  return {
    go: (p, key) => calls.push(`go ${p} #${key}`),
    push: (p, key) => calls.push(`push ${p} #${key}`),
    pop: () => calls.push('pop'),
    canPop,
    location: () => '/',
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('AppNavigator', () => {
  it('applies the first navigation at once and each further one a frame later, in order', async () => {
    const calls: string[] = [];
    const nav = new AppNavigator();
    nav.attach(backend(calls));
    nav.go('/home');
    nav.push('/category');
    nav.push('/productSlider', { tappedIndex: 2 });
    expect(calls).toEqual(['go /home #1']);
    await expect.poll(() => calls).toEqual(['go /home #1', 'push /category #2', 'push /productSlider #3']);
    expect(nav.args.entry(3)).toEqual({ path: '/productSlider', args: { tappedIndex: 2 }, pushed: true });
    expect(nav.args.take('/PRODUCTSLIDER')).toEqual({ tappedIndex: 2 });
  });

  it('leaves the stack on screen for good before going past it, in its turn among the navigations', async () => {
    const calls: string[] = [];
    const nav = new AppNavigator();
    nav.attach({ ...backend(calls), leaveStack: () => calls.push('leave') });
    nav.push('/confirmationError');
    nav.goPast('/shop');
    await expect.poll(() => calls).toEqual(['push /confirmationError #1', 'leave', 'go /shop #2']);
    expect(nav.args.entry(2)).toEqual({ path: '/shop', args: undefined, pushed: false });
  });

  it('gives each navigation its own arguments, also to the same path', () => {
    const nav = new AppNavigator();
    nav.push('/productSlider', { tag: 'a' });
    nav.push('/productSlider', { tag: 'b' });
    nav.go('/productSlider');
    expect([1, 2, 3].map((key) => nav.args.entry(key))).toEqual([
      { path: '/productSlider', args: { tag: 'a' }, pushed: true },
      { path: '/productSlider', args: { tag: 'b' }, pushed: true },
      { path: '/productSlider', args: undefined, pushed: false },
    ]);
    expect([nav.args.entry(null), nav.args.entry(99)]).toEqual([undefined, undefined]);
  });

  it('waits for the page of each navigation to come in before the next one', async () => {
    const calls: string[] = [];
    const entered: ((value: void) => void)[] = [];
    const nav = new AppNavigator();
    nav.attach({
      ...backend(calls),
      settled: (key) => new Promise<void>((resolve) => entered.push(resolve)).then(() => void calls.push(`in #${key}`)),
    });
    expect(nav.hasQueued).toBe(false);
    nav.go('/home');
    nav.push('/productSlider');
    nav.pop();
    await tick();
    expect(calls).toEqual(['go /home #1']);
    expect(nav.hasQueued).toBe(true);
    entered.shift()!();
    await expect.poll(() => calls).toEqual(['go /home #1', 'in #1', 'push /productSlider #2']);
    entered.shift()!();
    await expect.poll(() => calls).toContain('pop');
    entered.shift()!();
    await expect.poll(() => calls.at(-1)).toBe('in #null');
    expect(nav.hasQueued).toBe(false);
  });

  it('tells when every navigation asked for has settled', async () => {
    const calls: string[] = [];
    const entered: ((value: void) => void)[] = [];
    const nav = new AppNavigator();
    nav.attach({ ...backend(calls), settled: () => new Promise<void>((resolve) => entered.push(resolve)) });
    await nav.whenSettled();
    nav.go('/shop');
    nav.push('/lastSteps');
    let settled = false;
    const done = nav.whenSettled().then(() => (settled = true));
    entered.shift()!();
    await expect.poll(() => calls).toEqual(['go /shop #1', 'push /lastSteps #2']);
    expect(settled).toBe(false);
    entered.shift()!();
    await done;
    expect(settled).toBe(true);
  });

  it('goes back from a page with nothing under it to the root the session names', async () => {
    const calls: string[] = [];
    const nav = new AppNavigator();
    nav.attach(backend(calls, () => false));
    nav.pop();
    nav.setRootFallback(() => '/home');
    nav.pop();
    await expect.poll(() => calls).toEqual(['go /mainLogin #1', 'go /home #2']);
  });

  it('keeps navigations asked for before the router is mounted', async () => {
    const calls: string[] = [];
    const nav = new AppNavigator();
    nav.go('/mainLogin');
    expect(nav.canPop()).toBe(false);
    expect(nav.location()).toBe('/');
    nav.attach(backend(calls));
    expect(calls).toEqual(['go /mainLogin #1']);
  });

  it.each([
    [
      'a go asked for first',
      (nav: AppNavigator) => (nav.go('/mainLogin'), nav.push('/accountConnection')),
      { path: '/mainLogin', key: 1 },
      ['push /accountConnection #2'],
    ],
    [
      'a push asked for first',
      (nav: AppNavigator) => (nav.push('/accountConnection'), nav.go('/mainLogin')),
      null,
      ['push /accountConnection #1', 'go /mainLogin #2'],
    ],
    ['nothing asked for', () => undefined, null, []],
  ])(
    'before the router is mounted, gives the page of %s for it to open on, and the rest in order',
    async (_case, ask, taken, applied) => {
      const calls: string[] = [];
      const nav = new AppNavigator();
      ask(nav);
      expect(nav.takeStartingGo()).toEqual(taken);
      nav.attach(backend(calls));
      await expect.poll(() => calls).toEqual(applied);
      // Once the router is mounted, its navigations are its own.
      nav.go('/home');
      expect(nav.takeStartingGo()).toBeNull();
    },
  );

  it('holds navigations until a history step of its own is done, then applies them in order', async () => {
    const calls: string[] = [];
    const nav = new AppNavigator();
    nav.attach(backend(calls));
    let done!: () => void;
    nav.holdUntil(new Promise<void>((resolve) => (done = resolve)));
    nav.push('/category');
    await tick();
    expect(calls).toEqual([]);
    done();
    await expect.poll(() => calls).toEqual(['push /category #1']);
  });
  it.each([
    ['a router that cannot', false, ['go /shop #1', 'in #1', 'push /lastSteps #2', 'in #2'], false],
    ['a router that can', true, ['under /shop #1 /lastSteps #2', 'in #2'], true],
  ])(
    'goes to a page with another pushed on it: %s does the two in turn, the push once the page under is in',
    async (_, can, expected, beneath) => {
      const calls: string[] = [];
      const nav = new AppNavigator();
      nav.attach({
        ...backend(calls),
        settled: (key) => Promise.resolve().then(() => void calls.push(`in #${key}`)),
        goUnder: (under, underKey, over, overKey) => {
          if (can) calls.push(`under ${under} #${underKey} ${over} #${overKey}`);
          return can;
        },
      });
      nav.goUnder('/shop', '/lastSteps');
      nav.push('/after');
      await expect.poll(() => calls).toEqual([...expected, 'push /after #3', 'in #3']);
      expect([nav.args.entry(1), nav.args.entry(2)]).toEqual([
        { path: '/shop', args: undefined, pushed: false },
        { path: '/lastSteps', args: undefined, pushed: true },
      ]);
      expect([nav.args.isBeneath(1), nav.args.isBeneath(2)]).toEqual([beneath, false]);
    },
  );
});
