/*
 * Adds the search to the record calls it inherits, on the same HTTP instance and under the same
 * tag. Search replies are checked against a schema, which the inherited update does without.
 */
import { send, type FoundUser, type QuorixReply } from './quorixApi';
import { quorixReplySchemas } from './quorixReplySchemas';
import { QuorixUserRecordService, USER_SERVICE_TAG } from './QuorixUserRecordService';

export type { UserUpdateBody } from './QuorixUserRecordService';

/** User search, records and updates under /users. */
export class QuorixUserService extends QuorixUserRecordService {
  searchUsers(body: { text: string; limit: number; offset: number }) {
    return send<QuorixReply<{ users: FoundUser[] }>>(
      this.http,
      USER_SERVICE_TAG,
      { method: 'post', url: '/users/search', data: body },
      quorixReplySchemas.searchUsers,
    );
  }
}
