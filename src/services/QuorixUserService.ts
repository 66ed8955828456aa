import type { AxiosInstance } from 'axios';

import { quorixHttpClient } from './QuorixAxiosService';
import {
  quorixReplySchemas,
  send,
  type FoundUser,
  type QuorixReply,
  type QuorixUserRecord,
} from './quorixApi';

export type UserUpdateBody = { bio?: string } | { evm_wallet_address: string; btc_wallet_address: string };

const TAG = 'QuorixUserService';

/** User search, records and updates under /users. */
export class QuorixUserService {
  constructor(private readonly http: AxiosInstance = quorixHttpClient) {}

  searchUsers(body: { text: string; limit: number; offset: number }) {
    return send<QuorixReply<{ users: FoundUser[] }>>(
      this.http,
      TAG,
      { method: 'post', url: '/users/search', data: body },
      quorixReplySchemas.searchUsers,
    );
  }
  fetchUserInfo(body: { handle: string }) {
    return send<QuorixReply<QuorixUserRecord>>(this.http, TAG, {
      method: 'post',
      url: '/users/show',
      data: body,
    });
  }
  updateUser(body: UserUpdateBody) {
    return send<QuorixReply<unknown>>(this.http, TAG, { method: 'post', url: '/users/update', data: body });
  }
}
