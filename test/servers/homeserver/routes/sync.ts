/*
 * Stores sync filters per user and answers the long-polled sync. A sync builds a reply from the
 * views and returns it if it holds anything; otherwise it sleeps until a change or the deadline
 * and builds a new one.
 */
import { MatrixError, notFound } from '../errors';
import { route, type Route } from '../http';
import { parseToken } from '../store';
import { checkSyncFilter } from '../filters';
import { HomeserverViews, readSyncFilter } from '../views';
import { ok, intParam, ownUser, sessionOf, type RouteArea } from './common';

// Filters and the long-polled sync.
export function syncRoutes({ store, views, options }: RouteArea): Route[] {
  return [
    // --- filters
    route('POST', 'user/:/filter', (ctx) => {
      const userId = ctx.params[0] as string;
      ownUser(ctx, userId);
      const user = store.user(userId);
      user.filters.push(checkSyncFilter(ctx.body));
      // The id is the array index, "0" for the first filter, so filters must never be removed or
      // reordered.
      return ok({ filter_id: String(user.filters.length - 1) });
    }),
    route('GET', 'user/:/filter/:', (ctx) => {
      const [userId, filterId] = ctx.params as [string, string];
      ownUser(ctx, userId);
      const filter = /^\d+$/.test(filterId) ? store.user(userId).filters[Number(filterId)] : undefined;
      if (!filter) throw notFound('No such filter');
      return ok(filter);
    }),
    // --- sync
    route('GET', 'sync', async (ctx) => {
      if (options.syncFailing()) throw new MatrixError(500, 'M_UNKNOWN', 'Sync is unavailable');
      const session = sessionOf(ctx);
      const filter = readSyncFilter(store, session.userId, ctx.query.get('filter'));
      const sinceRaw = ctx.query.get('since');
      // Capped at the current position: a token of 50 with the stream at 40 counts as 40. Null
      // marks an initial sync, which never waits.
      const since = sinceRaw ? Math.min(parseToken(sinceRaw, 0), store.stream) : null;
      const fullState = ctx.query.get('full_state') === 'true';
      const timeout = intParam(ctx.query, 'timeout', 0, options.maxLongPollMs);
      const deadline = Date.now() + timeout;
      for (;;) {
        // Repeated on every turn because the session may be revoked while the poll sleeps.
        if (!store.sessions.has(session.token)) {
          throw new MatrixError(401, 'M_UNKNOWN_TOKEN', 'Unknown access token', { soft_logout: false });
        }
        const reply = views.sync(session, since, filter, fullState);
        const remaining = deadline - Date.now();
        if (since === null || fullState || !HomeserverViews.isEmpty(reply) || remaining <= 0)
          return ok(reply);
        if (ctx.res.destroyed) return ok(reply);
        await options.waitForChange(remaining, ctx);
        // After a plain timeout the loop runs once more and returns through the remaining check,
        // with a fresh reply.
        if (ctx.res.destroyed || options.syncFailing() || options.stopped()) return ok(reply);
      }
    }),
  ];
}
