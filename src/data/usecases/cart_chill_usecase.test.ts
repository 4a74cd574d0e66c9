/*
 * Runs the web basket use case with its real repositories and service over a recording transport,
 * with the mocked gateway answering. Each test starts with an empty local repo, so the first
 * addition needs a GET before its POST. The order of methods sent is the main evidence of whether
 * the held basket was reused. Replacing the token through the supply stands for a new session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { LocalCartChillRepo } from '@/data/repos/local/local_cart_chill_repo';
import { RemoteCartChillRepo } from '@/data/repos/remote/remote_cart_chill_repo';
import { CartChillServices } from '@/data/services/cart_chill_services';
import { RecordingTransport, tokenSupply, useDemoConfig } from '@test/catalogue_support';
import { CartChillUseCase } from './cart_chill_usecase';

let transport: RecordingTransport;
let tokens: ReturnType<typeof tokenSupply>;
let local: LocalCartChillRepo;
let useCase: CartChillUseCase;

// Size variants of the demo catalogue: product id and the size's position.
const variant = '10000000003';
const other = '10000010102';

beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
  tokens = tokenSupply();
  local = new LocalCartChillRepo();
  useCase = new CartChillUseCase(new RemoteCartChillRepo(new CartChillServices(transport)), local, tokens.useCase);
});

const methods = () => transport.sent.map((r) => r.method);

describe('web basket', () => {
  it('adds one unit for two quick adds of the same size, and both get the same basket', async () => {
    const [first, second] = await Promise.all([useCase.addProduct(variant), useCase.addProduct(variant)]);
    // One GET because nothing was held yet, and one POST because the second call joined the
    // addition in progress for the same product id.
    expect(methods()).toEqual(['GET', 'POST']);
    expect(second).toBe(first);
    expect(first?.productItems.find((line) => line.productId === variant)?.quantity).toBe(1);
  });

  it('adds two different sizes tapped at once', async () => {
    // Reading the basket first leaves one GET in the record; otherwise both additions would find
    // nothing held and could each read it.
    await useCase.refreshCart();
    const [, both] = await Promise.all([useCase.addProduct(variant), useCase.addProduct(other)]);
    expect(methods()).toEqual(['GET', 'POST', 'POST']);
    expect(both).not.toBeNull();
  });

  it('reads the basket first on the first addition, then adds with the held basket id only', async () => {
    const first = await useCase.addProduct(variant);
    const second = await useCase.addProduct(other);
    const again = await useCase.addProduct(variant);
    expect(methods()).toEqual(['GET', 'POST', 'POST', 'POST']);
    expect(second?.basketId).toBe(first?.basketId);
    // The repeated variant raises its line to 2 instead of adding a second line, and the lines
    // keep their order.
    expect(again?.productItems.map((l) => [l.productId, l.quantity])).toEqual([
      [variant, 2],
      [other, 1],
    ]);
    // Line prices are decimal fractions, so the sum is compared to within half a cent and not
    // exactly.
    expect(again?.productSubTotal).toBeCloseTo(
      again!.productItems.reduce((sum, l) => sum + l.priceAfterItemDiscount, 0),
      2,
    );
  });

  it('keeps the held basket unchanged when an addition fails', async () => {
    const held = await useCase.refreshCart();
    expect(await useCase.addProduct('00000000000')).toBeNull();
    // Identity is checked, not just equal content: the failed POST never reached the update of the
    // local repo, and this read sent no second GET.
    expect(await useCase.getCart()).toBe(held);
    expect(methods()).toEqual(['GET', 'POST']);
  });

  it('makes no call without a token', async () => {
    tokens.set(null);
    // With no token getCart falls through to refreshCart, which also stops before the remote call.
    expect([await useCase.refreshCart(), await useCase.addProduct(variant), await useCase.getCart()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(transport.sent).toEqual([]);
  });

  it.each([
    ['a refused read', () => HttpResponse.json({ basket_id: 'x' }, { status: 401 })],
    ['an unreadable basket', () => HttpResponse.json({ basket_id: 'x' })],
    ['a network failure', () => HttpResponse.error()],
  ])('answers none on %s, the held basket kept', async (_name, answer) => {
    const held = await useCase.refreshCart();
    // The failing answer is installed only after a good read, so there is a held basket to lose.
    server.use(http.get('*/pavok/prod/v2/basket', answer));
    expect(await useCase.refreshCart()).toBeNull();
    expect(local.getSavedCart()).toBe(held);
  });

  it('answers none when the token refresh fails', async () => {
    // Only the next token request rejects, which is the one addProduct makes itself; the error
    // ends as null instead of reaching the caller.
    tokens.getJwtToken.mockRejectedValueOnce(new Error('refresh failed'));
    expect(await useCase.addProduct(variant)).toBeNull();
  });

  it("never adds to the previous customer's basket after a new session", async () => {
    const before = await useCase.addProduct(variant);
    // No resetCart is called here: the changed token alone must make the held basket unusable,
    // which the second GET below shows.
    tokens.set('Bearer guest-session');
    const after = await useCase.addProduct(other);
    expect(methods()).toEqual(['GET', 'POST', 'GET', 'POST']);
    expect(after?.basketId).not.toBe(before?.basketId);
    expect(after?.productItems.map((l) => l.productId)).toEqual([other]);
  });

  it('forgets the held basket on reset', async () => {
    await useCase.refreshCart();
    useCase.resetCart();
    expect(local.getSavedCart()).toBeNull();
  });
});
