import { beforeEach, describe, expect, it } from 'vitest';
import tileJson from '@mocks/fixtures/catalogue_tile.json';
import detailJson from '@mocks/fixtures/catalogue_detail.json';
import scanJson from '@mocks/fixtures/scan_product.json';
import { ChillProductFull } from '@/data/domain/chill_product_full';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { Product } from '@/data/domain/product';
import { sha256Hex } from '@/data/helpers/models/analytics_payloads';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { demoMember } from '@test/demo_customer';
import { Analytics, CustomEventType, customEventTypeText } from './analytics';
import { wishlistFlags } from './analytics_names';
import { RecordingAnalyticsSink } from './recording_analytics_sink';

const environment = { env_work: 'prod', env_country: 'fr', env_language: 'FR', env_channel: 'appV2' };
const tile = ChillProductLight.fromJson(tileJson);
const scanned = Product.fromMap(scanJson);
const detail = ChillProductFull.fromMap(detailJson, new AppLocalizationsFr());

let sink: RecordingAnalyticsSink;
let analytics: Analytics;

beforeEach(() => {
  sink = new RecordingAnalyticsSink();
  analytics = new Analytics();
});

/** A facade as start-up leaves it: client, environment and a signed-in member. */
async function started(): Promise<Analytics> {
  analytics.init(sink);
  analytics.environmentData = environment;
  await analytics.setCustomerData(demoMember());
  return analytics;
}

const keysOf = (index = 0) => Object.keys(sink.events[index]?.params ?? {});

describe('Analytics before init and without consent', () => {
  it('refuses every send before init', async () => {
    await expect(analytics.screenViewEvent('homepage')).rejects.toThrow('Analytics used before init');
    expect(() => analytics.logFirebaseEvent({}, 'guest_mode')).toThrow('Analytics used before init');
  });

  it('records nothing while collection is off, and again once it is back on', async () => {
    await started();
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.screenViewEvent('homepage');
    analytics.logFirebaseEvent({}, 'guest_mode');
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.screenViewEvent('menu');
    expect(sink.events.map((e) => e.params['screen_name'])).toEqual(['menu']);
  });

  it('passes a refused send to the callers that wait, and drops it for the others', async () => {
    await started();
    sink.failWith = 'refused';
    await expect(analytics.screenViewEvent('homepage')).rejects.toThrow('refused');
    expect(() => analytics.logFirebaseEvent({}, 'guest_mode')).not.toThrow();
    expect(() => analytics.sendAddToCart(detail, '85B')).not.toThrow();
  });
});

describe('the common map', () => {
  it('puts item, then environment, then user parameters, then the caller’s, later keys winning', async () => {
    await started();
    await analytics.sendItemEventUtil(scanned, 'view_item');
    await analytics.logFirebaseEventCustomDeep('scan_item', null, { item_id: 'x', env_work: 'demo', step: 2 });
    const first = keysOf(0);
    expect(first.slice(0, 7)).toEqual([
      'item_id',
      'item_name',
      'price',
      'quantity',
      'item_brand',
      'item_variant',
      'item_in_stock',
    ]);
    expect(first.slice(7, 11)).toEqual(['env_work', 'env_country', 'env_language', 'env_channel']);
    expect(first[11]).toBe('user_is_authenticated');
    expect(sink.events[0]?.params).toMatchObject({
      item_id: '100200300',
      item_variant: '100200300085',
      price: 39.99,
      env_country: 'FR',
      user_id_crm: demoMemberFixture.crmId,
      user_email_sha256: await sha256Hex(demoMemberFixture.email),
    });
    expect(sink.events[1]?.params).toMatchObject({ item_id: 'x', env_work: 'demo', step: 2 });
    expect(keysOf(1).indexOf('env_work')).toBe(0);
  });

  it('carries only the environment before any user data, and only the caller’s parameters without either', async () => {
    analytics.init(sink);
    analytics.logFirebaseEvent({ mode: 'store' }, 'switch_mode');
    analytics.environmentData = environment;
    analytics.logFirebaseEvent({ mode: 'shop' }, 'switch_mode');
    expect(sink.events.map((e) => Object.keys(e.params))).toEqual([
      ['mode'],
      ['env_work', 'env_country', 'env_language', 'env_channel', 'mode'],
    ]);
  });

  it('sends the anonymous user without a customer', async () => {
    analytics.init(sink);
    await analytics.setCustomerData(null);
    await analytics.screenViewEvent('welcome');
    expect(sink.events[0]?.params).toEqual({
      user_is_authenticated: 0,
      user_optin_email: 0,
      user_has_member_card_id: 1,
      screen_name: 'welcome',
    });
  });
});

describe('Analytics events', () => {
  it('reports the screen name given first, whatever the params say', async () => {
    await started();
    await analytics.screenViewEvent('cart', { screen_name: 'other', from: 'product_details' });
    expect(sink.events[0]).toMatchObject({
      name: 'screen_view',
      params: { screen_name: 'cart', from: 'product_details' },
    });
  });

  it('sends one filter event per value, colours, then types, then sizes', async () => {
    await started();
    analytics.sendRefinement('search', [], [], []);
    expect(sink.events).toHaveLength(0);
    analytics.sendRefinement('category', ['Noir', 'Rose'], [], ['85B']);
    await Promise.resolve();
    expect(sink.events.map((e) => [e.name, e.params['filter_name'], e.params['page_title']])).toEqual([
      ['filter', 'Noir', 'category'],
      ['filter', 'Rose', 'category'],
      ['filter', '85B', 'category'],
    ]);
  });

  it.each([CustomEventType.activateGeolocation, CustomEventType.openMap])('sends %s bare', async (type) => {
    await started();
    await analytics.logFirebaseEventCustom(type);
    expect(sink.events[0]?.params).toEqual({});
    expect(customEventTypeText(type)).toBe(`CustomEventType.${type}`);
  });

  it('sends a catalogue product in stock, without variant or common parameters, wishlist flags as text', async () => {
    await started();
    await analytics.sendViewProduct(tile, 'add_to_wishlist', wishlistFlags(true, false));
    expect(sink.events[0]?.params).toEqual({
      item_id: '100234567',
      item_name: 'Soutien-gorge push-up Aurore',
      price: 32.13,
      quantity: 1,
      item_brand: 'Pavok',
      item_in_stock: 1,
      from_tile: 'true',
      double_tap: 'false',
    });
  });

  it('sends the standard add_to_cart with the discount in whole cents', async () => {
    await started();
    analytics.sendAddToCart(detail, '85B');
    await Promise.resolve();
    expect(sink.events[0]).toEqual({
      name: 'add_to_cart',
      params: {
        currency: 'EUR',
        value: 32.13,
        items: [
          {
            currency: 'EUR',
            discount: 13.77,
            item_brand: 'pavok',
            item_id: '100234567',
            item_name: 'Soutien-gorge push-up Aurore',
            item_variant: '85B',
            quantity: 1,
          },
        ],
      },
    });
  });

  it('sends login and sign-up with their method only', async () => {
    await started();
    await analytics.loginEvent('google');
    await analytics.signUpEvent();
    expect(sink.events).toEqual([
      { name: 'login', params: { method: 'google' } },
      { name: 'sign_up', params: { method: 'email' } },
    ]);
  });
});

describe('user data', () => {
  it('ignores a favourite store before any user data', () => {
    analytics.changeFavoriteStoreName('LIRN PARIS RIVOLI', '0001');
    expect(analytics.userData).toBeNull();
  });

  it('names the favourite store on the user data, also while the digests are computed', async () => {
    analytics.init(sink);
    const pending = analytics.setCustomerData(demoMember());
    analytics.changeFavoriteStoreName('LIRN LYON PART-DIEU', '0004');
    await pending;
    expect(analytics.userData?.toMap()).toMatchObject({
      favorite_store_id: '0004',
      favorite_store_name: 'LIRN LYON PART-DIEU',
    });
  });

  it('keeps the customer of the latest call', async () => {
    analytics.init(sink);
    const first = analytics.setCustomerData(demoMember({ customerId: 'first' }));
    const second = analytics.setCustomerData(demoMember({ customerId: 'second' }));
    await Promise.all([second, first]);
    expect(analytics.userData?.userIdSfcc).toBe('second');
  });
});
