import type { Page } from 'playwright-core';

import type { QuorixWallet } from '../../src/stores/records';
import { signAccountToken } from '../../test/servers/shared/jwt';

// The web build keeps its plain entries in localStorage under mmkv's default instance.
const ENTRY_PREFIX = 'mmkv.default\\';

export type StoredSession = {
  handle: string;
  accountToken: string;
  matrixUserId: string;
  matrixToken: string;
};

/** Signs a demo user in at the homeserver the way the app does, without going through the UI. */
export async function createSession(homeserverUrl: string, handle: string): Promise<StoredSession> {
  const accountToken = signAccountToken(handle);
  const reply = await fetch(`${homeserverUrl}/_matrix/client/v3/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'org.matrix.login.jwt', token: accountToken }),
  });
  if (!reply.ok) throw new Error(`Matrix login failed with ${reply.status}`);
  const body = (await reply.json()) as { user_id: string; access_token: string };
  return { handle, accountToken, matrixUserId: body.user_id, matrixToken: body.access_token };
}

/**
 * Puts a stored session into the page before the app loads. It is written in the old all-plain form,
 * which the app moves into its secure storage on load.
 */
export async function storeSession(
  page: Page,
  session: StoredSession,
  options: { wallet?: QuorixWallet; matrixAuthUser?: unknown } = {},
): Promise<void> {
  const entries: Record<string, string> = {
    [`${ENTRY_PREFIX}quorix-auth-store`]: JSON.stringify({
      state: {
        authUser: {
          handle: session.handle,
          userHandle: session.handle,
          access_token: session.accountToken,
          accessToken: session.accountToken,
          custodial_wallet_address: '',
        },
      },
      version: 0,
    }),
    [`${ENTRY_PREFIX}matrix-auth-store`]: JSON.stringify({
      state: {
        authUser: options.matrixAuthUser ?? {
          userId: session.matrixUserId,
          accessToken: session.matrixToken,
        },
      },
      version: 0,
    }),
  };
  if (options.wallet) {
    // The current wallet, filed under the handle; the app moves its keys into secure storage on load.
    entries[`${ENTRY_PREFIX}wallet-store`] = JSON.stringify({
      state: { currentWallet: options.wallet, walletMap: { [session.handle]: options.wallet } },
      version: 0,
    });
  }
  // A plain string: the test files are transpiled, and a transpiled function would call helpers the page lacks.
  await page.addInitScript(`
    if (!sessionStorage.getItem('qx-e2e-seeded')) {
      sessionStorage.setItem('qx-e2e-seeded', '1');
      const entries = ${JSON.stringify(entries)};
      Object.keys(entries).forEach((key) => localStorage.setItem(key, entries[key]));
    }
  `);
}
