/*
 * Runs the readers of outside data against generated input, starting from one valid sample for
 * each. The samples are built while the module loads: back-end forms come from fixtures, and most
 * device forms come from reading a fixture and writing it with the record's own `toMap` or
 * similar. A table pairs every reader with its sample and goes to a shared helper that declares
 * the common tests. The last block covers what that table cannot express: a reader that must not
 * throw, one that takes free text, and an update that must leave no trace when it fails.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { memberGatewayBody } from '@mocks/fixtures/demo_member.mjs';
import commerceCustomer from '@mocks/fixtures/commerce_customer.json';
import stores from '@mocks/fixtures/woosmap_stores.json';
import distanceReply from '@mocks/fixtures/woosmap_distance_matrix.json';
import scanned from '@mocks/fixtures/scan_product.json';
import checkout from '@mocks/fixtures/in_store_checkout.json';
import inbox from '@mocks/fixtures/sfmc_inbox.json';
import { defaultLoyaltyMember, demoLevels, demoPointsHistory, demoSummary } from '@mocks/fixtures/loyalty_programme';
import { describeReaderProperties, mutate, oddValue, readsOrRefuses, type ReaderCase } from '@test/record_properties';
import { Distance } from '@/data/helpers/models/distance';
import { EventEnvironmentData, EventItemData } from '@/data/helpers/models/analytics_payloads';
import { Customer, LoginResponse } from './customer';
import { SfmcNotification } from './sfmc_notification';
import { Store } from './store';
import { Geometry } from './geometry';
import { LoyaltyStatus, LoyaltyReward } from './loyalty_status';
import { Reward } from './reward';
import { ODSInfo } from './ods_info';
import { Challenge } from './challenge';
import { LoyaltyPoint } from './loyalty_point';
import { Product } from './product';
import { CrossSell } from './cross_sell';
import { Cart, CartItem, Discount } from './cart';
import { Bag } from './bag';
import { StoredPayment } from './stored_payment';
import { PaymentResult } from './payment_result';
import { PaymentError } from './payment_error';
import { Ticket } from './ticket';

const signInBody = memberGatewayBody();

/**
 * Serves both as the sample for `LoginResponse.fromCustomerData` and as the source of every
 * customer that `member` creates.
 */
const signIn = { body: signInBody, jwt: 'Bearer t', refreshToken: 'r' };
/**
 * A function and not a constant, because `updateWith` changes the customer it is called on; a
 * shared one would carry changes from one run into the next.
 */
const member = () => Customer.fromCustomerData(signIn, false, 'camille.durand@example.fr', 'pw');
/**
 * The table below takes the first reward and the second challenge from this summary, so the
 * fixture must hold at least that many.
 */
const summary = demoSummary(defaultLoyaltyMember, 'FR') as { info: { rewards: unknown[] }; challenges: unknown[] };
const pointLine = (demoPointsHistory('FR') as { points: unknown[] }).points[2];
/**
 * This level must bring at least one reward: the table reads `rewards[0]` from it while the module
 * loads, and an empty list would throw before any test is declared.
 */
const level = demoLevels('FR')[1]!;
const storeFeature = stores.features[0];
/**
 * Read once here so that `toMap` can supply the sample for `fromDatabase`. If the gateway reader
 * breaks, the whole module fails to load, not just one case.
 */
const product = Product.fromMap(scanned);
const ticket = Ticket.fromService(checkout.ticket);

/** Every reader of outside data (back-end answers, channel maps, device copies), with a valid input. */
const readers: ReaderCase[] = [
  ['LoginResponse.fromCustomerData', (j) => LoginResponse.fromCustomerData(j), signIn],
  ['Customer.fromLocal', Customer.fromLocal, member().toLocal()],
  ['Customer.updateWith', (j) => member().updateWith(j), commerceCustomer],
  ['SfmcNotification.fromList', SfmcNotification.fromList, inbox],
  ['Store.fromMap (locator)', (j) => Store.fromMap(j, false), storeFeature],
  ['Store.fromMap (device)', (j) => Store.fromMap(j, true), Store.fromMap(storeFeature, false).toMap()],
  ['Geometry.fromMap', Geometry.fromMap, { lat: 48.85, lng: 2.35 }],
  ['Distance.fromMap', Distance.fromMap, distanceReply],
  ['LoyaltyStatus.fromMap', (j) => LoyaltyStatus.fromMap(j, ''), level],
  ['LoyaltyStatus.fromLocal', LoyaltyStatus.fromLocal, LoyaltyStatus.fromMap(level, 'a.svg').toMap()],
  ['LoyaltyReward.fromLocal', LoyaltyReward.fromLocal, LoyaltyStatus.fromMap(level, '').rewards[0]!.toMap()],
  ['Reward.fromMap', (j) => Reward.fromMap(j, 'fr'), summary.info.rewards[0]],
  ['Reward.fromDbMap', Reward.fromDbMap, Reward.fromMap(summary.info.rewards[0], 'fr').toDbMap()],
  ['ODSInfo.fromMap', (j) => ODSInfo.fromMap(j, 'fr'), summary.info],
  ['Challenge.fromMap', Challenge.fromMap, summary.challenges[1]],
  ['Challenge.fromLocal', Challenge.fromLocal, Challenge.fromMap(summary.challenges[1]).toMap()],
  ['LoyaltyPoint.fromMap', LoyaltyPoint.fromMap, pointLine],
  ['LoyaltyPoint.fromLocal', LoyaltyPoint.fromLocal, LoyaltyPoint.fromMap(pointLine).toMap()],
  ['Product.fromMap', Product.fromMap, scanned],
  ['Product.fromDatabase', Product.fromDatabase, product.toMap()],
  ['CrossSell.fromMap', CrossSell.fromMap, { complementary: [scanned], similar: [scanned] }],
  ['Cart.fromServices', Cart.fromServices, checkout.cart],
  ['CartItem.fromServiceList', CartItem.fromServiceList, checkout.cart.articles],
  ['Discount.fromList', Discount.fromList, checkout.cart.discountList],
  ['Bag.fromMap', Bag.fromMap, { l: 'Sac papier', p: 0.15, ean: '3000000000015' }],
  ['StoredPayment.fromMap', StoredPayment.fromMap, checkout.storedPayments[0]],
  ['PaymentResult.fromServices', PaymentResult.fromServices, checkout.payment],
  ['Ticket.fromService', Ticket.fromService, checkout.ticket],
  ['Ticket.fromLocal', Ticket.fromLocal, ticket.toMap()],
  ['EventEnvironmentData.fromMap', EventEnvironmentData.fromMap, { env_work: 'prod', env_country: 'fr' }],
  ['EventItemData.fromMap', EventItemData.fromMap, { item_id: '1', price: 2.5, quantity: 1 }],
];

// Adding a reader to the table is enough to cover it here; its sample has to be valid.
describeReaderProperties(readers);

describe('readers that never refuse or never change on refusal', () => {
  // Random JSON seldom has an `adyenError` key and would stop at the first check of `fromMap`. The
  // second generator wraps the value under that key, so that the field reads and the fallback in
  // `catch` are exercised too.
  it('PaymentError.fromMap gives an error value for any body', () => {
    const body = fc.oneof(
      fc.jsonValue(),
      fc.jsonValue().map((v) => ({ adyenError: v })),
    );
    // The property fails both when the predicate returns false and when it throws, so this also
    // proves that no body makes the reader throw.
    fc.assert(fc.property(body, (json) => PaymentError.fromMap(json) instanceof PaymentError));
  });

  it('Store.fromJson takes any text', () => {
    // Starts from raw text and not a JSON value, so malformed JSON is part of the input.
    fc.assert(fc.property(fc.string(), (text) => readsOrRefuses((t) => Store.fromJson(t as string), text)));
  });

  // Guards against a partial update. If `updateWith` assigned fields while still reading, a bad
  // fourth value would leave three new ones beside the old rest.
  it('a refused update leaves the customer exactly as it was', () => {
    // `pick` and `value` drive how the valid commerce customer is altered. The run count is raised
    // to 300 from the library's default of 100, since a single run tries just one alteration.
    fc.assert(
      fc.property(fc.nat(), oddValue, (pick, value) => {
        const c = member();
        // Taken before the call, as the object itself may change during it.
        const before = c.toLocal();
        try {
          c.updateWith(mutate(commerceCustomer, pick, value));
        } catch {
          // Runs only when the update was refused; an accepted one is not checked here. A failed
          // expectation thrown from this block leaves the property, so fast-check reports it and
          // shrinks the input.
          expect(c.toLocal()).toEqual(before);
        }
      }),
      { numRuns: 300 },
    );
  });
});
