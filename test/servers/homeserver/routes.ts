/*
 * Builds the endpoint table of a Matrix homeserver for tests, where each entry ties a method and
 * path pattern to a handler. A handler takes path parameters, query, body and session from the
 * route context, then turns to the store for writes and plain lookups, or to the views for
 * composed reads such as sync, messages and search. It answers with a Reply or throws a
 * MatrixError to refuse. The handlers of one buildRoutes call share the same store, so a change
 * made by one request is what a waiting sync picks up. The options bring the limits, the failure
 * switches and the wait that sync blocks on.
 */
import { verifyAccountToken } from '../shared/jwt';
import { badJson, forbidden, MatrixError, missingParam, notFound } from './errors';
import { Reply, route, Route, RouteContext } from './http';
import { defaultPushRules } from './pushrules';
import {
  CreateRoomRequest,
  HomeserverStore,
  isObject,
  JsonObject,
  parseToken,
  Pusher,
  ROOM_VERSION,
  Session,
  SUPPORTED_ROOM_VERSIONS,
} from './store';
import { checkSyncFilter } from './filters';
import { HomeserverViews, readEventFilter, readSyncFilter } from './views';

/**
 * The switches are functions so that handlers ask again while the server runs; a plain boolean
 * would stay as it was when the routes were built.
 */
export type RouteOptions = {
  jwtSecret?: string;
  /**
   * Used when a relations request names no limit.
   */
  relationsPageSize: number;
  mediaLimit: number;
  /**
   * Caps the timeout a sync may ask for: at 30000, a request with timeout=60000 waits 30000 ms at
   * most.
   */
  maxLongPollMs: number;
  /** Resolves on the next change of the store, at the deadline, or when the server stops. */
  waitForChange: (ms: number, ctx: RouteContext) => Promise<void>;
  syncFailing: () => boolean;
  pushRulesFailing: () => boolean;
  stopped: () => boolean;
};

/**
 * GET login advertises this type and POST login demands it, so both must keep using the same
 * constant.
 */
const JWT_LOGIN = 'org.matrix.login.jwt';
const ok = (body: unknown = {}): Reply => ({ body });

const SPEC_VERSIONS = [
  'r0.5.0',
  'r0.6.1',
  'v1.1',
  'v1.2',
  'v1.3',
  'v1.4',
  'v1.5',
  'v1.6',
  'v1.7',
  'v1.8',
  'v1.9',
  'v1.10',
  'v1.11',
  'v1.12',
];

/**
 * The cast checks nothing. Routes marked auth 'none' or 'optional' do not call this, since they
 * may run without a session.
 */
const sessionOf = (ctx: RouteContext) => ctx.session as Session;

/**
 * An absent or empty parameter gives the fallback as it is, without applying max. A value that is
 * too large is lowered, not refused: with max 100, 5000 becomes 100, while -1, 2.5 and abc each
 * end in a 400.
 */
function intParam(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  // Number also reads forms such as 1e2, which passes as 100; text it cannot read becomes NaN and
  // fails the integer test.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new MatrixError(400, 'M_INVALID_PARAM', `${name} must be a non-negative integer`);
  }
  return Math.min(value, max);
}

function objectField(body: JsonObject, name: string): JsonObject {
  const value = body[name];
  if (!isObject(value)) throw badJson(`${name} must be an object`);
  return value;
}

/**
 * Call this before looking the user up in the store, so that a request for someone else is refused
 * the same way whether or not that user exists.
 */
function ownUser(ctx: RouteContext, userId: string): void {
  if (sessionOf(ctx).userId !== userId) throw forbidden('You may only act for your own user');
}

/**
 * Keeps ASCII letters, digits, underscore, dot, hyphen and space, so no quote or line break can
 * end the quoted header value early: a"b.png becomes a_b.png. The cut at 200 bounds the header's
 * length.
 */
function safeFilename(name: string): string {
  return name.replace(/[^\w.\- ]/g, '_').slice(0, 200);
}

/**
 * Building only creates closures; the store, views and options are first read when a request
 * reaches a handler.
 */
export function buildRoutes(store: HomeserverStore, views: HomeserverViews, options: RouteOptions): Route[] {
  // Works only where the room ID is the first path parameter. Paths under user/:/rooms/: carry the
  // user first and look the room up themselves.
  const roomFor = (ctx: RouteContext) => store.room(ctx.params[0] as string);

  const download = (ctx: RouteContext): Reply => {
    const [serverName, mediaId, fileName] = ctx.params as [string, string, string | undefined];
    // Media of another server name is not fetched from anywhere; it gets the same 404 as an
    // unknown ID.
    const media = serverName === store.serverName ? store.media.get(mediaId) : undefined;
    if (!media) throw notFound('Media not found');
    // The name in the path wins over the one given at upload, and the media ID is the last resort:
    // a file uploaded as cat.png and requested with /dog.png is served as dog.png.
    const name = safeFilename(fileName ?? media.filename ?? mediaId);
    return {
      raw: media.data,
      headers: {
        'Content-Type': media.contentType,
        'Content-Disposition': `inline; filename="${name}"`,
        // Uploaded bytes are untrusted: never let them run as a page of this origin.
        'Content-Security-Policy': "sandbox; default-src 'none'; media-src 'self'; img-src 'self'",
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      },
    };
  };

  const mediaConfig = () => ok({ 'm.upload.size': options.mediaLimit });

  // Refuses without consulting the store, so the answer does not tell whether the media exists.
  const frozen = (): Reply => {
    throw notFound('Not found');
  };

  /** The picture itself stands in for its thumbnail; the size asked for is checked as a server does. */
  const thumbnail = (ctx: RouteContext): Reply => {
    // The parsed sizes are dropped; intParam is called for its 400 on values such as width=-1.
    // Sizes above 10000 are clamped and so pass.
    for (const name of ['width', 'height']) {
      if (!ctx.query.has(name)) throw missingParam(`${name} is required`);
      intParam(ctx.query, name, 0, 10000);
    }
    // The method may be left out, but a given one must match exactly, lower case included.
    const method = ctx.query.get('method');
    if (method !== null && method !== 'crop' && method !== 'scale') {
      throw new MatrixError(400, 'M_INVALID_PARAM', 'method must be "crop" or "scale"');
    }
    // Both thumbnail parameters stand in the order download expects, server name and then media
    // ID; with no third one, the file name comes from the upload.
    return download(ctx);
  };

  const membersList = (ctx: RouteContext) => {
    const room = roomFor(ctx);
    // The result is ignored, so only a throw can stop the request here; it has to stay ahead of
    // the state read.
    store.requireJoined(room, sessionOf(ctx).userId);
    const membership = ctx.query.get('membership');
    const notMembership = ctx.query.get('not_membership');
    // The two filters combine, and an absent or empty one lets everything through. With
    // not_membership=leave, for instance, joined, invited and banned members remain.
    const chunk = store
      .currentState(room)
      .filter((e) => e.type === 'm.room.member')
      .filter((e) => !membership || e.content.membership === membership)
      .filter((e) => !notMembership || e.content.membership !== notMembership)
      .map((e) => store.clientEvent(e, sessionOf(ctx)));
    return ok({ chunk });
  };

  const relations = (ctx: RouteContext) => {
    // Three path lengths share this handler; relType and eventType stay undefined when the path
    // stops short of them.
    const [, eventId, relType, eventType] = ctx.params as [string, string, string?, string?];
    // The limit ends up between 1 and 100 when the query gives one: 0 is raised to 1 and 500
    // lowered to 100.
    return ok(
      views.relations(sessionOf(ctx), roomFor(ctx), eventId, {
        relType,
        eventType,
        from: ctx.query.get('from'),
        to: ctx.query.get('to'),
        dir: ctx.query.get('dir'),
        limit: Math.max(1, intParam(ctx.query, 'limit', options.relationsPageSize, 100)),
      }),
    );
  };

  const getState = (ctx: RouteContext) => {
    const [, type, stateKey] = ctx.params as [string, string, string?];
    const room = roomFor(ctx);
    store.requireJoined(room, sessionOf(ctx).userId);
    // The path without a state key uses the same fallback key as putState, so what was written
    // through the short path is read back through it.
    const event = store.stateEvent(room, type, stateKey ?? '');
    if (!event) throw notFound('Event not found');
    // Only format=event returns the whole event with its metadata; any other value, or none,
    // returns the bare content.
    return ok(ctx.query.get('format') === 'event' ? store.clientEvent(event) : event.content);
  };

  const putState = (ctx: RouteContext) => {
    const [, type, stateKey] = ctx.params as [string, string, string?];
    const eventId = store.setState(
      sessionOf(ctx).userId,
      roomFor(ctx),
      type,
      stateKey ?? '',
      ctx.body,
      ctx.nonCanonicalNumber,
    );
    return ok({ event_id: eventId });
  };

  // Serves both the read and the write of one entry, so the ownership check and the room lookup
  // are the same for the two.
  const roomAccountData = (ctx: RouteContext, write: boolean) => {
    const [userId, roomId, type] = ctx.params as [string, string, string];
    ownUser(ctx, userId);
    const room = store.room(roomId);
    if (write) {
      store.setRoomAccountData(userId, room, type, ctx.body);
      return ok();
    }
    // Entries are nested by user and then by type; a user with no data in this room and a missing
    // type both end in the 404 below.
    const entry = room.accountData.get(userId)?.get(type);
    if (!entry) throw notFound('Account data not found');
    return ok(entry.content);
  };

  // Tags live in the room's m.tag account data. That entry can also be written through the general
  // account data route with any body, hence the test that tags is an object; otherwise the result
  // is an empty set.
  const tags = (ctx: RouteContext) => {
    const [userId, roomId] = ctx.params as [string, string];
    ownUser(ctx, userId);
    const content = store.room(roomId).accountData.get(userId)?.get('m.tag')?.content;
    return isObject(content?.tags) ? content.tags : {};
  };

  // Rewrites the whole tag set: the named tag is dropped, then put back with the new body when
  // adding. A set of a and b becomes b alone on deleting a, and deleting an unknown tag still
  // succeeds. The ownership check happens inside tags().
  const setTag = (ctx: RouteContext, add: boolean) => {
    const [userId, roomId, tag] = ctx.params as [string, string, string];
    // Entries, not assignment: a tag named "__proto__" stays a tag.
    const current = Object.entries(tags(ctx)).filter(([name]) => name !== tag);
    if (add) current.push([tag, ctx.body]);
    store.setRoomAccountData(userId, store.room(roomId), 'm.tag', { tags: Object.fromEntries(current) });
    return ok();
  };

  // Returns the read and write routes of one field as a pair, to be spread into the table. Reading
  // is open to requests without a session; writing requires the user's own.
  const profileField = (field: 'displayname' | 'avatar_url') => [
    route(
      'GET',
      `profile/:/${field}`,
      (ctx) => {
        const user = store.user(ctx.params[0] as string);
        if (user[field] === undefined) throw notFound('Profile field not set');
        return ok({ [field]: user[field] });
      },
      { auth: 'optional' },
    ),
    route('PUT', `profile/:/${field}`, (ctx) => {
      const userId = ctx.params[0] as string;
      ownUser(ctx, userId);
      const value = ctx.body[field];
      // A missing field and null both reach setProfile as undefined, which is the value the GET
      // route answers with a 404. Numbers, objects and other types are refused.
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw badJson(`${field} must be a string`);
      }
      store.setProfile(userId, field, typeof value === 'string' ? value : undefined);
      return ok();
    }),
  ];

  // Uses resolveRoom rather than roomFor because the parameter may be an alias; the reply
  // therefore gives the room's own ID instead of echoing the path.
  const join = (ctx: RouteContext) => {
    const room = store.resolveRoom(ctx.params[0] as string);
    store.join(sessionOf(ctx).userId, room);
    return ok({ room_id: room.roomId });
  };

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
      // The switch affects only this route; pushrules/global goes on answering while it is set.
      if (options.pushRulesFailing()) throw new MatrixError(500, 'M_UNKNOWN', 'Push rules are unavailable');
      const user = store.user(sessionOf(ctx).userId);
      // The rules are derived from the user ID and localpart on each request, not read from stored
      // account data.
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

    // --- login and sessions
    route('GET', 'login', () => ok({ flows: [{ type: JWT_LOGIN }] }), { auth: 'none' }),
    route(
      'POST',
      'login',
      (ctx) => {
        if (ctx.body.type !== JWT_LOGIN) throw new MatrixError(400, 'M_UNKNOWN', 'Unknown login type');
        const token = ctx.body.token;
        // A token that is not a string counts as a failed verification, so both cases give the
        // client the same refusal.
        const claims = typeof token === 'string' ? verifyAccountToken(token, options.jwtSecret) : null;
        if (!claims) throw forbidden('JWT validation failed');
        let user;
        try {
          // A subject the store rejects is a fault of the token, so the throw becomes a refusal
          // instead of surfacing as a server error.
          user = store.ensureUser(claims.sub);
        } catch {
          throw forbidden('The token names no valid user');
        }
        // A device ID of the wrong type is ignored rather than refused. The reply reports the
        // session's own device ID, which is how a client that sent none learns it.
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
    route('POST', 'logout', (ctx) => {
      store.revokeToken(sessionOf(ctx).token);
      return ok();
    }),
    route('POST', 'logout/all', (ctx) => {
      const userId = sessionOf(ctx).userId;
      // The spread takes a snapshot, so revoking tokens may change the map without disturbing the
      // loop. The caller's own session is among those revoked.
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

    // --- filters
    route('POST', 'user/:/filter', (ctx) => {
      const userId = ctx.params[0] as string;
      ownUser(ctx, userId);
      const user = store.user(userId);
      // What is stored is the result of the check, not the body as it came in.
      user.filters.push(checkSyncFilter(ctx.body));
      // The ID is the position in the user's list, starting at "0". Filters must therefore not be
      // removed or reordered, or IDs already handed out would point to others.
      return ok({ filter_id: String(user.filters.length - 1) });
    }),
    route('GET', 'user/:/filter/:', (ctx) => {
      const [userId, filterId] = ctx.params as [string, string];
      ownUser(ctx, userId);
      // The digit test keeps names such as "length" or "-1" from being used as array keys; an
      // index past the end gives undefined and so the same 404.
      const filter = /^\d+$/.test(filterId) ? store.user(userId).filters[Number(filterId)] : undefined;
      if (!filter) throw notFound('No such filter');
      return ok(filter);
    }),

    // --- sync
    route('GET', 'sync', async (ctx) => {
      if (options.syncFailing()) throw new MatrixError(500, 'M_UNKNOWN', 'Sync is unavailable');
      const session = sessionOf(ctx);
      // Read once before the loop, so one long poll keeps the same filter throughout.
      const filter = readSyncFilter(store, session.userId, ctx.query.get('filter'));
      const sinceRaw = ctx.query.get('since');
      // A token ahead of the store counts as the present: parsed as 90 with the stream at 40, it
      // becomes 40. Without the cap, the next 50 changes could be missed. No token means null, a
      // first sync.
      const since = sinceRaw ? Math.min(parseToken(sinceRaw, 0), store.stream) : null;
      const fullState = ctx.query.get('full_state') === 'true';
      const timeout = intParam(ctx.query, 'timeout', 0, options.maxLongPollMs);
      // Fixed before the loop, so wakes that bring nothing for this user do not extend the wait:
      // with a timeout of 30000 and a wake after 10000 ms, about 20000 remain.
      const deadline = Date.now() + timeout;
      for (;;) {
        // Tested on each pass, because the session may be revoked while the request waits; the
        // poll then ends in a 401 instead of delivering more data.
        if (!store.sessions.has(session.token)) {
          throw new MatrixError(401, 'M_UNKNOWN_TOKEN', 'Unknown access token', { soft_logout: false });
        }
        // The starting point stays the client's token on each pass, so a reply after several wakes
        // still covers everything since then.
        const reply = views.sync(session, since, filter, fullState);
        const remaining = deadline - Date.now();
        // A first sync and a full_state request never wait, even with nothing to report. A timeout
        // of 0 leaves no time remaining and so answers on the first pass.
        if (since === null || fullState || !HomeserverViews.isEmpty(reply) || remaining <= 0)
          return ok(reply);
        if (ctx.res.destroyed) return ok(reply);
        // The promise does not say why it resolved, so the loop goes round and works out the reply
        // and the time left anew.
        await options.waitForChange(remaining, ctx);
        // This reply predates the wait and is empty, so the client loses nothing by it. If sync
        // began failing meanwhile, this poll still ends normally and the next request gets the
        // 500.
        if (ctx.res.destroyed || options.syncFailing() || options.stopped()) return ok(reply);
      }
    }),

    // --- rooms: creation, aliases, membership
    route('POST', 'createRoom', (ctx) => {
      const room = store.createRoom(
        sessionOf(ctx).userId,
        ctx.body as CreateRoomRequest,
        ctx.nonCanonicalNumber,
      );
      return ok({ room_id: room.roomId });
    }),
    route(
      'GET',
      'directory/room/:',
      (ctx) => {
        const roomId = store.aliases.get(ctx.params[0] as string);
        if (!roomId) throw notFound('Room alias not found');
        return ok({ room_id: roomId, servers: [store.serverName] });
      },
      { auth: 'optional' },
    ),
    route('PUT', 'directory/room/:', (ctx) => {
      const alias = ctx.params[0] as string;
      // For a server named hs, #den:hs passes while #den:other gets a 400.
      if (!alias.startsWith('#') || !alias.endsWith(`:${store.serverName}`)) {
        throw new MatrixError(400, 'M_INVALID_PARAM', 'The alias must be of this server');
      }
      if (store.aliases.has(alias)) throw new MatrixError(409, 'M_UNKNOWN', 'Room alias already exists');
      // String() turns a missing room_id into the text "undefined", so the lookup is given a
      // string in any case.
      const room = store.room(String(ctx.body.room_id));
      store.requireJoined(room, sessionOf(ctx).userId);
      // Aliases are kept twice, from alias to room ID and as a set on the room. Both must change
      // together, here and on removal, or the directory and the room's own list would disagree.
      store.aliases.set(alias, room.roomId);
      room.aliases.add(alias);
      return ok();
    }),
    route('DELETE', 'directory/room/:', (ctx) => {
      const alias = ctx.params[0] as string;
      const roomId = store.aliases.get(alias);
      if (!roomId) throw notFound('Room alias not found');
      const room = store.room(roomId);
      // Removal depends on power in the room, not on who added the alias; a level of exactly 50 is
      // enough.
      if (store.powerLevel(room, sessionOf(ctx).userId) < 50)
        throw forbidden('You may not remove this alias');
      store.aliases.delete(alias);
      room.aliases.delete(alias);
      return ok();
    }),
    route('GET', 'rooms/:/aliases', (ctx) => {
      const room = roomFor(ctx);
      store.requireJoined(room, sessionOf(ctx).userId);
      return ok({ aliases: [...room.aliases] });
    }),
    route('POST', 'join/:', join),
    route('POST', 'rooms/:/join', join),
    route('POST', 'rooms/:/invite', (ctx) => {
      store.invite(sessionOf(ctx).userId, roomFor(ctx), ctx.body.user_id, ctx.body.reason);
      return ok();
    }),
    route('POST', 'rooms/:/leave', (ctx) => {
      store.leave(sessionOf(ctx).userId, roomFor(ctx), ctx.body.reason);
      return ok();
    }),
    route('POST', 'rooms/:/forget', () => ok()),
    route('POST', 'rooms/:/kick', (ctx) => {
      // A kick and a ban take the same path through the store and differ only in the membership
      // they leave behind.
      store.removeMember(sessionOf(ctx).userId, roomFor(ctx), ctx.body.user_id, 'leave', ctx.body.reason);
      return ok();
    }),
    route('POST', 'rooms/:/ban', (ctx) => {
      store.removeMember(sessionOf(ctx).userId, roomFor(ctx), ctx.body.user_id, 'ban', ctx.body.reason);
      return ok();
    }),
    route('POST', 'rooms/:/unban', (ctx) => {
      store.unban(sessionOf(ctx).userId, roomFor(ctx), ctx.body.user_id);
      return ok();
    }),
    route('GET', 'joined_rooms', (ctx) => {
      const user = store.user(sessionOf(ctx).userId);
      // The user's room set may hold rooms with another membership, so each one is checked before
      // it is listed.
      const joined = [...user.rooms].filter((id) => store.membership(store.room(id), user.userId) === 'join');
      return ok({ joined_rooms: joined });
    }),
    route('GET', 'rooms/:/members', membersList),
    route('GET', 'rooms/:/joined_members', (ctx) => {
      const room = roomFor(ctx);
      store.requireJoined(room, sessionOf(ctx).userId);
      const joined: JsonObject = {};
      for (const event of store.currentState(room)) {
        // The state key of a member event is the user ID, which makes it the key of the reply;
        // state of other types and members who are not joined are passed over.
        if (event.type !== 'm.room.member' || event.content.membership !== 'join') continue;
        joined[event.state_key as string] = {
          display_name: event.content.displayname ?? null,
          avatar_url: event.content.avatar_url ?? null,
        };
      }
      return ok({ joined });
    }),

    // --- events and state
    route('PUT', 'rooms/:/send/:/:', (ctx) => {
      const [, type, txnId] = ctx.params as [string, string, string];
      // The whole session goes along with the transaction ID, where setState gets just the user
      // ID, since Matrix clients choose transaction IDs per device.
      const eventId = store.sendMessage(
        sessionOf(ctx),
        roomFor(ctx),
        type,
        txnId,
        ctx.body,
        ctx.nonCanonicalNumber,
      );
      return ok({ event_id: eventId });
    }),
    route('PUT', 'rooms/:/redact/:/:', (ctx) => {
      const [, eventId, txnId] = ctx.params as [string, string, string];
      return ok({ event_id: store.redact(sessionOf(ctx), roomFor(ctx), eventId, txnId, ctx.body.reason) });
    }),
    route('GET', 'rooms/:/state', (ctx) => {
      const room = roomFor(ctx);
      store.requireJoined(room, sessionOf(ctx).userId);
      return ok(store.currentState(room).map((e) => store.clientEvent(e, sessionOf(ctx))));
    }),
    route('GET', 'rooms/:/state/:', getState),
    route('GET', 'rooms/:/state/:/:', getState),
    route('PUT', 'rooms/:/state/:', putState),
    route('PUT', 'rooms/:/state/:/:', putState),
    route('GET', 'rooms/:/event/:', (ctx) =>
      ok(views.event(sessionOf(ctx), roomFor(ctx), ctx.params[1] as string)),
    ),
    route('GET', 'rooms/:/context/:', (ctx) => {
      const filter = readEventFilter(store, sessionOf(ctx).userId, ctx.query.get('filter'));
      // Zero is allowed here, unlike for messages and relations, which raise it to 1.
      const limit = intParam(ctx.query, 'limit', 10, 100);
      return ok(views.context(sessionOf(ctx), roomFor(ctx), ctx.params[1] as string, limit, filter));
    }),
    route('GET', 'rooms/:/messages', (ctx) => {
      const filter = readEventFilter(store, sessionOf(ctx).userId, ctx.query.get('filter'));
      // The query's limit goes first, then the filter's, then 10: a filter limit of 20 counts only
      // when the query names none.
      const limit = Math.max(1, intParam(ctx.query, 'limit', filter.limit ?? 10, 1000));
      return ok(
        views.messages(sessionOf(ctx), roomFor(ctx), {
          from: ctx.query.get('from'),
          to: ctx.query.get('to'),
          dir: ctx.query.get('dir'),
          limit,
          filter,
        }),
      );
    }),
    route('GET', 'rooms/:/relations/:', relations),
    route('GET', 'rooms/:/relations/:/:', relations),
    route('GET', 'rooms/:/relations/:/:/:', relations),
    route('PUT', 'rooms/:/typing/:', (ctx) => {
      // Typing is checked but not recorded; the request succeeds once the user is the caller and
      // has joined the room.
      ownUser(ctx, ctx.params[1] as string);
      store.requireJoined(roomFor(ctx), sessionOf(ctx).userId);
      return ok();
    }),

    // --- receipts and account data
    route('POST', 'rooms/:/receipt/:/:', (ctx) => {
      const [, type, eventId] = ctx.params as [string, string, string];
      // A thread ID that is not a string is dropped, and the receipt is set without a thread.
      const threadId = typeof ctx.body.thread_id === 'string' ? ctx.body.thread_id : undefined;
      store.setReceipt(sessionOf(ctx).userId, roomFor(ctx), type, eventId, threadId);
      return ok();
    }),
    route('POST', 'rooms/:/read_markers', (ctx) => {
      const room = roomFor(ctx);
      const userId = sessionOf(ctx).userId;
      // Each marker is optional, and a body with none of them still succeeds. They are set in this
      // order, so a throw on a later one leaves the earlier ones in place.
      for (const type of ['m.fully_read', 'm.read', 'm.read.private']) {
        const eventId = ctx.body[type];
        if (typeof eventId === 'string') store.setReceipt(userId, room, type, eventId);
      }
      return ok();
    }),
    route('GET', 'user/:/account_data/:', (ctx) => {
      const [userId, type] = ctx.params as [string, string];
      ownUser(ctx, userId);
      const entry = store.user(userId).accountData.get(type);
      if (!entry) throw notFound('Account data not found');
      return ok(entry.content);
    }),
    route('PUT', 'user/:/account_data/:', (ctx) => {
      const [userId, type] = ctx.params as [string, string];
      ownUser(ctx, userId);
      // Push rules are served from the built-in defaults, so a copy saved as account data would
      // have no effect on them.
      if (type === 'm.push_rules') throw new MatrixError(405, 'M_BAD_JSON', 'Push rules have their own API');
      store.setAccountData(userId, type, ctx.body);
      return ok();
    }),
    route('GET', 'user/:/rooms/:/account_data/:', (ctx) => roomAccountData(ctx, false)),
    route('PUT', 'user/:/rooms/:/account_data/:', (ctx) => roomAccountData(ctx, true)),
    route('GET', 'user/:/rooms/:/tags', (ctx) => ok({ tags: tags(ctx) })),
    route('PUT', 'user/:/rooms/:/tags/:', (ctx) => setTag(ctx, true)),
    route('DELETE', 'user/:/rooms/:/tags/:', (ctx) => setTag(ctx, false)),

    // --- profiles
    route(
      'GET',
      'profile/:',
      (ctx) => {
        const user = store.user(ctx.params[0] as string);
        const profile: JsonObject = {};
        // Unset fields are left out, so a user with neither gets an empty object, where the
        // single-field routes would answer 404.
        if (user.displayname !== undefined) profile.displayname = user.displayname;
        if (user.avatar_url !== undefined) profile.avatar_url = user.avatar_url;
        return ok(profile);
      },
      { auth: 'optional' },
    ),
    ...profileField('displayname'),
    ...profileField('avatar_url'),

    // --- pushers
    route('GET', 'pushers', (ctx) => ok({ pushers: store.user(sessionOf(ctx).userId).pushers })),
    route('POST', 'pushers/set', (ctx) => {
      const user = store.user(sessionOf(ctx).userId);
      const body = ctx.body;
      if (typeof body.app_id !== 'string' || typeof body.pushkey !== 'string') {
        throw missingParam('app_id and pushkey are required');
      }
      // A pusher is identified by app_id and pushkey together; one that differs in either stays.
      const others = user.pushers.filter((p) => p.app_id !== body.app_id || p.pushkey !== body.pushkey);
      // Null asks for removal and needs only the two identifying fields, so this comes before the
      // check of the others. A missing kind is not null and fails that check.
      if (body.kind === null) {
        user.pushers = others;
        return ok();
      }
      for (const field of ['kind', 'app_display_name', 'device_display_name', 'lang']) {
        if (typeof body[field] !== 'string') throw missingParam(`${field} is required`);
      }
      const data = objectField(body, 'data');
      if (body.kind === 'http' && typeof data.url !== 'string') throw missingParam('data.url is required');
      // append is an instruction for this call, so it is taken out before the pusher is stored.
      const { append, ...pusher } = body;
      // Without append, the new pusher replaces the one with the same pair; with append set to
      // true, the earlier one stays beside it.
      user.pushers = append === true ? [...user.pushers, pusher as Pusher] : [...others, pusher as Pusher];
      return ok();
    }),

    // --- search
    route('POST', 'search', (ctx) => {
      const categories = objectField(ctx.body, 'search_categories');
      // Only room events can be searched. A request for other categories gets an empty result,
      // while a body without search_categories is refused above.
      if (!isObject(categories.room_events)) return ok({ search_categories: {} });
      return ok(views.search(sessionOf(ctx), categories.room_events, ctx.query.get('next_batch')));
    }),

    // --- media: uploads on the classic path; downloads only through the authenticated endpoints, as on
    // a server whose unauthenticated media is frozen (nothing uploaded here predates the freeze)
    route('GET', 'config', mediaConfig, { api: 'media' }),
    route('GET', 'config', mediaConfig, { api: 'authMedia' }),
    route(
      'POST',
      'upload',
      (ctx) => {
        const filename = ctx.query.get('filename') ?? undefined;
        // The type the client declares is stored with the bytes and sent back on download; an
        // upload without one counts as plain binary data.
        const contentType = ctx.req.headers['content-type'] ?? 'application/octet-stream';
        // The bytes come from ctx.raw, which is why the route is registered with rawBody.
        const uri = store.storeMedia({
          contentType,
          data: ctx.raw,
          filename,
          uploader: sessionOf(ctx).userId,
        });
        return ok({ content_uri: uri });
      },
      { api: 'media', rawBody: true },
    ),
    route('GET', 'download/:/:', download, { api: 'authMedia' }),
    route('GET', 'download/:/:/:', download, { api: 'authMedia' }),
    route('GET', 'thumbnail/:/:', thumbnail, { api: 'authMedia' }),
    route('GET', 'download/:/:', frozen, { api: 'media', auth: 'none' }),
    route('GET', 'download/:/:/:', frozen, { api: 'media', auth: 'none' }),
    route('GET', 'thumbnail/:/:', frozen, { api: 'media', auth: 'none' }),
  ];
}
