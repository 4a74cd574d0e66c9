/*
 * Pins the screen and event names sent to analytics, then the facade that forwards them. The names
 * are compared as literal text, so changing one fails here. The facade cases use a recording
 * client, whose `screens` list shows what got through.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalyticsScreens,
  behaviourScreenOf,
  categoryScreen,
  moreProductsEvent,
  wishlistFlags,
} from './analytics_names';
import { CSAnalytics } from './cs_analytics';
import { RecordingBehaviourAnalyticsClient } from './recording_behaviour_analytics_client';

describe('screen names', () => {
  // A missing name and an empty one share the placeholder "n/c", so a listing never ends in a bare
  // separator.
  it.each([
    ['Soutiens-gorge', 'category | Soutiens-gorge'],
    [null, 'category | n/c'],
    ['', 'category | n/c'],
  ])('a listing of %s is "%s"', (name, screen) => {
    expect(categoryScreen(name)).toBe(screen);
  });

  // A listing's name moves out of the screen name into a variable: "category | Culottes" becomes
  // "category" with `from` set to "Culottes". The privacy screen's hyphen becomes an underscore
  // here, while the constant itself keeps it.
  it.each([
    [AnalyticsScreens.mcPrivacyPolicy, 'MC_privacy_policy', []],
    ['category | Culottes', 'category', [{ index: 1, name: 'from', value: 'Culottes' }]],
    ['category | n/c', 'category', [{ index: 1, name: 'from', value: 'n/c' }]],
    [AnalyticsScreens.shopThankyou, 'shop_thankyou', []],
    [AnalyticsScreens.onboardMeasurements2, 'onboard_measurements2', []],
  ])('the behaviour-analytics service gets %s as %s', (screen, csName, vars) => {
    expect(behaviourScreenOf(screen)).toEqual({ screenName: csName, customVars: vars });
  });

  it('names the account and privacy screens as the back end knows them', () => {
    expect([
      AnalyticsScreens.mcPrivacyPolicy,
      AnalyticsScreens.mcAdresses,
      AnalyticsScreens.mcCgu,
      AnalyticsScreens.mcNft,
      AnalyticsScreens.bsSelectMag,
    ]).toEqual(['MC_privacy-policy', 'MC_adresses', 'MC_CGU', 'MC_NFT', 'BS_select_mag']);
    // A set drops repeats, so equal sizes mean no two screens share a name.
    expect(new Set(Object.values(AnalyticsScreens)).size).toBe(Object.values(AnalyticsScreens).length);
  });

  it('sends the wishlist flags as the texts "true" and "false"', () => {
    expect(wishlistFlags(true, false)).toEqual({ from_tile: 'true', double_tap: 'false' });
    expect(moreProductsEvent(3)).toBe('moreproducts_3');
  });
});

describe('CSAnalytics', () => {
  it('fails before init and sends through its client after', () => {
    // A fresh instance, not the shared one, so no earlier `init` can hide the failure.
    const facade = new CSAnalytics();
    expect(() => facade.sendScreenName('homepage')).toThrow('CSAnalytics used before init');
    const client = new RecordingBehaviourAnalyticsClient();
    facade.init(client);
    facade.sendScreenName('category', [{ index: 1, name: 'from', value: 'Nuisettes' }]);
    expect(client.screens).toEqual([
      { screenName: 'category', customVars: [{ index: 1, name: 'from', value: 'Nuisettes' }] },
    ]);
  });

  it('records nothing once the customer opted out', () => {
    const client = new RecordingBehaviourAnalyticsClient();
    client.optOut();
    client.sendScreenName('homepage');
    // Opting in again does not replay what was sent meanwhile: "homepage" is dropped, not queued.
    client.optIn();
    client.sendScreenName('menu');
    expect(client.screens.map((s) => s.screenName)).toEqual(['menu']);
  });
});
