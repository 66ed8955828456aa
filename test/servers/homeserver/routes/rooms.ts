/*
 * Maps room creation, aliases and membership changes onto the store, with the acting user taken
 * from the session and never from the body. An alias is recorded twice, in the server-wide map and
 * in the room's own set, and the handlers here change both together. Member lists are derived from
 * the room's current state on each request, and reading them requires the caller to be joined.
 */
import { forbidden, MatrixError, notFound } from '../errors';
import { route, type Route, type RouteContext } from '../http';
import { type CreateRoomRequest, type JsonObject } from '../store';
import { ok, sessionOf, type RouteArea } from './common';

// Room creation, aliases and membership.
export function roomsRoutes({ store }: RouteArea): Route[] {
  const roomFor = (ctx: RouteContext) => store.room(ctx.params[0] as string);

  // The two query filters combine, and a missing or empty one filters nothing. With members in
  // join, invite and leave, not_membership=leave returns the first two, and adding membership=join
  // leaves only the first.
  const membersList = (ctx: RouteContext) => {
    const room = roomFor(ctx);
    store.requireJoined(room, sessionOf(ctx).userId);
    const membership = ctx.query.get('membership');
    const notMembership = ctx.query.get('not_membership');
    const chunk = store
      .currentState(room)
      .filter((e) => e.type === 'm.room.member')
      .filter((e) => !membership || e.content.membership === membership)
      .filter((e) => !notMembership || e.content.membership !== notMembership)
      .map((e) => store.clientEvent(e, sessionOf(ctx)));
    return ok({ chunk });
  };

  // Shared by both join paths. The reply takes the id from the room that was found, so the caller
  // learns it whatever form the path parameter had.
  const join = (ctx: RouteContext) => {
    const room = store.resolveRoom(ctx.params[0] as string);
    store.join(sessionOf(ctx).userId, room);
    return ok({ room_id: room.roomId });
  };

  return [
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
      // With the server name localhost, "#tea:localhost" passes, while "#tea:other" and
      // "tea:localhost" are answered with 400.
      if (!alias.startsWith('#') || !alias.endsWith(`:${store.serverName}`)) {
        throw new MatrixError(400, 'M_INVALID_PARAM', 'The alias must be of this server');
      }
      // An alias is never moved by a second PUT: it is a conflict even when it already points to
      // the requested room. To move it, a client has to delete it first.
      if (store.aliases.has(alias)) throw new MatrixError(409, 'M_UNKNOWN', 'Room alias already exists');
      // String() makes a missing room_id the text "undefined", so the store is always asked with a
      // string.
      const room = store.room(String(ctx.body.room_id));
      store.requireJoined(room, sessionOf(ctx).userId);
      // The map answers lookups by alias and the set answers the room's alias list. Writing only
      // one would make the two disagree.
      store.aliases.set(alias, room.roomId);
      room.aliases.add(alias);
      return ok();
    }),
    route('DELETE', 'directory/room/:', (ctx) => {
      const alias = ctx.params[0] as string;
      const roomId = store.aliases.get(alias);
      if (!roomId) throw notFound('Room alias not found');
      const room = store.room(roomId);
      // The power level belongs to a room, so the alias has to be resolved first. A level of 50 is
      // enough and 49 is refused, also for the user who added the alias.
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
      // Kick and ban are the same store call and differ only in the membership the target ends up
      // with, "leave" or "ban".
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
      // An id in user.rooms is no proof of being joined, so the membership is looked up per room
      // and those with another one, such as an invite, are left out.
      const joined = [...user.rooms].filter((id) => store.membership(store.room(id), user.userId) === 'join');
      return ok({ joined_rooms: joined });
    }),
    route('GET', 'rooms/:/members', membersList),
    route('GET', 'rooms/:/joined_members', (ctx) => {
      const room = roomFor(ctx);
      store.requireJoined(room, sessionOf(ctx).userId);
      const joined: JsonObject = {};
      for (const event of store.currentState(room)) {
        if (event.type !== 'm.room.member' || event.content.membership !== 'join') continue;
        // The schema wants strings or no keys: a member without a profile has neither.
        const member: JsonObject = {};
        // The event spells it displayname but the reply needs display_name, so the content cannot
        // be copied as it is.
        const { displayname, avatar_url: avatarUrl } = event.content;
        if (typeof displayname === 'string') member.display_name = displayname;
        if (typeof avatarUrl === 'string') member.avatar_url = avatarUrl;
        // The state key of a member event is the user id it describes, which may differ from the
        // sender, as with an invite.
        joined[event.state_key as string] = member;
      }
      return ok({ joined });
    }),
  ];
}
