/*
 * Searches, shows and updates users in the map the server passes in, the same one the auth routes
 * get, so a change made here is visible there. Handlers change stored users in place and send out
 * copies without the password hash.
 */
import { HttpError, field, optionalText, type Routes } from '../plumbing';
import type { StoredUser, UserRecord } from './auth';

// User search, records and updates under /users.

export function publicRecord({ passwordHash: _hash, ...record }: StoredUser): UserRecord {
  return record;
}

export function userRoutes(users: Map<string, StoredUser>): Routes {
  return {
    'POST /users/search': ({ body }) => {
      const text = optionalText(body, 'text').trim().toLowerCase();
      const offset = Math.max(0, Number(body.offset) || 0);
      const limit = Math.min(50, Math.max(1, Number(body.limit) || 10));
      const found = [...users.values()]
        .filter((u) => text !== '' && u.handle.toLowerCase().includes(text))
        .slice(offset, offset + limit)
        .map((u) => ({
          handle: u.handle,
          evm_wallet_address: u.evm_wallet_address,
          btc_wallet_address: u.btc_wallet_address,
        }));
      return { data: { users: found } };
    },
    'POST /users/show': ({ body }) => {
      const user = users.get(field(body, 'handle'));
      if (!user) throw new HttpError(404, 'User not found');
      return { data: publicRecord(user) };
    },
    'POST /users/update': ({ body, caller }) => {
      // The caller comes from the verified token, whose handle may still be absent from the map.
      const user = users.get(caller ?? '');
      if (!user) throw new HttpError(404, 'User not found');
      if ('bio' in body) user.bio = optionalText(body, 'bio');
      // Either key rewrites both addresses, and wallet_address is kept equal to the EVM one, as
      // when the user was added.
      if ('evm_wallet_address' in body || 'btc_wallet_address' in body) {
        user.evm_wallet_address = optionalText(body, 'evm_wallet_address');
        user.wallet_address = user.evm_wallet_address;
        user.btc_wallet_address = optionalText(body, 'btc_wallet_address');
      }
      return { data: {} };
    },
  };
}
