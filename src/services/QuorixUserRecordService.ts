import type { AxiosInstance } from 'axios';

import { isRecord } from '@/stores/storage/splitStorage';
import { quorixHttpClient } from './QuorixAxiosService';
import { send, type QuorixReply, type QuorixUserRecord } from './quorixApi';

export type UserUpdateBody = { bio?: string } | { evm_wallet_address: string; btc_wallet_address: string };

export const USER_SERVICE_TAG = 'QuorixUserService';

/**
 * A user lookup holds the record under `data`; any other body (JSON null, a number, a list) fails as a
 * refused reply does, since the registered addresses decide whether a wallet may be made or replaced.
 */
const userRecordReply = {
  safeParse: (data: unknown) =>
    isRecord(data) && isRecord(data.data) ? { success: true as const, data } : { success: false as const },
};

/**
 * User records and updates under /users: what start-up and the profile need. Kept apart from the search
 * (`QuorixUserService`), whose reply schema brings the validation library, so a returning user's start
 * loads none of it.
 */
export class QuorixUserRecordService {
  constructor(protected readonly http: AxiosInstance = quorixHttpClient) {}

  fetchUserInfo(body: { handle: string }) {
    return send<QuorixReply<QuorixUserRecord>>(
      this.http,
      USER_SERVICE_TAG,
      { method: 'post', url: '/users/show', data: body },
      userRecordReply,
    );
  }
  updateUser(body: UserUpdateBody) {
    return send<QuorixReply<unknown>>(this.http, USER_SERVICE_TAG, {
      method: 'post',
      url: '/users/update',
      data: body,
    });
  }
}
