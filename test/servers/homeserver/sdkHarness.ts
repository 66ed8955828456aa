/*
 * Gives tests SDK clients and a plain HTTP call against a running homeserver. A test usually logs
 * in by handle, starts the returned client and waits for its first sync, then calls stopAll at the
 * end. The server comes as a function and is asked at each use, so the harness can be set up
 * before the server is started.
 */
import { ClientEvent, createClient, MatrixClient, MemoryStore, SyncState } from 'matrix-js-sdk';
import type { Logger } from 'matrix-js-sdk/lib/logger';

import { signAccountToken } from '../shared/jwt';
import type { Homeserver } from './server';

// Real SDK clients against a running stand-in, for the stand-in's own tests.

const silent: Logger = {
  trace: () => undefined,
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  // Returns itself, so child loggers stay silent as well.
  getChild: () => silent,
};

export type CallReply = { status: number; headers: Headers; body: Record<string, unknown> };

export function sdkHarness(server: () => Homeserver, secret: string) {
  // Holds each client made by bareClient, including the short-lived one in login, so that stopAll
  // reaches them all.
  const clients: MatrixClient[] = [];

  const bareClient = (credentials: { userId?: string; accessToken?: string } = {}): MatrixClient => {
    const client = createClient({
      baseUrl: server().url,
      fetchFn: fetch,
      store: new MemoryStore(),
      logger: silent,
      ...credentials,
    });
    clients.push(client);
    return client;
  };

  // The first client only trades the signed token for credentials; the second is created with them
  // and is the one to use.
  const login = async (handle: string): Promise<MatrixClient> => {
    const reply = await bareClient().login('org.matrix.login.jwt', {
      token: signAccountToken(handle, secret),
    });
    return bareClient({ userId: reply.user_id, accessToken: reply.access_token });
  };

  const startSynced = async (client: MatrixClient): Promise<void> => {
    // The listener is attached before startClient, so the first Prepared or Error cannot be
    // missed. Other states leave it in place, and it removes itself once the promise is settled.
    const prepared = new Promise<void>((resolve, reject) => {
      const onSync = (state: SyncState) => {
        if (state === SyncState.Prepared) resolve();
        else if (state === SyncState.Error) reject(new Error('first sync failed'));
        else return;
        client.off(ClientEvent.Sync, onSync);
      };
      client.on(ClientEvent.Sync, onSync);
    });
    await client.startClient({ initialSyncLimit: 20, pendingEventOrdering: 'detached' as never });
    await prepared;
  };

  /** A request of the HTTP surface with a JSON body (or a raw one) and an optional bearer token. */
  const call = async (
    path: string,
    init: Omit<RequestInit, 'body'> & { token?: string; body?: string | Buffer } = {},
  ): Promise<CallReply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    // headers comes after the spread, so the set built above is the one sent.
    const response = await fetch(`${server().url}${path}`, { ...init, headers } as RequestInit);
    // Read as text because parsing an empty body as JSON would throw; an empty one becomes {}.
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    };
  };

  const stopAll = () => {
    for (const client of clients) client.stopClient();
  };

  return { bareClient, login, startSynced, call, stopAll };
}

/** Waits until the check gives a value; the test's own timeout bounds it. */
export async function until<T>(check: () => T | undefined | null | false): Promise<T> {
  for (;;) {
    // Runs once without delay, then every 20 ms. Any falsy result, 0 included, means keep waiting.
    const value = check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
