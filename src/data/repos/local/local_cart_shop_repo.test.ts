/*
 * Exercises the in-store cart repository over an in-memory secure store and a clock that the tests
 * move by hand. Articles, bags, gift boxes and points are checked through the repository's
 * methods, while receipts and kept payments are also checked in the store's map, by key. Each test
 * starts with a new store, repository and clock value, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/devices/storage/secure_store';
import { Product } from '@/data/domain/product';
import { PaymentStatus, Ticket } from '@/data/domain/ticket';
import { PaymentResult } from '@/data/domain/payment_result';
import { FormatError } from '@/data/utils/json_reader';
import { demoFamilies, productJson } from '@mocks/fixtures/in_store_catalogue';
import {
  LocalCartShopRepo,
  kPendingPaymentKey,
  kPendingRedirectKey,
  kSavedFailedTicketKey,
  kSavedTicketKey,
} from './local_cart_shop_repo';

/**
 * The same demo article each time with just the EPC changed, so the EPC alone tells two articles
 * apart.
 */
const article = (epc: string) =>
  Product.fromMap({ ...productJson(demoFamilies[0] as (typeof demoFamilies)[number], '0001'), epc });
const receipt = (reference: string, status: PaymentStatus) =>
  new Ticket(reference, '0001', 45.5, 45, 'EUR', status, 'https://t', '21/12/2026', '10:00:00');
const ticket = receipt('LIRN-1', PaymentStatus.error);
const paid = receipt('LIRN-2', PaymentStatus.success);
const hour = 3600 * 1000;

describe('LocalCartShopRepo', () => {
  let now: number;
  let store: MemorySecureStore;
  let repo: LocalCartShopRepo;
  beforeEach(() => {
    // A fixed start in milliseconds. The repository gets a closure over `now`, so adding to `now`
    // ages what was saved without fake timers.
    now = 1_766_000_000_000;
    store = new MemorySecureStore();
    repo = new LocalCartShopRepo(store, () => now);
  });

  it('holds one article per EPC, newest first, in a new list on each addition', async () => {
    const first = await repo.addProductToCart(article('E1'));
    await repo.addProductToCart(article('E1'));
    const second = await repo.addProductToCart(article('E2'));
    expect(second.map((p) => p.epc)).toEqual(['E2', 'E1']);
    // The list returned by the first call still holds E1 alone, which would fail if an addition
    // inserted into the list already handed out.
    expect(first.map((p) => p.epc)).toEqual(['E1']);
  });

  it('removes every article of an EPC, and an unknown EPC changes nothing', async () => {
    await repo.addProductToCart(article('E1'));
    await repo.addProductToCart(article('E2'));
    expect((await repo.removeProductFromCart('nope')).map((p) => p.epc)).toEqual(['E2', 'E1']);
    // A list handed out earlier shows the removal: it is taken out of the held list first.
    const held = await repo.getCart();
    const after = await repo.removeProductFromCart('E1');
    expect(after.map((p) => p.epc)).toEqual(['E2']);
    expect(held.map((p) => p.epc)).toEqual(['E2']);
  });

  it('removes the first bag of an EAN only', async () => {
    await repo.addBag('B1');
    await repo.addBag('B2');
    await repo.addBag('B1');
    // From B1, B2, B1 the first B1 goes, leaving B2, B1. Two bags of one kind are held as a
    // repeated EAN, so one removal takes away one bag and the rest keep their order.
    expect(await repo.removeBag('B1')).toEqual(['B2', 'B1']);
    expect(await repo.removeBag('B9')).toEqual(['B2', 'B1']);
  });

  it('forgets articles, bags, gift boxes and points after a purchase', async () => {
    await repo.addProductToCart(article('E1'));
    await repo.addBag('B1');
    await repo.replaceBoxes(['G1', 'G1']);
    await repo.setBurnAmount(40);
    await repo.cleanCart();
    expect([await repo.getCart(), await repo.getBags(), await repo.getBoxes(), await repo.getBurnAmount()]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });

  // A receipt lasts for less than 25 hours: at 25 hours minus 1 ms it is still returned, at
  // exactly 25 hours it is not. The rows put paid and failed receipts, kept under separate keys,
  // to the same limit.
  it.each([
    ['paid', paid, kSavedTicketKey, 24 * hour + 59 * 60 * 1000, true],
    ['paid', paid, kSavedTicketKey, 25 * hour - 1, true],
    ['paid', paid, kSavedTicketKey, 25 * hour, false],
    ['failed', ticket, kSavedFailedTicketKey, 25 * hour - 1, true],
    ['failed', ticket, kSavedFailedTicketKey, 25 * hour, false],
  ])('a %s receipt saved %d ms ago is kept: %s', async (_kind, saved, key, age, shown) => {
    await repo.saveTicket(saved);
    now += age;
    const read = key === kSavedTicketKey ? await repo.getLastTicket() : await repo.getLastFailedTicket();
    expect(read !== null).toBe(shown);
    if (read) expect(read.paymentStatus).toBe(saved.paymentStatus);
    // Yields one microtask turn, so that a removal the getter may have started without awaiting
    // can reach the map.
    await Promise.resolve();
    // An expired receipt is not merely hidden: after the read its entry is gone from the store as
    // well.
    expect(store.map.has(key)).toBe(shown);
  });

  it('keeps the last paid receipt when a failed one comes after it', async () => {
    await repo.saveTicket(paid);
    // Separate keys make this hold; with a single entry the failed receipt would overwrite the
    // paid one.
    await repo.saveTicket(ticket);
    expect((await repo.getLastTicket())?.reference).toBe(paid.reference);
    expect((await repo.getLastFailedTicket())?.reference).toBe(ticket.reference);
  });

  describe('a kept payment whose stored copy is malformed', () => {
    // A complete, well-formed copy. Each row below damages one value in it, so a failure points to
    // that value.
    const taken = {
      payment: new PaymentResult('T1', '45.50', 'EUR', 'LIRN-9', 'psp', 'Authorised', null, null),
      storeId: '0001',
      storeName: 'LIRN PARIS RIVOLI',
      nbArticles: 2,
      bagBought: true,
    };
    // Loose enough for a row to put in a value of the wrong type or delete a field.
    type Stored = Record<string, unknown> & { payment: Record<string, unknown> };

    // Saves `taken` through the repository, edits the JSON held under `key`, then reads it back
    // with the getter for that kind. Starting from a real save keeps the rows on the stored shape,
    // not on a copy of it written by hand.
    async function keptThenChanged(key: string, change: (stored: Stored) => void) {
      if (key === kPendingPaymentKey) await repo.savePendingPayment(taken);
      else await repo.savePendingRedirect(taken);
      const stored = JSON.parse(store.map.get(key)!) as Stored;
      change(stored);
      store.map.set(key, JSON.stringify(stored));
      return key === kPendingPaymentKey ? repo.getPendingPayment() : repo.getPendingRedirect();
    }

    // What its ticket is asked with (the payment's reference, its store) and how old it is: a copy
    // without them cannot be resumed.
    it.each([
      ['its reference is not text', (s: Stored) => (s.payment.reference = 42)],
      ['its reference is missing', (s: Stored) => delete s.payment.reference],
      ['its payment is not an object', (s: Stored) => (s.payment = 'LIRN-9' as never)],
      ['its store id is not text', (s: Stored) => (s.storeId = 1)],
      ['its date is not a number', (s: Stored) => (s.savedDate = 'today')],
    ])('%s: it cannot be read, for either kind', async (_n, change) => {
      // The read rejects instead of returning null, so a damaged copy is not mistaken for having
      // no payment kept.
      for (const key of [kPendingPaymentKey, kPendingRedirectKey])
        await expect(keptThenChanged(key, change)).rejects.toBeInstanceOf(FormatError);
    });

    // What only its screens show: the copy is kept, the malformed value reads as none.
    it.each([
      ['a store name that is not text', (s: Stored) => (s.storeName = { fr: 'Rivoli' }), { storeName: null }],
      ['a store name that is a number', (s: Stored) => (s.storeName = 7), { storeName: null }],
      ['an article count as text', (s: Stored) => (s.nbArticles = '2'), { nbArticles: null }],
      ['an article count below zero', (s: Stored) => (s.nbArticles = -1), { nbArticles: null }],
      ['an article count with a fraction', (s: Stored) => (s.nbArticles = 1.5), { nbArticles: null }],
      ['no article count', (s: Stored) => delete s.nbArticles, { nbArticles: null }],
      ['a bag flag as text', (s: Stored) => (s.bagBought = 'true'), { bagBought: false }],
      ['no bag flag', (s: Stored) => delete s.bagBought, { bagBought: false }],
    ])('%s: it is kept, with its reference and store, for either kind', async (_n, change, shown) => {
      // Both kinds can be tried on one repository because each has its own entry in the store.
      for (const key of [kPendingPaymentKey, kPendingRedirectKey]) {
        const read = await keptThenChanged(key, change);
        // `shown` is spread after `taken`, so it replaces just the damaged value: for a count of
        // -1 the expected object has `nbArticles` null and the store and bag flag as saved. The
        // payment is compared by its reference alone.
        expect(read).toMatchObject({ ...taken, ...shown, payment: { reference: 'LIRN-9' } });
        // A damaged display value must not cost the customer the kept payment, so the entry has to
        // outlive the read.
        expect(store.map.has(key)).toBe(true);
      }
    });
  });
});
