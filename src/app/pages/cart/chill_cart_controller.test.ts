/*
 * Runs the basket controller against mocked HTTP handlers, with real sign-in and sign-out, to
 * check which answers may change its state. Tests sign the demo member in, then hold, fail or let
 * through a basket request and read the controller's state afterwards. The controllers come from
 * the shared provider container, so the handlers' demo data is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { read } from '@/core/provider_container';
import { server } from '@mocks/node';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoProducts, variantId } from '@mocks/fixtures/catalogue_products';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { resetSessionDemo } from '@mocks/handlers/session';
import { chillCartController, loginController } from '@/app/utils/session_controllers';
import { holdNextAnswer } from '@test/held_answer';

beforeEach(() => {
  resetChillShoppingState();
  resetSessionDemo();
});

/**
 * Looked up in the catalogue when called, so the tests do not depend on a given product, just on
 * one that can be ordered in at least one size.
 */
const orderable = () => demoProducts.find((p) => p.orderable && p.sizes.length > 0)!;
const firstSize = () => variantId(orderable(), orderable().sizes[0]!);

/** The demo member, signed in, with two articles in the web basket (count read). */
async function memberWithTwoArticles() {
  await read(loginController).login(demoAccount.email, demoAccount.password);
  const cart = read(chillCartController);
  await cart.addProduct(firstSize());
  await cart.addProduct(firstSize());
  // Adding the same size twice counts quantities, not lines. Checking it here ensures that a later
  // 0 or 2 says something about the test's own step.
  expect(cart.state).toMatchObject({ nbProduct: 2, countKnown: true });
  return cart;
}

describe('ChillCartController across a logout', () => {
  it.each([
    ['a read', () => read(chillCartController).refreshCart(), 'get', '*/pavok/prod/v2/basket'],
    [
      'an add',
      () => read(chillCartController).addProduct(firstSize()),
      'post',
      '*/pavok/prod/v2/basket/:basketId/:productId',
    ],
  ] as const)('drops the answer of %s that lands after it', async (_name, work, method, path) => {
    const cart = await memberWithTwoArticles();
    const held = holdNextAnswer(method, path);

    const during = work();
    // The request must have reached the server before the logout; otherwise it would not be under
    // way when the reset invalidates its ticket.
    await held.arrived;
    await read(loginController).logout();
    held.release();
    await during;

    // A late answer that got through would bring back a count of the former member's articles.
    expect(cart.state).toMatchObject({ nbProduct: 0, countKnown: false, refreshing: false, addingToCart: false });
    expect(cart.state.knownEmpty).toBe(false);
  });
});

describe('ChillCartController: reads that fail', () => {
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the count it had after %s, and the basket is unknown', async (_name, answer) => {
    const cart = await memberWithTwoArticles();
    // Fails one read only, so the second refresh below gets the normal answer and shows that the
    // controller recovers.
    server.use(http.get('*/pavok/prod/v2/basket', answer, { once: true }));

    await cart.refreshCart();

    expect(cart.state).toMatchObject({ nbProduct: 2, countKnown: false, refreshing: false });
    expect(cart.state.knownEmpty).toBe(false);
    await cart.refreshCart();
    expect(cart.state).toMatchObject({ nbProduct: 2, countKnown: true });
  });

  it('knows an empty basket once it is read', async () => {
    const cart = read(chillCartController);
    // A count of 0 before any read is just the starting value, so it must not pass for an empty
    // basket.
    expect(cart.state.knownEmpty).toBe(false);
    await read(loginController).login(demoAccount.email, demoAccount.password);
    await cart.refreshCart();
    expect(cart.state).toMatchObject({ nbProduct: 0, countKnown: true });
    expect(cart.state.knownEmpty).toBe(true);
  });
});
