/*
 * Keeps posted crypto records in a map made afresh by each cryptoRoutes() call, so two servers
 * share none. Both POST routes store under a tracking id, and the GET route looks records up by
 * it.
 */
import { randomBytes } from 'node:crypto';

import { HttpError, type Routes } from '../plumbing';

// Transfers and transactions under /crypto, kept as they were posted.

export function cryptoRoutes(): Routes {
  const transactions = new Map<string, unknown>();
  return {
    'POST /crypto/transfer': ({ body, caller }) => {
      const trackingId = randomBytes(8).toString('hex');
      // Spread first, so a tracking_id or handle in the body gives way to the generated id and the
      // caller.
      transactions.set(trackingId, { ...body, tracking_id: trackingId, handle: caller });
      return { data: { tracking_id: trackingId } };
    },
    'POST /crypto/transaction': ({ body, caller }) => {
      const trackingId =
        typeof body.tracking_id === 'string' ? body.tracking_id : randomBytes(8).toString('hex');
      // Reusing an earlier id replaces that whole record; fields are not merged.
      transactions.set(trackingId, { ...body, tracking_id: trackingId, handle: caller });
      return { data: { tracking_id: trackingId } };
    },
    'GET /crypto/transaction/:id': ({ params }) => {
      const transaction = transactions.get(params[0] ?? '');
      if (!transaction) throw new HttpError(404, 'Transaction not found');
      return { data: transaction };
    },
  };
}
