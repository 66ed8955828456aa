import { create, type AxiosAdapter, type AxiosInstance } from 'axios';

/** Replies above this are refused before they are parsed or logged. */
export const HTTP_REPLY_LIMIT_BYTES = 4 * 1024 * 1024;
export const HTTP_DEFAULT_TIMEOUT_MS = 30_000;

export type HttpClientOptions = {
  /** A function is read at every request, so a client made at start-up follows the configuration. */
  baseURL: string | (() => string);
  timeout?: number;
  maxReplyBytes?: number;
  headers?: Record<string, string>;
  /** Tests may pass their own; every client uses fetch, which can refuse redirects. */
  adapter?: AxiosAdapter | 'fetch';
};

function trimBase(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Every client of an outside service comes from here: one timeout, one size cap, no redirects (a 3xx is
 * an error, so a login is never re-posted to another host), and no bearer unless the caller adds one.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const maxReplyBytes = options.maxReplyBytes ?? HTTP_REPLY_LIMIT_BYTES;
  const { baseURL } = options;
  const client = create({
    baseURL: typeof baseURL === 'string' ? trimBase(baseURL) : undefined,
    timeout: options.timeout ?? HTTP_DEFAULT_TIMEOUT_MS,
    adapter: options.adapter ?? 'fetch',
    maxRedirects: 0,
    maxContentLength: maxReplyBytes,
    maxBodyLength: maxReplyBytes,
    headers: { Accept: 'application/json', ...options.headers },
  });
  if (typeof baseURL === 'function') {
    client.interceptors.request.use((config) => {
      config.baseURL = trimBase(baseURL());
      return config;
    });
  }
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

/** A reply text cut for a log line: enough to recognise it, never a whole body. */
export const LOGGED_REPLY_CHARS = 300;
export function replyExcerpt(value: unknown, limit: number = LOGGED_REPLY_CHARS): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} characters)` : text;
}

/** A reply that arrived but is not of the shape the service promises. */
export class ReplyShapeError extends Error {
  readonly code = 'ERR_REPLY_SHAPE';
  constructor(what: string) {
    super(`Unexpected reply from ${what}`);
    this.name = 'ReplyShapeError';
  }
}

type Parser<T> = { safeParse: (data: unknown) => { success: true; data: T } | { success: false } };

/** Checks a reply where it enters; a wrong shape fails with one clear error, never a crash further in. */
export function parseReply<T>(schema: Parser<T>, data: unknown, what: string): T {
  const result = schema.safeParse(data);
  if (!result.success) throw new ReplyShapeError(what);
  return result.data;
}
