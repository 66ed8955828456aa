/*
 * Exchanges a signed account token for a homeserver session and ends sessions again. Login
 * verifies the token, finds or creates the user named by its sub claim and opens a session, whose
 * token then authorises the other routes. The device list is built from the user's live sessions,
 * so a device disappears from it once its session is gone.
 */
import { verifyAccountToken } from '../../shared/jwt';
import { forbidden, MatrixError } from '../errors';
import { route, type Route } from '../http';
import { ok, sessionOf, JWT_LOGIN, type RouteArea } from './common';

// Login with the account service's token, logout and the session's own device.
export function sessionRoutes({ store, options }: RouteArea): Route[] {
  return [
    // --- login and sessions
    route('GET', 'login', () => ok({ flows: [{ type: JWT_LOGIN }] }), { auth: 'none' }),
    route(
      'POST',
      'login',
      (ctx) => {
        if (ctx.body.type !== JWT_LOGIN) throw new MatrixError(400, 'M_UNKNOWN', 'Unknown login type');
        const token = ctx.body.token;
        // A token that is not a string counts as a failed verification and gets the same forbidden
        // reply.
        const claims = typeof token === 'string' ? verifyAccountToken(token, options.jwtSecret) : null;
        if (!claims) throw forbidden('JWT validation failed');
        let user;
        try {
          user = store.ensureUser(claims.sub);
        } catch {
          throw forbidden('The token names no valid user');
        }
        const deviceId = typeof ctx.body.device_id === 'string' ? ctx.body.device_id : undefined;
        const session = store.createSession(user.userId, deviceId);
        return ok({
          user_id: user.userId,
          access_token: session.token,
          device_id: session.deviceId,
          home_server: store.serverName,
        });
      },
      { auth: 'none' },
    ),
    route('POST', 'logout', async (ctx) => {
      // The token is revoked after the hold, so the session stays usable while a test keeps the
      // logout waiting.
      await options.logoutHold();
      store.revokeToken(sessionOf(ctx).token);
      return ok();
    }),
    route('POST', 'logout/all', (ctx) => {
      const userId = sessionOf(ctx).userId;
      // Walks a copy, so revoking during the loop cannot disturb the iteration. The caller's own
      // session is ended too.
      for (const session of [...store.sessions.values()]) {
        if (session.userId === userId) store.revokeToken(session.token);
      }
      return ok();
    }),
    route('GET', 'account/whoami', (ctx) =>
      ok({ user_id: sessionOf(ctx).userId, device_id: sessionOf(ctx).deviceId, is_guest: false }),
    ),
    route('GET', 'devices', (ctx) =>
      ok({
        devices: [...store.sessions.values()]
          .filter((s) => s.userId === sessionOf(ctx).userId)
          .map((s) => ({ device_id: s.deviceId, display_name: null, last_seen_ts: null })),
      }),
    ),
  ];
}
