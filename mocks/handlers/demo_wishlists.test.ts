import { beforeEach, describe, expect, it } from 'vitest';
import { demoMember } from '../fixtures/demo_member.mjs';
import { resetChillShoppingState } from '../fixtures/chill_shopping_state';
import { resetInStoreDemo } from './in_store';

// The wishlists the demo back end keeps: the demo member's are hers, a new account's are empty.

const gateway = 'https://api.lirn-demo.test/pavok/prod';
const auth = { headers: { Authorization: 'Bearer a.b.c' } };

async function homeList(customerId: string): Promise<string[]> {
  const answer = (await (await fetch(`${gateway}/v2/${customerId}/chillWishlist`, auth)).json()) as {
    items: { id: string }[];
  };
  return answer.items.map((item) => item.id).sort();
}

async function storeList(customerId: string): Promise<string[]> {
  const url = `${gateway}/${customerId}/wishlist?siteId=LIRN_FR&storeId=0001`;
  const answer = (await (await fetch(url, auth)).json()) as { items: { mc: string }[] };
  return answer.items.map((item) => item.mc).sort();
}

describe('the demo wishlists', () => {
  beforeEach(() => {
    resetChillShoppingState();
    resetInStoreDemo();
  });

  it.each([
    ['credential', demoMember.customerId],
    ['social', demoMember.socialCustomerId],
  ])("hold the demo member's own products (%s sign-in)", async (_kind, customerId) => {
    expect(await homeList(customerId)).toEqual([...demoMember.wishlists.home].sort());
    expect(await storeList(customerId)).toEqual([...demoMember.wishlists.inStore].sort());
  });

  it('are empty for a new account', async () => {
    expect(await homeList('cdNewAccount0001')).toEqual([]);
    expect(await storeList('cdNewAccount0001')).toEqual([]);
  });
});
