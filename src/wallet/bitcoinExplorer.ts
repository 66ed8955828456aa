import { isAxiosError, type AxiosInstance } from 'axios';

import { createHttpClient, pathSegment } from '@/net/httpClient';
import { WALLET_ERROR } from './errors';

/** One unspent output as the explorer lists it. */
export type Utxo = { txid: string; vout: number; value: bigint };

/** An HTTP client of one Esplora-style explorer. */
export function createExplorerClient(apiUrl: string): AxiosInstance {
  return createHttpClient({ baseURL: apiUrl });
}

function isSatoshiAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

const INVALID_UTXO = 'Invalid unspent output in the explorer reply';

/**
 * The unspent outputs of an address, in the explorer's order; null when the reply holds no list. A listed
 * output without a valid txid, index or satoshi amount, or one listed twice, is refused: it would
 * misstate the money.
 */
export async function fetchUtxos(client: AxiosInstance, address: string): Promise<Utxo[] | null> {
  const { data } = await client.get<unknown>(`/address/${pathSegment(address)}/utxo`);
  if (!Array.isArray(data)) return null;
  const seen = new Set<string>();
  return data.map((item: unknown): Utxo => {
    const entry = item as { txid?: unknown; vout?: unknown; value?: unknown } | null;
    if (
      !entry ||
      typeof entry.txid !== 'string' ||
      !/^[0-9a-f]{64}$/i.test(entry.txid) ||
      !isSatoshiAmount(entry.vout) ||
      !isSatoshiAmount(entry.value)
    ) {
      throw new Error(INVALID_UTXO);
    }
    const txid = entry.txid.toLowerCase();
    const outpoint = `${txid}:${entry.vout}`;
    if (seen.has(outpoint)) throw new Error(INVALID_UTXO);
    seen.add(outpoint);
    return { txid, vout: entry.vout, value: BigInt(entry.value) };
  });
}

/** The unspent outputs a send spends from: a reply that is not a list is a failure, never "no money". */
export async function fetchSpendableUtxos(client: AxiosInstance, address: string): Promise<Utxo[]> {
  const utxos = await fetchUtxos(client, address);
  if (!utxos) throw new Error(WALLET_ERROR.CANNOT_GET_UTXOS);
  return utxos;
}

/**
 * Broadcasts a raw transaction whose id is already known. Only a reply naming that id is an acceptance;
 * an empty or any other body is a failure and never taken for a transaction id.
 */
export async function broadcastTransaction(
  client: AxiosInstance,
  rawHex: string,
  txid: string,
): Promise<string> {
  const { data } = await client.post<unknown>('/tx', rawHex, {
    headers: { 'Content-Type': 'text/plain', Accept: 'text/plain' },
    responseType: 'text',
  });
  const body = typeof data === 'string' ? data.trim().toLowerCase() : '';
  if (body !== txid) throw new Error(WALLET_ERROR.CANNOT_SEND);
  return txid;
}

/** Whether the explorer holds the transaction (in its mempool or a block); false when it says it does not. */
export async function explorerHasTransaction(client: AxiosInstance, txid: string): Promise<boolean> {
  try {
    const { data } = await client.get<unknown>(`/tx/${pathSegment(txid)}`);
    return (data as { txid?: unknown } | null)?.txid === txid;
  } catch (error) {
    if (isAxiosError(error) && error.response?.status === 404) return false;
    throw error;
  }
}

// The node's own "this transaction is invalid": it cannot be decoded, its inputs are missing or spent,
// or it breaks a rule. Not "already in the chain" (-27), which a transaction that was mined meets.
const INVALID_TRANSACTION_CODES = new Set([-22, -25, -26]);

/**
 * Whether a failed broadcast is the node's refusal of the transaction itself, as the explorer passes it
 * through (a 400 whose body names the node's error code), rather than a gateway's, a limit's or a lost
 * reply, after which the same transaction may still be taken.
 */
export function isTransactionRejection(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 400) return false;
  const body: unknown = error.response.data;
  const detail = typeof body === 'string' ? /RPC error: (\{.*\})\s*$/s.exec(body)?.[1] : undefined;
  if (!detail) return false;
  try {
    const code = (JSON.parse(detail) as { code?: unknown } | null)?.code;
    return typeof code === 'number' && INVALID_TRANSACTION_CODES.has(code);
  } catch {
    return false;
  }
}
