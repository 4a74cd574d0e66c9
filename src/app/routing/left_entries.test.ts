import { describe, expect, it, vi } from 'vitest';
import { entryIndex, pushedAt, stepOver, withRange, type EntryRange } from './left_entries';

const purchase: EntryRange[] = [{ from: 1, to: 3 }];

describe('the entries left for good', () => {
  it.each([
    ['a back onto the last of them: to the first, then one more', 3, 4, -2],
    ['a back onto the first of them: one more', 1, 4, -1],
    ['a back from their first onto the one under it: stays', 0, 1, 0],
    ['a forward onto the first of them: past the last', 1, 0, 3],
    ['a forward onto the last of them: one more', 3, 2, 1],
    ['a landing with no entry known before, taken as a back', 2, null, -1],
    ['an entry above them: stays', 4, 5, 0],
  ])('%s', (_, landed, previous, step) => {
    expect(stepOver(purchase, landed, previous)).toBe(step);
  });

  it.each([
    [
      'apart',
      [{ from: 1, to: 3 }],
      { from: 6, to: 8 },
      [
        { from: 1, to: 3 },
        { from: 6, to: 8 },
      ],
    ],
    ['touching: one', [{ from: 1, to: 3 }], { from: 4, to: 7 }, [{ from: 1, to: 7 }]],
    [
      "a second purchase from the first one's store home: one",
      [{ from: 0, to: 3 }],
      { from: 4, to: 8 },
      [{ from: 0, to: 8 }],
    ],
    ['empty: none', [{ from: 1, to: 3 }], { from: 5, to: 4 }, [{ from: 1, to: 3 }]],
  ])('ranges added %s', (_, ranges, added, expected) => {
    expect(withRange(ranges, added)).toEqual(expected);
  });

  it.each([
    ['above them: kept', 5, [{ from: 1, to: 3 }]],
    ['inside them: cut there', 3, [{ from: 1, to: 2 }]],
    ['onto their first: gone', 1, []],
  ])('a push %s', (_, at, expected) => {
    expect(pushedAt(purchase, at)).toEqual(expected);
  });

  it.each([
    [{ idx: 4, key: 'k' }, 4],
    [{ idx: 0 }, 0],
    [{ idx: '4' }, null],
    [{ idx: 1.5 }, null],
    [null, null],
    ['text', null],
  ])('reads the router index of %j', (state, idx) => {
    expect(entryIndex(state)).toBe(idx);
  });
});

describe('the back over the entries left for good, in the history', () => {
  // The browser's history as the router leaves it: each entry's state holds its index.
  class FakeHistory {
    entries: { state: { idx: number; page: string }; url: string }[] = [
      { state: { idx: 0, page: 'home' }, url: '/shop' },
    ];
    at = 0;
    readonly steps: number[] = [];
    private listener: ((event: PopStateEvent) => void) | null = null;
    private get entry() {
      const entry = this.entries[this.at];
      if (!entry) throw new Error(`no entry at ${this.at}`);
      return entry;
    }
    get state() {
      return this.entry.state;
    }
    get url() {
      return this.entry.url;
    }
    listen(listener: (event: PopStateEvent) => void) {
      this.listener = listener;
    }
    push(page: string, url: string) {
      this.entries = [...this.entries.slice(0, this.at + 1), { state: { idx: this.at + 1, page }, url }];
      this.at++;
    }
    replace(state: { idx: number; page: string }, url: string) {
      this.entries[this.at] = { state, url };
    }
    // Whether the router heard the step (the listener did not hide it).
    go(step: number): boolean {
      this.steps.push(step);
      const to = this.at + step;
      // The tab's first entry has nothing under it: the step does nothing.
      if (to < 0 || to >= this.entries.length) return true;
      this.at = to;
      let heard = true;
      this.listener?.({
        state: this.entry.state,
        stopImmediatePropagation: () => (heard = false),
      } as unknown as PopStateEvent);
      return heard;
    }
  }

  it("gives a page pushed from the store home a back that works when the purchase began on the tab's first entry", async () => {
    vi.resetModules();
    const history = new FakeHistory();
    vi.stubGlobal('window', {
      history: {
        get state() {
          return history.state;
        },
        go: (step: number) => void history.go(step),
        replaceState: (state: { idx: number; page: string }, _: string, url: string) => history.replace(state, url),
      },
      location: {
        get href() {
          return history.url;
        },
      },
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => history.listen(listener),
    });
    try {
      const entries = await import('./left_entries');
      // The store home on the tab's first entry, then the cart, the checkout, the waiting screen.
      for (const page of ['cart', 'checkout', 'waiting']) {
        entries.pagePushed();
        history.push(page, `/${page}`);
      }
      // Paid: the store home replaces the waiting screen, the last steps come over it.
      entries.leaveEntriesUnder(3);
      history.replace({ idx: 3, page: 'home again' }, '/shop');
      entries.entryShown();
      entries.pagePushed();
      history.push('last steps', '/lastSteps');
      expect(history.go(-1)).toBe(true);
      entries.entryShown();
      // The store home's back steps over the purchase and finds nothing under the first entry.
      expect(history.go(-1)).toBe(false);
      expect(history.at).toBe(0);
      // The store home still on screen: a page pushed from it, then its back.
      entries.pagePushed();
      history.push('scan', '/scanBuy');
      entries.entryShown();
      history.steps.length = 0;
      expect(history.go(-1)).toBe(true);
      expect(history.steps).toEqual([-1]);
      // Back on the entry of the store home she saw, not the one the purchase began on.
      expect(history.state).toEqual({ idx: 0, page: 'home again' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
