import { randomUUID } from 'node:crypto';

import { pino } from '@walletconnect/logger';
import { SignClient } from '@walletconnect/sign-client';
import type { SignClientTypes } from '@walletconnect/types';
import { buildApprovedNamespaces, getSdkError } from '@walletconnect/utils';
import type { BaseWallet } from 'ethers';

import { eip1193Wallet, type Eip1193WalletOptions, type RequestArgs } from './eip1193Wallet';

// A wallet app on the WalletConnect sign client, against a relay of the tests: it pairs from a
// pairing URI, approves the session proposal for its one account and answers the requests of the
// session with a real key (EIP-191 for "personal_sign").

export type WcTestWalletOptions = Eip1193WalletOptions & {
  relayUrl: string;
  wallet: BaseWallet;
  projectId?: string;
};

export type WcTestWallet = {
  address: string;
  /** Pairs from the URI the app shows; the session proposal then arrives through the relay. */
  pair: (uri: string) => Promise<void>;
  /** Requests the app sent over a session, in order. */
  requests: () => RequestArgs[];
  /** Topics of the sessions the wallet holds now. */
  sessionTopics: () => string[];
  /** Resolves with the topic of the first session the app ends. */
  sessionEnded: Promise<string>;
  stop: () => Promise<void>;
};

const METHODS = ['personal_sign', 'eth_accounts', 'eth_requestAccounts', 'eth_chainId'];
const EVENTS = ['accountsChanged', 'chainChanged'];

/** The store of the client's state: memory only, so that no test leaves files behind. */
export function memoryStorage() {
  const entries = new Map<string, unknown>();
  return {
    getKeys: async () => [...entries.keys()],
    getEntries: async <T>() => [...entries.entries()] as [string, T][],
    getItem: async <T>(key: string) => entries.get(key) as T | undefined,
    setItem: async <T>(key: string, value: T) => void entries.set(key, value),
    removeItem: async (key: string) => void entries.delete(key),
  };
}

/** Every EVM chain the proposal names, required or optional; the first network of the app otherwise. */
function proposedChains(proposal: SignClientTypes.EventArguments['session_proposal']['params']): string[] {
  const all = [proposal.requiredNamespaces, proposal.optionalNamespaces ?? {}].flatMap((namespaces) =>
    Object.entries(namespaces).flatMap(([key, namespace]) =>
      key === 'eip155' ? (namespace.chains ?? []) : key.startsWith('eip155:') ? [key] : [],
    ),
  );
  return all.length ? [...new Set(all)] : ['eip155:1'];
}

/** Closes a sign client's relay socket and stops its timers, so the test process can end. */
export async function endClient(client: {
  core: { relayer: { transportClose: () => Promise<void> }; heartbeat: { stop: () => void } };
}) {
  client.core.heartbeat.stop();
  await client.core.relayer.transportClose().catch(() => undefined);
}

export async function startWcTestWallet(options: WcTestWalletOptions): Promise<WcTestWallet> {
  const { wallet, relayUrl, projectId = 'quorix-test-wallet' } = options;
  const signer = eip1193Wallet(wallet, options);
  const client = await SignClient.init({
    projectId,
    relayUrl,
    logger: pino({ level: 'silent' }),
    storage: memoryStorage(),
    // Its own core: clients in one process with the same prefix share one, and one relay socket.
    customStoragePrefix: `test-wallet-${randomUUID()}`,
    telemetryEnabled: false,
    metadata: {
      name: 'Test Wallet',
      description: 'A wallet app of the tests',
      url: 'http://127.0.0.1',
      icons: [],
    },
  });

  client.on('session_proposal', async ({ id, params }) => {
    const chains = proposedChains(params);
    try {
      const namespaces = buildApprovedNamespaces({
        proposal: params,
        supportedNamespaces: {
          eip155: {
            chains,
            methods: METHODS,
            events: EVENTS,
            accounts: chains.map((chain) => `${chain}:${wallet.address}`),
          },
        },
      });
      await client.approve({ id, namespaces });
    } catch (error) {
      await client.reject({ id, reason: getSdkError('UNSUPPORTED_NAMESPACE_KEY') });
      throw error;
    }
  });

  const sessionEnded = new Promise<string>((resolve) =>
    client.on('session_delete', ({ topic }) => resolve(topic)),
  );

  client.on('session_request', async ({ topic, id, params }) => {
    const { method, params: args } = params.request as RequestArgs;
    try {
      const result = await signer.request({ method, params: args });
      await client.respond({ topic, response: { id, jsonrpc: '2.0', result } });
    } catch (error) {
      const { code = 5000, message = String(error) } = error as { code?: number; message?: string };
      await client.respond({ topic, response: { id, jsonrpc: '2.0', error: { code, message } } });
    }
  });

  return {
    address: wallet.address,
    pair: async (uri) => {
      await client.core.pairing.pair({ uri });
    },
    requests: () => [...signer.calls],
    sessionTopics: () => client.session.getAll().map((session) => session.topic),
    sessionEnded,
    stop: async () => {
      await endClient(client);
    },
  };
}
