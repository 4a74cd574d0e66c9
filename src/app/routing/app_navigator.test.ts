import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavigatorBackend } from './app_navigator';

function backend(calls: string[]): NavigatorBackend {
  return {
    go: (p) => calls.push(`go ${p}`),
    push: (p) => calls.push(`push ${p}`),
    pop: () => calls.push('pop'),
    canPop: () => calls.length > 1,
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
    expect(calls).toEqual(['go /home']);
    await tick();
    await tick();
    await tick();
    expect(calls).toEqual(['go /home', 'push /category', 'push /productSlider']);
    expect(nav.args.take('/PRODUCTSLIDER')).toEqual({ tappedIndex: 2 });
  });

  it('remembers whether the latest navigation to a page pushed it', () => {
    const nav = new AppNavigator();
    nav.attach(backend([]));
    nav.go('/home');
    nav.push('/category');
    expect([nav.args.wasPushed('/home'), nav.args.wasPushed('/Category'), nav.args.wasPushed('/menu')]).toEqual([
      false,
      true,
      false,
    ]);
    nav.go('/category');
    expect(nav.args.wasPushed('/category')).toBe(false);
  });

  it('keeps navigations asked for before the router is mounted', async () => {
    const calls: string[] = [];
    const nav = new AppNavigator();
    nav.go('/mainLogin');
    expect(nav.canPop()).toBe(false);
    expect(nav.location()).toBe('/');
    nav.attach(backend(calls));
    expect(calls).toEqual(['go /mainLogin']);
  });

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
    await expect.poll(() => calls).toEqual(['push /category']);
  });
});
