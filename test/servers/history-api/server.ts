import { LosslessNumber, stringify } from 'lossless-json';
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { listen, sendJson, type RunningServer } from '../shared/standInHttp';

// A stand-in for the Trakvo transfer-history API: the transfers of an address on one chain, for one
// contract or for the native coin, within a block range, newest first. Requests need the bearer key.
// Transfers are seeded, or read from a chain that `followChain` names before each answer.

export const DEFAULT_TRAKVO_KEY = process.env.QX_TEST_TRAKVO_KEY ?? 'trakvo-local-test-key';

export type HistoryApiOptions = { port?: number; apiKey?: string };

export type TransferSeed = {
  chainId: string;
  sender: string;
  recipient: string;
  /** Amount in the token's smallest unit. */
  value: bigint | string;
  /** Seconds since 1970. */
  timestamp: number;
  /** Absent for the native coin. */
  contract?: string;
  blockNumber?: number;
  txHash?: string;
  /** How `value` is written in replies: decimal text (the default) or a JSON number, as the service may. */
  valueAs?: 'text' | 'number';
};

export type TransferItem = {
  tx_hash: string;
  block_number: number;
  timestamp: number;
  sender: string;
  recipient: string;
  value: string;
  asset_type: 'native' | 'erc20';
  contract: string | null;
};

export type RecordedHistoryRequest = { path: string; query: Record<string, string>; authorized: boolean };

export type HistoryApi = RunningServer & {
  apiKey: string;
  addTransfer: (seed: TransferSeed) => TransferItem;
  /** Awaited before every answer, so what it adds (a chain's new transfers) is in the reply. */
  followChain: (sync: (api: Pick<HistoryApi, 'addTransfer'>) => Promise<void>) => void;
  /** The next request is answered with this HTTP error status instead. */
  failNext: (status: number, message?: string) => void;
  requests: () => RecordedHistoryRequest[];
};

type StoredTransfer = TransferItem & { chainId: string; valueAs: 'text' | 'number' };

const CHAIN_ID = /^eip155-[1-9][0-9]*$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const DECIMAL = /^(0|[1-9][0-9]*)$/;
const FIRST_BLOCK = 33_000_000;

// Numbers beyond a double's digits written as they stand, as a service in another language would.
function sendItems(res: ServerResponse, items: StoredTransfer[]): void {
  const body = items.map(({ chainId: _chain, valueAs, ...item }) =>
    valueAs === 'number' ? { ...item, value: new LosslessNumber(item.value) } : item,
  );
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(stringify({ items: body }));
}

function parseBlock(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback;
  if (text === 'latest') return Number.MAX_SAFE_INTEGER;
  return DECIMAL.test(text) ? Number(text) : null;
}

export async function start(options: HistoryApiOptions = {}): Promise<HistoryApi> {
  const apiKey = options.apiKey ?? DEFAULT_TRAKVO_KEY;
  const transfers: StoredTransfer[] = [];
  const tips = new Map<string, number>();
  const log: RecordedHistoryRequest[] = [];
  let pendingFailure: { status: number; message: string } | null = null;
  let syncChain: ((api: Pick<HistoryApi, 'addTransfer'>) => Promise<void>) | null = null;
  // One catch-up at a time, so two requests never add the same block twice.
  let syncing: Promise<void> = Promise.resolve();

  const fail = (res: Parameters<typeof sendJson>[0], status: number, message: string) =>
    sendJson(res, status, { error: { code: status, message } });

  const addTransfer = (seed: TransferSeed): TransferItem => {
    const value = String(seed.value);
    if (!DECIMAL.test(value)) throw new Error('value must be a non-negative integer');
    if (!CHAIN_ID.test(seed.chainId)) throw new Error('chainId must read eip155-<number>');
    const blockNumber = seed.blockNumber ?? (tips.get(seed.chainId) ?? FIRST_BLOCK) + 1;
    tips.set(seed.chainId, Math.max(blockNumber, tips.get(seed.chainId) ?? 0));
    const item: StoredTransfer = {
      chainId: seed.chainId,
      valueAs: seed.valueAs ?? 'text',
      tx_hash: seed.txHash ?? `0x${randomBytes(32).toString('hex')}`,
      block_number: blockNumber,
      timestamp: seed.timestamp,
      sender: seed.sender,
      recipient: seed.recipient,
      value,
      asset_type: seed.contract ? 'erc20' : 'native',
      contract: seed.contract ?? null,
    };
    transfers.push(item);
    const { chainId: _chain, valueAs: _as, ...reply } = item;
    return reply;
  };

  const server = await listen(options.port ?? 0, async (req, res, url) => {
    const authorized = req.headers.authorization === `Bearer ${apiKey}`;
    log.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), authorized });
    if (pendingFailure) {
      const { status, message } = pendingFailure;
      pendingFailure = null;
      return fail(res, status, message);
    }
    if (!authorized) return fail(res, 401, 'Missing or invalid API key');

    const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    const [chainId, version, kind, address, leaf] = parts;
    if (
      req.method !== 'GET' ||
      parts.length !== 5 ||
      version !== 'v1' ||
      kind !== 'address' ||
      leaf !== 'transfers'
    ) {
      return fail(res, 404, 'Not found');
    }
    if (!chainId || !CHAIN_ID.test(chainId)) return fail(res, 400, 'Unsupported chain');
    if (!address || !EVM_ADDRESS.test(address)) return fail(res, 400, 'Malformed address');

    const contract = url.searchParams.get('contract');
    const native = url.searchParams.get('asset_type') === 'native';
    if (contract !== null && !EVM_ADDRESS.test(contract)) return fail(res, 400, 'Malformed contract address');
    if ((contract === null) === !native) return fail(res, 400, 'Give either contract or asset_type=native');
    const from = parseBlock(url.searchParams.get('block_number_start'), 0);
    const to = parseBlock(url.searchParams.get('block_number_end'), Number.MAX_SAFE_INTEGER);
    if (from === null || to === null) return fail(res, 400, 'Malformed block number');

    if (syncChain) {
      const sync = syncChain;
      syncing = syncing.catch(() => undefined).then(() => sync({ addTransfer }));
      try {
        await syncing;
      } catch (error) {
        return fail(res, 502, `Chain unavailable: ${error instanceof Error ? error.message : 'error'}`);
      }
    }

    const who = address.toLowerCase();
    const items = transfers
      .filter(
        (t) =>
          t.chainId === chainId &&
          (t.sender.toLowerCase() === who || t.recipient.toLowerCase() === who) &&
          (native ? t.contract === null : t.contract?.toLowerCase() === contract?.toLowerCase()) &&
          t.block_number >= from &&
          t.block_number <= to,
      )
      .sort((a, b) => b.block_number - a.block_number || b.timestamp - a.timestamp);
    sendItems(res, items);
  });

  return {
    ...server,
    apiKey,
    addTransfer,
    followChain: (sync) => {
      syncChain = sync;
    },
    failNext: (status, message = 'Internal Server Error') => {
      pendingFailure = { status, message };
    },
    requests: () => log.map((entry) => structuredClone(entry)),
  };
}
