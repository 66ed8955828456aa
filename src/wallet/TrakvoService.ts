import type { AxiosInstance, AxiosResponse } from 'axios';
import { isSafeNumber, parse as parseLosslessJson } from 'lossless-json';
import { z } from 'zod';

import { CONFIG } from '@/constants/config';
import { listOf } from '@/net/listOf';
import { createHttpClient, parseReply, pathSegment, replyExcerpt } from '@/net/httpClient';
import { createLogger } from '@/utils/logger';

// The history starts at this block on every chain.
export const TRAKVO_START_BLOCK = 32030746;
// A stalled network must end in an error the callers can turn into an empty history.
export const TRAKVO_TIMEOUT_MS = 15_000;

export type TrakvoTransfer = {
  recipient: string;
  /** Amount in the token's smallest unit; text when the service sent a number beyond a double's digits. */
  value: string | number;
  /** Seconds since 1970. */
  timestamp: number;
  [field: string]: unknown;
};
export type TrakvoTransfersReply = { items: TrakvoTransfer[] };

/** `chainId` is the network's `trakvoChainId`; networks without one have no history. */
export type NativeTransfersParams = { chainId: string | undefined; address: string };
export type TokenTransfersParams = NativeTransfersParams & { contract: string };

// A transfer the history could not draw or would misstate is dropped; the others stay.
const transferSchema = z.looseObject({
  recipient: z.string(),
  value: z.union([z.number().int().nonnegative(), z.string().regex(/^\d+$/)]),
  timestamp: z.number().refine(Number.isFinite),
});
export const transfersReplySchema = z.looseObject({ items: listOf(transferSchema) });

const HISTORY_SERVICE = 'the transfer history service';
const log = createLogger('TrakvoService');

/**
 * The reply's JSON with every number kept whole: a number a double cannot hold exactly (an 18-decimal
 * amount in wei) is given as its digits, the others as numbers. A body that is not JSON stays text.
 */
export function parseTransfersReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseLosslessJson(data, null, (digits) => (isSafeNumber(digits) ? Number(digits) : digits));
  } catch {
    return data;
  }
}

export function createTrakvoHttp(baseURL?: string, apiKey: string = CONFIG.TRAKVO_API_KEY): AxiosInstance {
  // The key lives on this instance only, so it never reaches another service.
  const http = createHttpClient({
    baseURL: baseURL ?? (() => CONFIG.TRAKVO_API_URL),
    timeout: TRAKVO_TIMEOUT_MS,
    headers: apiKey ? { Authorization: `Bearer ${apiKey}` } : {},
  });
  http.defaults.transformResponse = [parseTransfersReply];
  return http;
}

const trakvoHttp = createTrakvoHttp();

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
    // Public transfers only; cut, so a long history cannot flood the log.
    log.info('native transfers', replyExcerpt(reply.data));
    return reply;
  }

  private async getTransfers(
    chainId: string | undefined,
    address: string,
    filter: Record<string, string>,
  ): Promise<AxiosResponse<TrakvoTransfersReply>> {
    if (!chainId) throw new Error('Transfer history is not available on this network');
    const path = `/${pathSegment(chainId)}/v1/address/${pathSegment(address)}/transfers`;
    const response = await this.http.get<unknown>(path, {
      params: { ...filter, block_number_start: TRAKVO_START_BLOCK, block_number_end: 'latest' },
    });
    return { ...response, data: parseReply(transfersReplySchema, response.data, HISTORY_SERVICE) };
  }
}
