import { randomBytes } from 'node:crypto';

import { HttpError, type Routes } from '../plumbing';

// The /crypto area: transfer records kept by tracking id, for the caller who posted them.

export function cryptoRoutes(transactions: Map<string, unknown>): Routes {
  return {
    'POST /crypto/transfer': ({ body, caller }) => {
      const trackingId = randomBytes(8).toString('hex');
      transactions.set(trackingId, { ...body, tracking_id: trackingId, handle: caller });
      return { data: { tracking_id: trackingId } };
    },
    'POST /crypto/transaction': ({ body, caller }) => {
      const trackingId =
        typeof body.tracking_id === 'string' ? body.tracking_id : randomBytes(8).toString('hex');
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
