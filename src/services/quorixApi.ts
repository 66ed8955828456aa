import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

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

/**
 * One path segment from outside input. Encoded so it cannot add segments or a query; "." and ".."
 * are refused because URL parsing would still resolve them, also when percent-encoded.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(`Invalid path value "${text}"`);
  return encodeURIComponent(text);
}

/** Status and the service's message of a failed call; never the error object, whose config holds headers. */
export function describeHttpFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const message = (error.response?.data as { message?: unknown } | undefined)?.message;
    const status = error.response?.status ?? error.code ?? 'no reply';
    return typeof message === 'string' ? `${status} ${message}` : String(status);
  }
  return error instanceof Error ? error.message : 'unknown failure';
}

/** Sends one request and resolves to the reply body; bodies are never logged. */
export async function send<T>(http: AxiosInstance, tag: string, config: AxiosRequestConfig): Promise<T> {
  try {
    const response = await http.request<T>(config);
    return response.data;
  } catch (error) {
    console.warn(
      `[${tag}] --- ${config.method?.toUpperCase()} ${config.url} failed: ${describeHttpFailure(error)}`,
    );
    throw error;
  }
}
