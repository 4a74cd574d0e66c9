import { describe, expect, it } from 'vitest';
import { ProviderContainer, overrideWithValue, provider } from './provider_container';
import { StateHolder, copyWithDefined } from './state_holder';

describe('ProviderContainer', () => {
  it('builds each object once, on first read, from the providers it reads', () => {
    let builds = 0;
    const base = provider('base', () => ({ id: ++builds }));
    const user = provider('user', (read) => ({ base: read(base) }));
    const c = new ProviderContainer();
    expect(c.has(base)).toBe(false);
    const u1 = c.read(user);
    expect(c.read(user)).toBe(u1);
    expect(u1.base).toBe(c.read(base));
    expect(builds).toBe(1);
  });

  it('answers overrides and keeps separate containers apart', () => {
    const p = provider('p', () => 'real');
    expect(new ProviderContainer([overrideWithValue(p, 'fake')]).read(p)).toBe('fake');
    expect(new ProviderContainer().read(p)).toBe('real');
  });

  it('reports a cycle instead of overflowing the stack', () => {
    // eslint-disable-next-line prefer-const
    let b: ReturnType<typeof provider<number>>;
    const a = provider<number>('a', (read) => read(b) + 1);
    b = provider<number>('b', (read) => read(a) + 1);
    expect(() => new ProviderContainer().read(a)).toThrow(/cycle/);
  });
});

describe('StateHolder and copyWithDefined', () => {
  class S {
    constructor(
      readonly count: number,
      readonly name: string | null,
    ) {}
    copyWith(c: { count?: number; name?: string | null }): S {
      return copyWithDefined<S>(this, c);
    }
  }

  it('keeps absent fields, keeps the class, and notifies only on a new object', () => {
    const holder = new StateHolder(new S(1, 'a'));
    let calls = 0;
    const off = holder.subscribe(() => calls++);
    const next = holder.state.copyWith({ count: 2 });
    expect(next).toBeInstanceOf(S);
    expect(next.name).toBe('a');
    holder.state = next;
    holder.state = next;
    expect(calls).toBe(1);
    expect(holder.state.copyWith({ name: null }).name).toBeNull();
    off();
    holder.state = new S(3, null);
    expect(calls).toBe(1);
  });
});
