import { create, type AxiosInstance, type AxiosResponse } from 'axios';

import { CONFIG } from '../constants/config';

// The history starts at this block on every chain.
export const TRAKVO_START_BLOCK = 32030746;
// A stalled network must end in an error the callers can turn into an empty history.
export const TRAKVO_TIMEOUT_MS = 15_000;

export type TrakvoTransfer = {
  recipient: string;
  /** Amount in the token's smallest unit. */
  value: string | number;
  /** Seconds since 1970. */
  timestamp: number;
  [field: string]: unknown;
};
export type TrakvoTransfersReply = { items: TrakvoTransfer[] };

/** `chainId` is the network's `trakvoChainId`; networks without one have no history. */
export type NativeTransfersParams = { chainId: string | undefined; address: string };
export type TokenTransfersParams = NativeTransfersParams & { contract: string };

export function createTrakvoHttp(
  baseURL: string = CONFIG.TRAKVO_API_URL,
  apiKey: string = CONFIG.TRAKVO_API_KEY,
): AxiosInstance {
  // The key lives on this instance only, so it never reaches another service.
  return create({
    baseURL,
    adapter: 'fetch',
    timeout: TRAKVO_TIMEOUT_MS,
    headers: apiKey ? { Authorization: `Bearer ${apiKey}` } : {},
  });
}

const trakvoHttp = createTrakvoHttp();

function pathSegment(value: string): string {
  // A dot segment would be resolved away by the URL parser and change the path.
  if (value === '' || value === '.' || value === '..') throw new Error(`Invalid path segment "${value}"`);
  return encodeURIComponent(value);
}

/** Trakvo transfer-history reads; each call is one request and gives the whole reply. */
export class TrakvoService {
  constructor(private readonly http: AxiosInstance = trakvoHttp) {}

  getWalletTokenTransfers({
    chainId,
    address,
    contract,
  }: TokenTransfersParams): Promise<AxiosResponse<TrakvoTransfersReply>> {
    return this.getTransfers(chainId, address, { contract });
  }

  async getWalletNativeTokenTransfers({
    chainId,
    address,
  }: NativeTransfersParams): Promise<AxiosResponse<TrakvoTransfersReply>> {
    const reply = await this.getTransfers(chainId, address, { asset_type: 'native' });
    // Public transfers only: no key or header is part of the body.
    console.log('[TrakvoService] --- native transfers', JSON.stringify(reply.data));
    return reply;
  }

  private async getTransfers(
    chainId: string | undefined,
    address: string,
    filter: Record<string, string>,
  ): Promise<AxiosResponse<TrakvoTransfersReply>> {
    if (!chainId) throw new Error('Transfer history is not available on this network');
    const path = `/${pathSegment(chainId)}/v1/address/${pathSegment(address)}/transfers`;
    return this.http.get<TrakvoTransfersReply>(path, {
      params: { ...filter, block_number_start: TRAKVO_START_BLOCK, block_number_end: 'latest' },
    });
  }
}
