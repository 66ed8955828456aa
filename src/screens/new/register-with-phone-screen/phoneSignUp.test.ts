/*
 * Exercises the plain functions behind the phone sign-up: the cancellable pause before the app
 * opens, the login of a new account in two steps, and the body that creates it. The login cases
 * pass small async functions as the two steps, so each way of failing is reached without a
 * request, and the timer case moves a faked clock by hand.
 */
import type { QuorixLoginData } from '@/services/quorixApi';

import { autoLogin, FINISH_DELAY_MS, phoneSignUpBody, scheduleFinish } from './phoneSignUp';

/**
 * Carries the handle that autoLogin is given below, so the same-account check does not end the
 * success case early.
 */
const login: QuorixLoginData = { handle: 'qx.phone', access_token: 'token' };

type Step<T> = () => Promise<T>;

describe('the phone sign-up machine', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the pause on "All done" opens the app after 3000 ms, and leaving the screen cancels it', () => {
    const finish = jest.fn();
    scheduleFinish(finish);
    // At 2999 ms nothing may have fired; the single millisecond that follows makes 3000.
    jest.advanceTimersByTime(FINISH_DELAY_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);

    const left = jest.fn();
    const cancel = scheduleFinish(left);
    jest.advanceTimersByTime(1000);
    cancel();
    // Moves the clock to 7000 ms after scheduling, far beyond the point where an uncancelled timer
    // would have fired.
    jest.advanceTimersByTime(FINISH_DELAY_MS * 2);
    expect(left).not.toHaveBeenCalled();
  });

  test.each<[string, Step<QuorixLoginData | undefined>, Step<void>, boolean]>([
    ['both logins succeed', async () => login, async () => undefined, true],
    [
      'the account login is refused',
      async () => Promise.reject(new Error('Wrong')),
      async () => undefined,
      false,
    ],
    ['the login answers without a session', async () => undefined, async () => undefined, false],
    ['the Matrix login fails', async () => login, async () => Promise.reject(new Error('No Matrix')), false],
  ])('%s', async (_name, accountLogin, completeLogin, ok) => {
    const complete = jest.fn(completeLogin);
    const outcome = await autoLogin(
      { handle: 'qx.phone', password: 'pw' },
      { accountLogin, completeLogin: complete },
    );
    expect(outcome.ok).toBe(ok);
    // The sessions are stored only by the Matrix step, after an account session came back.
    if (_name === 'the login answers without a session') expect(complete).not.toHaveBeenCalled();
  });

  test('no wallet is made in the flow, so none is attached to the new account', () => {
    expect(
      phoneSignUpBody({ handle: 'qx.abc', password: 'pw' }, { phoneNumber: '+1 555', handoverCode: 'h' }),
    ).toEqual({
      handle: 'qx.abc',
      password: 'pw',
      phone_number: '+1 555',
      handover_code: 'h',
      evm_wallet_address: '',
      btc_wallet_address: '',
    });
  });
});
