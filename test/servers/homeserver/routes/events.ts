/*
 * Translates requests about a room's events into calls on the store and the views. Sends,
 * redactions and state go to the store, while single events, context, history, relations and
 * search go to the views together with the caller's session. Paths that differ only in optional
 * trailing segments share one handler, which sees the absent segments as undefined.
 */
import { forbidden, notFound } from '../errors';
import { route, type Route, type RouteContext } from '../http';
import { isObject } from '../store';
import { readEventFilter } from '../views';
import { ok, intParam, objectField, ownUser, sessionOf, type RouteArea } from './common';

// Events, state, relations, typing and server-side search within rooms.
export function eventsRoutes({ store, views, options }: RouteArea): Route[] {
  const roomFor = (ctx: RouteContext) => store.room(ctx.params[0] as string);

  // Serves three path lengths, so relType and eventType may be undefined, which leaves that
  // narrowing out. The limit falls back to relationsPageSize, and Math.max turns a requested 0
  // into 1.
  const relations = (ctx: RouteContext) => {
    const [, eventId, relType, eventType] = ctx.params as [string, string, string?, string?];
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

  // Serves both state paths. Without a state key in the path the fallback after ?? is used, the
  // same one as in putState, so a value written through the short path is read back through the
  // short path.
  const getState = (ctx: RouteContext) => {
    const [, type, stateKey] = ctx.params as [string, string, string?];
    const room = roomFor(ctx);
    store.requireJoined(room, sessionOf(ctx).userId);
    const event = store.stateEvent(room, type, stateKey ?? '');
    if (!event) throw notFound('Event not found');
    return ok(ctx.query.get('format') === 'event' ? store.clientEvent(event) : event.content);
  };

  // State writes do not consult refusesSend, so a refusal queued by a test stays pending until a
  // matching send.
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

  return [
    // --- events and state
    route('PUT', 'rooms/:/send/:/:', (ctx) => {
      const [, type, txnId] = ctx.params as [string, string, string];
      // Must come before sendMessage, so that a refused event never reaches the room. A match also
      // uses up the queued refusal, so a client that retries the same event gets through.
      if (options.refusesSend(type, ctx.body)) throw forbidden('This event is refused');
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
      // Not raised to 1 as in messages and relations, so a context request may ask for 0
      // surrounding events.
      const limit = intParam(ctx.query, 'limit', 10, 100);
      return ok(views.context(sessionOf(ctx), roomFor(ctx), ctx.params[1] as string, limit, filter));
    }),
    route('GET', 'rooms/:/messages', (ctx) => {
      const filter = readEventFilter(store, sessionOf(ctx).userId, ctx.query.get('filter'));
      // The filter has to be read first because it supplies the default: with a filter limit of 30
      // and no limit in the query the page size is 30, and with neither it is 10.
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
      // Only the checks matter here: the path must name the caller, who must be joined. The typing
      // state itself is not kept.
      ownUser(ctx, ctx.params[1] as string);
      store.requireJoined(roomFor(ctx), sessionOf(ctx).userId);
      return ok();
    }),
    // --- search
    route('POST', 'search', (ctx) => {
      const categories = objectField(ctx.body, 'search_categories');
      // A search without a room_events object is answered with no categories instead of an error.
      if (!isObject(categories.room_events)) return ok({ search_categories: {} });
      return ok(views.search(sessionOf(ctx), categories.room_events, ctx.query.get('next_batch')));
    }),
  ];
}
