import type { PhoneSignupBody } from '@/services/QuorixAuthService';
import type { QuorixLoginData } from '@/services/quorixApi';
import { requireSameAccount } from '@/stores/handles';

export const PHONE_PAGES = {
  inputPhone: 'input-phone',
  verifyOtp: 'verify-otp',
  inputAccountInfo: 'input-account-info',
  waiting: 'waiting',
  success: 'success',
} as const;

export const FINISH_DELAY_MS = 3000;

export type PhoneCodeData = { phoneNumber: string; handoverCode: string };
export type WaitingData = { handle: string; password: string };

export function phoneCodeData(data: unknown): PhoneCodeData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { phoneNumber, handoverCode } = data as Partial<PhoneCodeData>;
  return typeof phoneNumber === 'string' && typeof handoverCode === 'string'
    ? { phoneNumber, handoverCode }
    : undefined;
}

export function waitingData(data: unknown): WaitingData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { handle, password } = data as Partial<WaitingData>;
  return typeof handle === 'string' && typeof password === 'string' ? { handle, password } : undefined;
}

/**
 * The sign-up body. No wallet is made in this flow, so none is attached: the device's current wallet
 * belongs to whoever was signed in, never to the new account.
 */
export function phoneSignUpBody(
  values: { handle: string; password: string },
  data: PhoneCodeData,
): PhoneSignupBody {
  return {
    handle: values.handle,
    password: values.password,
    phone_number: data.phoneNumber,
    handover_code: data.handoverCode,
    evm_wallet_address: '',
    btc_wallet_address: '',
  };
}

export type AutoLoginDeps = {
  /** POST /auth/login/email; resolves with the reply's `data`. */
  accountLogin: (handle: string, password: string) => Promise<QuorixLoginData | undefined>;
  /** The Matrix login with the account token, then the sessions and the bearer. */
  completeLogin: (login: QuorixLoginData) => Promise<void>;
};

export type AutoLoginOutcome = { ok: true } | { ok: false; error: unknown };

/** Both logins of the new account; only when both succeed is the user signed in. */
export async function autoLogin(data: WaitingData, deps: AutoLoginDeps): Promise<AutoLoginOutcome> {
  try {
    const login = await deps.accountLogin(data.handle, data.password);
    if (!login || typeof login.handle !== 'string' || login.handle === '')
      throw new Error('The account service sent no session');
    // The session must be the new account's: another's would bring that account's wallet on this device.
    requireSameAccount(data.handle, login.handle);
    await deps.completeLogin(login);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The pause on "All done" before the app opens; the returned function cancels it. */
export function scheduleFinish(finish: () => void, delayMs: number = FINISH_DELAY_MS): () => void {
  const timer = setTimeout(finish, delayMs);
  return () => clearTimeout(timer);
}
