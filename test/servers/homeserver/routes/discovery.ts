/*
 * Answers what a client asks for while starting up, mostly with fixed replies built on the spot.
 * The two push rule routes differ: they look up the session's user in the store and derive the
 * default rules from its user id and localpart. A presence write is accepted and dropped, so the
 * presence read gives "online" whatever was sent.
 */
import { MatrixError } from '../errors';
import { route, type Route } from '../http';
import { defaultPushRules } from '../pushrules';
import { ROOM_VERSION, SUPPORTED_ROOM_VERSIONS } from '../store';
import { ok, sessionOf, SPEC_VERSIONS, type RouteArea } from './common';

// Server discovery: versions, capabilities, push rules and the fixed answers a client asks for at start.
export function discoveryRoutes({ store, options }: RouteArea): Route[] {
  return [
    // --- server discovery
    route(
      'GET',
      'versions',
      () =>
        ok({
          versions: SPEC_VERSIONS,
          unstable_features: { 'org.matrix.msc3952_intentional_mentions': true },
        }),
      { auth: 'none' },
    ),
    route('GET', 'capabilities', () =>
      ok({
        capabilities: {
          'm.change_password': { enabled: false },
          'm.room_versions': {
            default: ROOM_VERSION,
            available: Object.fromEntries(SUPPORTED_ROOM_VERSIONS.map((v) => [v, 'stable'])),
          },
          'm.set_displayname': { enabled: true },
          'm.set_avatar_url': { enabled: true },
          'm.3pid_changes': { enabled: false },
          'm.get_login_token': { enabled: false },
        },
      }),
    ),
    route('GET', 'pushrules', (ctx) => {
      // Asked on each request, so a test can switch the failure on and off while the server runs.
      // The pushrules/global route below has no such check and keeps answering.
      if (options.pushRulesFailing()) throw new MatrixError(500, 'M_UNKNOWN', 'Push rules are unavailable');
      const user = store.user(sessionOf(ctx).userId);
      return ok(defaultPushRules(user.userId, user.localpart));
    }),
    route('GET', 'pushrules/global', (ctx) => {
      const user = store.user(sessionOf(ctx).userId);
      return ok(defaultPushRules(user.userId, user.localpart).global);
    }),
    route('GET', 'voip/turnServer', () => ok({})),
    route('GET', 'thirdparty/protocols', () => ok({})),
    route('GET', 'account/3pid', () => ok({ threepids: [] })),
    route('GET', 'presence/:/status', () => ok({ presence: 'online' })),
    route('PUT', 'presence/:/status', () => ok()),
  ];
}
