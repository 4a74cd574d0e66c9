import { describe, expect, it, vi } from 'vitest';
import { entryIndex, paymentStackOf, pushedAt, rangesOf, stepOver, withRange, type EntryRange } from './left_entries';
import { restartedEntryState } from './entry_state';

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

  it.each([
    ['ranges', { idx: 4, lirnLeft: [{ from: 1, to: 3 }] }, [{ from: 1, to: 3 }]],
    [
      'ranges that meet, as one',
      {
        lirnLeft: [
          { from: 4, to: 5 },
          { from: 1, to: 3 },
        ],
      },
      [{ from: 1, to: 5 }],
    ],
    ['no ranges', { idx: 4 }, []],
    ['ranges not in a list', { lirnLeft: { from: 1, to: 3 } }, []],
    ['a range with an index as text', { lirnLeft: [{ from: '1', to: 3 }] }, []],
    ['a range below the first entry', { lirnLeft: [{ from: -2, to: 3 }] }, []],
    ['a range that is null', { lirnLeft: [null] }, []],
    ['no state', null, []],
  ])('reads from an entry carrying %s: %j', (_, state, expected) => {
    expect(rangesOf(state)).toEqual(expected);
  });

  it.each([
    ['where its stack began', { idx: 4, lirnPaymentFrom: 1 }, { from: 1, to: 4 }],
    ['its own index', { idx: 4, lirnPaymentFrom: 4 }, { from: 4, to: 4 }],
    ['an index above it', { idx: 4, lirnPaymentFrom: 5 }, null],
    ['an index as text', { idx: 4, lirnPaymentFrom: '1' }, null],
    ['nothing', { idx: 4 }, null],
    ['no index of its own', { lirnPaymentFrom: 1 }, null],
  ])("reads from a payment's entry carrying %s its stack: %j", (_, state, expected) => {
    expect(paymentStackOf(state)).toEqual(expected);
  });

  it.each([
    ['an entry the router numbered', { usr: null, key: 'k', idx: 4, lirnNav: 9 }, { idx: 4 }],
    [
      'an entry carrying the ranges',
      { key: 'k', idx: 4, lirnLeft: [{ from: 1, to: 3 }] },
      { idx: 4, lirnLeft: [{ from: 1, to: 3 }] },
    ],
    ["a payment's entry", { key: 'k', idx: 4, lirnSheet: -1, lirnPaymentFrom: 1 }, { idx: 4, lirnPaymentFrom: 1 }],
    ['an entry the router never numbered', { key: 'k' }, null],
    ['no state', null, null],
  ])('a start on %s keeps its place and ranges only', (_, state, kept) => {
    expect(restartedEntryState(state)).toEqual(kept);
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

  function stubWindow(history: FakeHistory) {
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
  }

  type Entries = typeof import('./left_entries');

  /**
   * Runs `run` with the module loaded over a fake history; `restart` loads it again as a reload of
   * the app does (its entry's state as the start leaves it, before the start's page replaces it).
   */
  async function inFakeHistory(
    run: (history: FakeHistory, entries: Entries, restart: () => Promise<Entries>) => Promise<void>,
  ) {
    vi.resetModules();
    const history = new FakeHistory();
    stubWindow(history);
    const restart = () => {
      history.listen(() => undefined);
      vi.resetModules();
      history.replace(restartedEntryState(history.state) as { idx: number; page: string }, '/');
      return import('./left_entries');
    };
    try {
      await run(history, await import('./left_entries'), restart);
    } finally {
      vi.unstubAllGlobals();
    }
  }

  it("gives a page pushed from the store home a back that works when the purchase began on the tab's first entry", () =>
    inFakeHistory(async (history, entries) => {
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
    }));

  it('steps over them still after a reload of the app on the store home, or on a page opened from it', () =>
    inFakeHistory(async (history, loaded, restart) => {
      let entries = loaded;
      // The home, then the store home, the cart, the checkout, the waiting screen.
      for (const page of ['store home', 'cart', 'checkout', 'waiting']) {
        entries.pagePushed();
        history.push(page, `/${page}`);
        entries.entryShown();
      }
      entries.leaveEntriesUnder(3);
      history.replace({ idx: 4, page: 'store home again' }, '/shop');
      entries.entryShown();
      entries.pagePushed();
      history.push('scan', '/scanBuy');
      entries.entryShown();
      // The reload: the page starts again on the start's page, its entry's place and ranges kept.
      entries = await restart();
      history.replace({ idx: 5, page: 'home after the restart' }, '/home');
      entries.entryShown();
      expect(history.go(-1)).toBe(true);
      expect(history.state.page).toBe('store home again');
      entries.entryShown();
      // Over the waiting screen's, the checkout's, the cart's and the first store home's entries, to the home.
      history.steps.length = 0;
      expect(history.go(-1)).toBe(false);
      expect(history.steps).toEqual([-1, -2, -1]);
      // The home shown now carries them too.
      expect(history.state).toEqual({ idx: 0, page: 'home', lirnLeft: [{ from: 1, to: 3 }] });
    }));

  it.each([
    ['once', 1],
    ['again once resumed', 2],
  ])('leaves the pages of a payment reloaded on its way (%s) with it, once it is resumed and paid', (_, reloads) =>
    inFakeHistory(async (history, loaded, restart) => {
      let entries = loaded;
      // The home, then the store home (its stack's first), the cart, the checkout, the waiting screen.
      history.replace({ idx: 0, page: 'store home' }, '/shop');
      entries.entryShown();
      for (const [depth, page] of [
        [null, 'cart'],
        [null, 'checkout'],
        [3, 'waiting'],
      ] as const) {
        entries.pagePushed();
        history.push(page, `/${page}`);
        entries.entryShown(depth);
      }
      // Reloaded there: the start's home on its entry, the payment resumed over it (each time), then paid.
      for (let i = 0; i < reloads; i++) {
        entries = await restart();
        history.replace({ idx: history.at, page: 'home after the restart' }, '/home');
        entries.entryShown();
        entries.pagePushed();
        history.push('waiting again', '/waiting');
        entries.entryShown(1);
      }
      entries.leaveEntriesUnder(1);
      const paid = history.at;
      history.replace({ idx: paid, page: 'store home again' }, '/shop');
      entries.entryShown();
      // Her back from the store home steps over the homes of the restarts and every page of the purchase.
      expect(history.go(-1)).toBe(false);
      expect(history.steps).toEqual([-1, -(paid - 1), -1]);
      expect(history.at).toBe(0);
    }),
  );
});
