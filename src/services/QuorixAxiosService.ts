import type { AxiosAdapter, AxiosInstance } from 'axios';

import { CONFIG } from '@/constants/config';
import { createHttpClient, HTTP_DEFAULT_TIMEOUT_MS } from '@/net/httpClient';

// A stalled network ends in an error instead of an endless spinner.
export const QUORIX_HTTP_TIMEOUT_MS = HTTP_DEFAULT_TIMEOUT_MS;

export type QuorixHttpOptions = {
  /** Without one, every request goes to the configured account-service address. */
  baseURL?: string;
  timeout?: number;
  adapter?: AxiosAdapter | 'fetch';
};

export function createQuorixHttpClient(options: QuorixHttpOptions = {}): AxiosInstance {
  return createHttpClient({
    baseURL: options.baseURL ?? (() => CONFIG.QX_API_URL),
    timeout: options.timeout ?? QUORIX_HTTP_TIMEOUT_MS,
    adapter: options.adapter,
  });
}

/** The one account-service HTTP instance; the bearer lives on it and on no other client. */
export const quorixHttpClient = createQuorixHttpClient();

/** Bearer handling of the account-service instance. */
export class QuorixAxiosService {
  constructor(private readonly http: AxiosInstance = quorixHttpClient) {}

  injectAccessToken(token: string): void {
    this.http.defaults.headers.common.Authorization = `Bearer ${token}`;
  }

  ejectAccessToken(): void {
    delete this.http.defaults.headers.common.Authorization;
  }
}
