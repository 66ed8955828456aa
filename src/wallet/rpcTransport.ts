import { HTTP_REPLY_LIMIT_BYTES } from '@/net/httpClient';

/** Why a JSON-RPC exchange gave no usable reply; the node may or may not have acted on the request. */
export const RPC_TRANSPORT_FAILURE = {
  TIMEOUT: 'The node did not answer in time',
  TOO_LARGE: 'The node reply is larger than allowed',
  REDIRECT: 'The node answered with a redirect',
  HTTP_STATUS: 'The node answered with an error status',
  NETWORK: 'The node could not be reached',
  NOT_JSON: 'The node reply is not JSON',
} as const;

type TransportFailure = keyof typeof RPC_TRANSPORT_FAILURE;

export class RpcTransportError extends Error {
  readonly kind: TransportFailure;
  readonly status?: number;

  constructor(kind: TransportFailure, status?: number) {
    super(status === undefined ? RPC_TRANSPORT_FAILURE[kind] : `${RPC_TRANSPORT_FAILURE[kind]} (${status})`);
    this.kind = kind;
    this.status = status;
  }
}

export type BoundedPostOptions = {
  /** Covers the whole exchange: connecting, the headers and every byte of the body. */
  timeoutMs: number;
  maxBytes?: number;
  fetchFn?: typeof fetch;
};

async function readCapped(response: Response, maxBytes: number, abort: () => void): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    // Platforms without readable streams hand over the whole body at once; the timer still bounds it.
    const text = await response.text();
    if (text.length > maxBytes) throw new RpcTransportError('TOO_LARGE');
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      abort();
      void reader.cancel().catch(() => undefined);
      throw new RpcTransportError('TOO_LARGE');
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * POSTs a JSON body and gives the reply's JSON, under the HTTP factory's policy: one time limit on the
 * whole exchange, the reply read piece by piece and refused past the cap, and no redirect followed.
 */
export async function postJsonBounded(
  url: string,
  body: string,
  options: BoundedPostOptions,
): Promise<unknown> {
  const maxBytes = options.maxBytes ?? HTTP_REPLY_LIMIT_BYTES;
  const fetchFn = options.fetchFn ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const fail = (error: unknown): never => {
    if (error instanceof RpcTransportError) throw error;
    throw new RpcTransportError(timedOut ? 'TIMEOUT' : 'NETWORK');
  };
  try {
    let response: Response;
    try {
      response = await fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
        redirect: 'manual',
        signal: controller.signal,
      });
    } catch (error) {
      return fail(error);
    }
    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
      controller.abort();
      throw new RpcTransportError('REDIRECT', response.status || undefined);
    }
    if (response.status < 200 || response.status >= 300) {
      controller.abort();
      throw new RpcTransportError('HTTP_STATUS', response.status);
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      controller.abort();
      throw new RpcTransportError('TOO_LARGE');
    }
    let text: string;
    try {
      text = await readCapped(response, maxBytes, () => controller.abort());
    } catch (error) {
      return fail(error);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RpcTransportError('NOT_JSON');
    }
  } finally {
    clearTimeout(timer);
  }
}
