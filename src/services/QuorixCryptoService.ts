/*
 * Posts to and reads from the /crypto paths through `send`. Reply data is typed as unknown, so
 * callers have to narrow it before use.
 */
import type { AxiosInstance } from 'axios';

import { quorixHttpClient } from './QuorixAxiosService';
import { pathSegment } from '@/net/httpClient';
import { send, type QuorixReply } from './quorixApi';

const TAG = 'QuorixCryptoService';

/** The /crypto endpoints; the bodies are the caller's, sent unchanged. */
export class QuorixCryptoService {
  constructor(private readonly http: AxiosInstance = quorixHttpClient) {}

  transferCrypto(body: object) {
    return send<QuorixReply<unknown>>(this.http, TAG, {
      method: 'post',
      url: '/crypto/transfer',
      data: body,
    });
  }
  postCryptoTransaction(body: object) {
    return send<QuorixReply<unknown>>(this.http, TAG, {
      method: 'post',
      url: '/crypto/transaction',
      data: body,
    });
  }
  /**
   * Being async, it turns anything `pathSegment` throws into a rejected promise, so callers handle
   * one kind of failure. The id `t-1` gives `/crypto/transaction/t-1`.
   */
  async fetchCryptoTransaction({ tracking_id }: { tracking_id: string }) {
    const url = `/crypto/transaction/${pathSegment(tracking_id)}`;
    return send<QuorixReply<unknown>>(this.http, TAG, { method: 'get', url });
  }
}
