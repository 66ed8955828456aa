import { create, type AxiosInstance } from 'axios';

/** One unspent output as the explorer lists it. */
export type Utxo = { txid: string; vout: number; value: bigint };

const TIMEOUT_MS = 30000;

/** An HTTP client of one Esplora-style explorer; fetch adapter, so it runs on every platform and in jest. */
export function createExplorerClient(apiUrl: string): AxiosInstance {
  return create({ baseURL: apiUrl.replace(/\/+$/, ''), adapter: 'fetch', timeout: TIMEOUT_MS });
}

function isSatoshiAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The unspent outputs of an address, in the explorer's order; null when the reply holds no list. A listed
 * output without a valid txid, index or satoshi amount is refused: it would misstate the money.
 */
export async function fetchUtxos(client: AxiosInstance, address: string): Promise<Utxo[] | null> {
  const { data } = await client.get<unknown>(`/address/${encodeURIComponent(address)}/utxo`);
  if (!Array.isArray(data)) return null;
  return data.map((item: unknown): Utxo => {
    const entry = item as { txid?: unknown; vout?: unknown; value?: unknown } | null;
    if (
      !entry ||
      typeof entry.txid !== 'string' ||
      !/^[0-9a-f]{64}$/i.test(entry.txid) ||
      !isSatoshiAmount(entry.vout) ||
      !isSatoshiAmount(entry.value)
    ) {
      throw new Error('Invalid unspent output in the explorer reply');
    }
    return { txid: entry.txid.toLowerCase(), vout: entry.vout, value: BigInt(entry.value) };
  });
}

/** Broadcasts a raw transaction; gives the reply body (the txid), or null for an empty reply. */
export async function broadcastTransaction(client: AxiosInstance, rawHex: string): Promise<string | null> {
  const { data } = await client.post<unknown>('/tx', rawHex, {
    headers: { 'Content-Type': 'text/plain' },
    responseType: 'text',
  });
  const body = typeof data === 'string' ? data.trim() : '';
  return body === '' ? null : body;
}
