/*
 * Checks what the login controller publishes when answers arrive late, are refused or fail. Each
 * test takes the controller from the provider container and, where it needs a particular outcome,
 * replaces one method of the customer use case or of analytics, so the controller's own logic
 * still runs. Promises resolved by hand fix the order in which answers land, and fake timers step
 * through the error delay to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '@/core/provider_container';
import { Analytics } from '@/devices/services/analytics';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { loginController } from '@/app/utils/session_controllers';
import { resetSessionDemo } from '@mocks/handlers/session';
import type { LoginController } from './login_controller';

beforeEach(() => resetSessionDemo());
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the e-mail existence check', () => {
  it('publishes only the answer of the latest check', async () => {
    const login = read(loginController);
    const older = deferred<boolean | null>();
    const newer = deferred<boolean | null>();
    vi.spyOn(read(customerUseCaseProvider), 'checkUserExistence')
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const first = login.checkUserExistence('camille.durand@example.fr');
    const second = login.checkUserExistence('personne@example.fr');
    // The answers land in reverse order: false for the second address, then true for the first.
    // Without the ticket check the late true would turn `unknown` into `exists`.
    newer.resolve(false);
    await second;
    older.resolve(true);
    await first;
    expect(login.state.userExists).toBe(EmailStatus.unknown);
    expect(login.state.loadingEmail).toBe(false);
  });

  // Each action runs while the look-up is pending. Starting a check leaves `userExists` alone, so
  // `nc` is still expected after a cancel, which only lowers the loading flag.
  it.each([
    ['a cancel', (l: LoginController) => l.cancelEmailCheck(), EmailStatus.nc],
    ['a reset', (l: LoginController) => l.reset(), EmailStatus.nc],
    ['a status reset', (l: LoginController) => l.resetEmailStatus(), EmailStatus.nc],
  ])('drops an answer that lands after %s', async (_, act, status) => {
    const login = read(loginController);
    const answer = deferred<boolean | null>();
    vi.spyOn(read(customerUseCaseProvider), 'checkUserExistence').mockReturnValueOnce(answer.promise);
    const check = login.checkUserExistence('camille.durand@example.fr');
    expect(login.state.loadingEmail).toBe(true);
    act(login);
    expect(login.state.loadingEmail).toBe(false);
    answer.resolve(true);
    await check;
    expect(login.state.userExists).toBe(status);
  });

  // A null answer and a rejection share one path: the controller turns the rejection into null,
  // and null into `checkFailed`.
  it.each([
    ['no answer', async () => null],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('answers null after %s: no verdict, never "no account"', async (_, impl) => {
    const login = read(loginController);
    vi.spyOn(read(customerUseCaseProvider), 'checkUserExistence').mockImplementation(impl);
    expect(await login.checkUserExistence('camille.durand@example.fr')).toBeNull();
    expect(login.state.userExists).toBe(EmailStatus.checkFailed);
  });
});

describe('the one-time link request and the error timers', () => {
  it('a refused request is an error, shown for 5 s', async () => {
    vi.useFakeTimers();
    const login = read(loginController);
    vi.spyOn(read(customerUseCaseProvider), 'sendOTP').mockResolvedValue(false);
    expect(await login.sendOTP('camille.durand@example.fr')).toBe(false);
    expect(login.state.otpError).toBe(true);
    expect(login.state.loadingConnect).toBe(false);
    // The delay is 5000 ms: at 4999 the error still shows, and one more millisecond clears it.
    vi.advanceTimersByTime(4999);
    expect(login.state.otpError).toBe(true);
    vi.advanceTimersByTime(1);
    expect(login.state.otpError).toBe(false);
  });

  it('a request that was taken is no error', async () => {
    const login = read(loginController);
    expect(await login.sendOTP('camille.durand@example.fr')).toBe(true);
    expect(login.state.otpError).toBe(false);
  });

  it('a newer error restarts the delay, so it shows for its full 5 s', async () => {
    vi.useFakeTimers();
    const login = read(loginController);
    vi.spyOn(read(customerUseCaseProvider), 'sendOTP').mockResolvedValue(false);
    await login.sendOTP('camille.durand@example.fr');
    vi.advanceTimersByTime(3000);
    await login.sendOTP('camille.durand@example.fr');
    // This is 7000 ms after the first error but 4000 after the second. The first timer would have
    // fired at 5000; the restarted one is due at 8000.
    vi.advanceTimersByTime(4000);
    expect(login.state.otpError).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(login.state.otpError).toBe(false);
  });

  it('an older timer does not take a later wrong-password message away', async () => {
    vi.useFakeTimers();
    const login = read(loginController);
    vi.spyOn(read(customerUseCaseProvider), 'sendOTP').mockResolvedValue(false);
    await login.sendOTP('camille.durand@example.fr');
    vi.spyOn(read(customerUseCaseProvider), 'login').mockRejectedValue(new Error('401'));
    // The pending timer clears both error flags, so `login` has to cancel it. It starts none of
    // its own, hence the message still stands after 10 s.
    await login.login('camille.durand@example.fr', 'pas-le-bon');
    vi.advanceTimersByTime(10_000);
    expect(login.state.loginError).toBe(true);
  });
});

describe('a failed guest sign-in', () => {
  it('reaches the caller and takes the progress indicator down', async () => {
    const login = read(loginController);
    vi.spyOn(read(customerUseCaseProvider), 'loginAsGuest').mockRejectedValue(new Error('offline'));
    await expect(login.loginAsGuest()).rejects.toThrow('offline');
    expect(login.state.isLoggingAsGuest).toBe(false);
  });
});

describe('a registration', () => {
  it('that the back end took stands when the sign-up event cannot be sent', async () => {
    const login = read(loginController);
    // Only the event fails; the registration itself is not replaced. If the rejection reached the
    // outer catch of `registerCustomer`, the result would be null despite the new account.
    vi.spyOn(Analytics.instance, 'signUpEvent').mockRejectedValue(new Error('analytics offline'));
    const customer = await login.registerCustomer('nouvelle.cliente@example.fr', 'Lirn-demo-2024', false);
    expect(customer).not.toBeNull();
    expect(login.state.isConnected).toBe(true);
    expect(login.state.customer?.customerId).toBe(customer?.customerId);
  });
});
