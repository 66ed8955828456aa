import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { createLogger, formatError } from '@/utils/logger';
import { parseReply } from '@/net/httpClient';

/** Every account-service reply: the result under `data`; a failure carries a `message` for the user. */
export type QuorixReply<T> = { data: T; message?: string };

export type WalletChallenge = { handover_code: string; nonce: string; issued_at: string; expired_at: string };

export type QuorixLoginData = {
  handle: string;
  access_token: string;
  refresh_token?: string;
  custodial_wallet_address?: string;
  [field: string]: unknown;
};

export type QuorixUserRecord = {
  handle: string;
  email?: string;
  phone_number?: string;
  wallet_address?: string;
  bio?: string;
  evm_wallet_address?: string;
  btc_wallet_address?: string;
};

export type FoundUser = Pick<QuorixUserRecord, 'handle' | 'evm_wallet_address' | 'btc_wallet_address'>;
export type StickerPackage = { id: string | number; image_url: string };
export type Sticker = { image_url: string; width: number; height: number };
export type Gif = { image_url: string; width: number; height: number };
export type RoomBackground = { imageUrl: string; [field: string]: unknown };
export type Page = { offset: number; limit: number };

export const ACCOUNT_SERVICE = 'the account service';

type ReplySchema = Parameters<typeof parseReply>[0];

/**
 * Sends one request and resolves to the reply body; bodies are never logged. With a schema the body is
 * checked first: a wrong shape fails with a clear error and malformed list entries are dropped.
 */
export async function send<T>(
  http: AxiosInstance,
  tag: string,
  config: AxiosRequestConfig,
  schema?: ReplySchema,
): Promise<T> {
  try {
    const response = await http.request<T>(config);
    return schema ? (parseReply(schema, response.data, ACCOUNT_SERVICE) as T) : response.data;
  } catch (error) {
    createLogger(tag).warn(`${config.method?.toUpperCase()} ${config.url} failed: ${formatError(error)}`);
    throw error;
  }
}
