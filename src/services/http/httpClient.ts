import { create, type AxiosAdapter, type AxiosInstance } from 'axios';

/** Replies above this are refused before they are parsed or logged. */
export const HTTP_REPLY_LIMIT_BYTES = 4 * 1024 * 1024;
export const HTTP_DEFAULT_TIMEOUT_MS = 30_000;

export type HttpClientOptions = {
  baseURL: string;
  timeout?: number;
  maxReplyBytes?: number;
  headers?: Record<string, string>;
  /** Tests may pass their own; every client uses fetch, which can refuse redirects. */
  adapter?: AxiosAdapter | 'fetch';
};

/**
 * Every client of an outside service comes from here: one timeout, one size cap, no redirects (a 3xx is
 * an error, so a login is never re-posted to another host), and no bearer unless the caller adds one.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const maxReplyBytes = options.maxReplyBytes ?? HTTP_REPLY_LIMIT_BYTES;
  const client = create({
    baseURL: options.baseURL.replace(/\/+$/, ''),
    timeout: options.timeout ?? HTTP_DEFAULT_TIMEOUT_MS,
    adapter: options.adapter ?? 'fetch',
    maxRedirects: 0,
    maxContentLength: maxReplyBytes,
    maxBodyLength: maxReplyBytes,
    headers: { Accept: 'application/json', ...options.headers },
  });
  return client;
}

/**
 * One path segment from outside input. Encoded so it cannot add segments or a query; "." and ".."
 * are refused because URL parsing would still resolve them, also when percent-encoded.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new Error(`Invalid path value "${text}"`);
  return encodeURIComponent(text);
}
