import { describe, expect, it } from 'vitest';
import type { Store } from '@/data/domain/store';
import { demoStore } from '@test/in_store_world';
import { runStoreHomeEntry, shouldAskStillInStore, type StoreHomeEntrySteps } from './store_home_entry';

function steps(favorite: { store: Store | null; confirmed: boolean; selected?: Store | null }, shown = true) {
  const log: string[] = [];
  const step = (name: string) => async () => {
    log.push(name);
  };
  const all: StoreHomeEntrySteps = {
    checkLastTicket: step('last ticket'),
    getFavoriteStore: step('favourite store'),
    favorite: () => favorite,
    isShown: () => shown,
    openGeolocationSheet: step('geolocation sheet'),
    openFavoriteStoreConfirmation: async (store) => {
      log.push(`confirm ${store.properties.storeId}`);
    },
    sendScreenName: step('screen name'),
    sendScreenView: step('screen view'),
    reloadCustomer: step('customer'),
    loadLocalWishlist: step('device wishlist'),
    onError: (error) => log.push(`error ${String(error)}`),
  };
  return { all, log };
}

describe('store home entry', () => {
  it.each([
    ['an unconfirmed favourite store', { store: demoStore('0001'), confirmed: false }, ['confirm 0001']],
    ['a confirmed favourite store', { store: demoStore('0001'), confirmed: true }, []],
    ['no favourite store', { store: null, confirmed: false }, ['geolocation sheet']],
    [
      'the favourite store just chosen in this run',
      { store: demoStore('0001'), confirmed: false, selected: demoStore('0001') },
      [],
    ],
  ])('with %s: last ticket, favourite store, screen view, then the queued reloads', async (_, favorite, sheet) => {
    const { all, log } = steps(favorite);
    await runStoreHomeEntry(all).settled;
    expect(log.slice(0, 3)).toEqual(['last ticket', 'favourite store', 'screen name']);
    expect(log.slice(-2)).toEqual(['customer', 'device wishlist']);
    expect(log.slice(3, -2).sort()).toEqual([...sheet, 'screen view'].sort());
  });

  it('opens no sheet over a page the customer has left', async () => {
    const { all, log } = steps({ store: null, confirmed: false }, false);
    await runStoreHomeEntry(all).settled;
    expect(log).not.toContain('geolocation sheet');
  });

  it('goes on past a step that fails', async () => {
    const { all, log } = steps({ store: demoStore('0001'), confirmed: true });
    all.checkLastTicket = () => Promise.reject(new Error('no ticket'));
    all.reloadCustomer = () => Promise.reject(new Error('offline'));
    await runStoreHomeEntry(all).settled;
    expect(log).toEqual(expect.arrayContaining(['error Error: no ticket', 'error Error: offline', 'device wishlist']));
  });
});

describe('the question "are you still in the store?"', () => {
  const rivoli = demoStore('0001');
  it.each([
    ['asked for the kept store before any choice in this run', false, null, true],
    ['not asked once she confirmed it', true, null, false],
    ['not asked right after she chose that store (position, list, a failed payment)', false, rivoli, false],
    ['asked when the store chosen is another one', false, demoStore('0004'), true],
  ])('%s', (_, confirmed, selected, asked) => {
    expect(shouldAskStillInStore(rivoli, confirmed, selected)).toBe(asked);
  });
});
