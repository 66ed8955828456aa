import { create, type AxiosAdapter, type AxiosInstance } from 'axios';

import { CONFIG } from '../constants/config';

// A stalled network ends in an error instead of an endless spinner.
export const QUORIX_HTTP_TIMEOUT_MS = 30_000;

export type QuorixHttpOptions = {
  baseURL?: string;
  timeout?: number;
  /** Tests pass 'fetch': under jest the XHR adapter sends nothing. */
  adapter?: AxiosAdapter | 'fetch' | 'xhr' | 'http';
};

export function createQuorixHttpClient(options: QuorixHttpOptions = {}): AxiosInstance {
  return create({
    baseURL: options.baseURL ?? CONFIG.QX_API_URL,
    timeout: options.timeout ?? QUORIX_HTTP_TIMEOUT_MS,
    adapter: options.adapter,
    headers: { Accept: 'application/json' },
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
