import type { StoreApi } from 'zustand';

import { isRecord, keepOrUndo, type SecretCodec, type WriteOutcomes } from './storage/splitStorage';

const SECRETS = 'secrets';

/**
 * The codec of an entry `{ authUser }`: only the allow-listed fields go to the plain entry; every
 * other field is treated as secret, since a login reply may grow token fields under new names.
 */
export function createAuthRecordCodec<T extends object>(
  plainFields: readonly string[],
  isComplete: (record: Record<string, unknown>) => record is T & Record<string, unknown>,
): SecretCodec {
  const allowed = new Set(plainFields);
  return {
    split: (state) => {
      const user = isRecord(state) && isRecord(state.authUser) ? state.authUser : undefined;
      if (!user) return { plain: {}, secrets: { [SECRETS]: undefined } };
      const plain: Record<string, unknown> = {};
      const secret: Record<string, unknown> = {};
      for (const [field, value] of Object.entries(user)) {
        if (value === undefined) continue;
        (allowed.has(field) ? plain : secret)[field] = value;
      }
      return { plain: { authUser: plain }, secrets: { [SECRETS]: secret } };
    },
    join: (plain, readSecret) => {
      const stored = isRecord(plain) && isRecord(plain.authUser) ? plain.authUser : undefined;
      if (!stored) return { state: {}, legacy: false };
      const legacy = Object.keys(stored).some((field) => !allowed.has(field));
      const secret = readSecret(SECRETS);
      // Secure storage wins over what an old plain entry still holds.
      const user = { ...stored, ...(isRecord(secret) ? secret : {}) };
      return { state: isComplete(user) ? { authUser: user } : {}, legacy };
    },
  };
}

export const SIGN_IN_NOT_SAVED =
  'Your sign-in could not be saved on this device, so you are not signed in. Please try again.';

type AuthState<U> = { authUser?: U; setAuthUser: (user?: U) => void };

/** `saveAuthUser`: sets the user, undone and refused with `SIGN_IN_NOT_SAVED` when its tokens were not stored. */
export function authUserSaver<U, S extends AuthState<U>>(
  store: StoreApi<S>,
  outcomes: WriteOutcomes,
): (user?: U) => void {
  return (user) =>
    keepOrUndo(
      store,
      outcomes,
      (state): Partial<S> => ({ authUser: state.authUser }) as Partial<S>,
      (state) => state.setAuthUser(user),
      SIGN_IN_NOT_SAVED,
    );
}
