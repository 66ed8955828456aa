/*
 * Turns requests about a user's own data into reads and writes of the store, the one part of the
 * shared area it takes. Handlers under user/ call ownUser before they ask the store for anything;
 * receipts and read markers take the user from the session, so they need no such check. Tags have
 * no storage of their own but are the m.tag entry of room account data.
 */
import { MatrixError, notFound } from '../errors';
import { route, type Route, type RouteContext } from '../http';
import { isObject } from '../store';
import { ok, ownUser, sessionOf, type RouteArea } from './common';

// Receipts, read markers, account data and tags.
export function accountDataRoutes({ store }: RouteArea): Route[] {
  // Fits the receipt and marker paths, where the room comes first; the user/ paths have it second.
  const roomFor = (ctx: RouteContext) => store.room(ctx.params[0] as string);

  const roomAccountData = (ctx: RouteContext, write: boolean) => {
    const [userId, roomId, type] = ctx.params as [string, string, string];
    ownUser(ctx, userId);
    const room = store.room(roomId);
    if (write) {
      store.setRoomAccountData(userId, room, type, ctx.body);
      return ok();
    }
    const entry = room.accountData.get(userId)?.get(type);
    if (!entry) throw notFound('Account data not found');
    return ok(entry.content);
  };

  const tags = (ctx: RouteContext) => {
    const [userId, roomId] = ctx.params as [string, string];
    ownUser(ctx, userId);
    const content = store.room(roomId).accountData.get(userId)?.get('m.tag')?.content;
    // m.tag can also be written as ordinary account data, so its tags may be missing or of another
    // type; both read as no tags.
    return isObject(content?.tags) ? content.tags : {};
  };

  // Needs no ownership check of its own, because tags() makes it before anything is written.
  const setTag = (ctx: RouteContext, add: boolean) => {
    const [userId, roomId, tag] = ctx.params as [string, string, string];
    // Entries, not assignment: a tag named "__proto__" stays a tag.
    const current = Object.entries(tags(ctx)).filter(([name]) => name !== tag);
    if (add) current.push([tag, ctx.body]);
    store.setRoomAccountData(userId, store.room(roomId), 'm.tag', { tags: Object.fromEntries(current) });
    return ok();
  };

  return [
    // --- receipts and account data
    route('POST', 'rooms/:/receipt/:/:', (ctx) => {
      const [, type, eventId] = ctx.params as [string, string, string];
      const threadId = typeof ctx.body.thread_id === 'string' ? ctx.body.thread_id : undefined;
      store.setReceipt(sessionOf(ctx).userId, roomFor(ctx), type, eventId, threadId);
      return ok();
    }),
    route('POST', 'rooms/:/read_markers', (ctx) => {
      const room = roomFor(ctx);
      const userId = sessionOf(ctx).userId;
      for (const type of ['m.fully_read', 'm.read', 'm.read.private']) {
        const eventId = ctx.body[type];
        // Absent markers are skipped, so a client may move just one of the three.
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
      // Refused after the ownership check, so a request for another user gets that refusal first.
      if (type === 'm.push_rules') throw new MatrixError(405, 'M_BAD_JSON', 'Push rules have their own API');
      store.setAccountData(userId, type, ctx.body);
      return ok();
    }),
    route('GET', 'user/:/rooms/:/account_data/:', (ctx) => roomAccountData(ctx, false)),
    route('PUT', 'user/:/rooms/:/account_data/:', (ctx) => roomAccountData(ctx, true)),
    route('GET', 'user/:/rooms/:/tags', (ctx) => ok({ tags: tags(ctx) })),
    route('PUT', 'user/:/rooms/:/tags/:', (ctx) => setTag(ctx, true)),
    route('DELETE', 'user/:/rooms/:/tags/:', (ctx) => setTag(ctx, false)),
  ];
}
