/*
 * Turns the store's rooms, events, receipts and account data into reply objects for one session,
 * without writing to the store itself. Events, receipts and account data carry stream positions,
 * and a token stands for the gap just after a position, which lets sync, history and relations
 * hand tokens to one another. A raw filter string is first resolved by the read helpers, then
 * passed to the view that uses it. Sync picks a builder for each room by the user's membership,
 * while the paging views walk the room's events from a position found by binary search. Stored
 * events go out through the store's client conversion for the session, except in invites, which
 * use a stripped form.
 */
import { badJson, invalidParam, notFound } from './errors';
import { checkEventFilter, checkSyncFilter, type RoomEventFilter, type SyncFilter } from './filters';
import { parseJsonText } from './json';
import { eventPushActions, roomNotificationLevel } from './pushrules';
import {
  HomeserverStore,
  isObject,
  JsonObject,
  parseToken,
  Room,
  Session,
  StoredEvent,
  tokenOf,
} from './store';

// Read-side of the homeserver: sync, room history, relations, context and search.

export type { RoomEventFilter, SyncFilter };

const DEFAULT_TIMELINE_LIMIT = 10;
const STRIPPED_TYPES = new Set([
  'm.room.create',
  'm.room.join_rules',
  'm.room.name',
  'm.room.avatar',
  'm.room.canonical_alias',
  'm.room.encryption',
  'm.room.topic',
]);

/**
 * These are the names a search request may list. The "content." prefix is cut off before the field
 * is looked up in the event's content.
 */
const SEARCH_KEYS = new Set(['content.body', 'content.name', 'content.topic']);

/**
 * Only a trailing star is a wildcard: "m.room.*" matches "m.room.name", and "*" alone leaves an
 * empty prefix that matches any type. A star elsewhere is compared literally.
 */
const typeMatches = (patterns: string[], type: string) =>
  patterns.some((pattern) =>
    pattern.endsWith('*') ? type.startsWith(pattern.slice(0, -1)) : pattern === type,
  );

/**
 * The conditions are joined by "and", and an exclusion wins when a value is on both lists. An
 * empty `types` or `senders` list lets nothing through, while an empty `not_types` or
 * `not_senders` list excludes nothing. Room lists and limits are not looked at here, so callers
 * have to apply those themselves.
 */
export function matchesFilter(event: StoredEvent, filter: RoomEventFilter | undefined): boolean {
  if (!filter) return true;
  if (filter.types && !typeMatches(filter.types, event.type)) return false;
  if (filter.not_types && typeMatches(filter.not_types, event.type)) return false;
  if (filter.senders && !filter.senders.includes(event.sender)) return false;
  if (filter.not_senders?.includes(event.sender)) return false;
  // Compared with undefined because false is a real request: it keeps only events whose content
  // has no string `url`.
  if (filter.contains_url !== undefined) {
    const hasUrl = typeof event.content.url === 'string';
    if (hasUrl !== filter.contains_url) return false;
  }
  return true;
}

/** A filter given inline as JSON or by the id the user's filter upload returned. */
function readFilter<T extends object>(
  store: HomeserverStore,
  userId: string,
  raw: string | null,
  checkFilter: (value: unknown) => T,
): T {
  // An absent filter becomes an empty object, so callers can read its optional fields without a
  // null check and nothing is restricted.
  if (raw === null || raw === '') return {} as T;
  // An opening brace, after optional whitespace, tells inline JSON from an id.
  if (raw.trimStart().startsWith('{')) {
    let parsed: unknown;
    try {
      parsed = parseJsonText(raw);
    } catch {
      throw badJson('The filter is not valid JSON');
    }
    // This runs outside the try block so that an error thrown by the check keeps its own message
    // instead of being reported as invalid JSON.
    return checkFilter(parsed);
  }
  // Only digits are accepted as an id, so a string such as "length" is never used as a property
  // name. An unknown user and an unused id both end in the same not-found error.
  const stored = /^\d+$/.test(raw) ? store.users.get(userId)?.filters[Number(raw)] : undefined;
  if (!stored) throw notFound('Unknown filter');
  // Stored filters were checked when they were uploaded.
  return stored as T;
}

export const readSyncFilter = (store: HomeserverStore, userId: string, raw: string | null) =>
  readFilter(store, userId, raw, checkSyncFilter);

export const readEventFilter = (store: HomeserverStore, userId: string, raw: string | null) =>
  readFilter(store, userId, raw, (value) => checkEventFilter(value));

const strip = (event: StoredEvent): JsonObject => ({
  type: event.type,
  state_key: event.state_key,
  content: event.content,
  sender: event.sender,
});

/** Index of the first event after the stream position. */
function firstAfter(room: Room, stream: number): number {
  // Needs `room.events` in ascending stream order. Events below `low` are at or before the
  // position and events from `high` on are after it. With streams 3, 5, 9 and position 5, the
  // middle event 5 moves `low` to 2, then 9 moves `high` to 2, and index 2 is returned. If nothing
  // is newer the result is the array length.
  let low = 0;
  let high = room.events.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((room.events[middle] as StoredEvent).stream <= stream) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Expects events oldest first, so that a later event replaces an earlier one with the same type
 * and state key. An empty state key still counts as state; only an undefined one marks an ordinary
 * event. The null character keeps pairs such as "a" with "bc" and "ab" with "c" apart.
 */
function latestPerKey(events: StoredEvent[]): StoredEvent[] {
  const byKey = new Map<string, StoredEvent>();
  for (const event of events) {
    if (event.state_key !== undefined) byKey.set(`${event.type}\u0000${event.state_key}`, event);
  }
  return [...byKey.values()];
}

export class HomeserverViews {
  constructor(private readonly store: HomeserverStore) {}

  // --- sync

  /** The sync reply for a session; `since` null is an initial sync. */
  sync(session: Session, since: number | null, filter: SyncFilter, fullState: boolean): JsonObject {
    const store = this.store;
    const user = store.user(session.userId);
    // Clamped to 1 through 1000, so a requested 0 still yields one event and a room with news
    // never gets an empty timeline for want of room.
    const limit = Math.max(1, Math.min(filter.room?.timeline?.limit ?? DEFAULT_TIMELINE_LIMIT, 1000));
    const join: JsonObject = {};
    const invite: JsonObject = {};
    const leave: JsonObject = {};
    for (const roomId of user.rooms) {
      if (filter.room?.rooms && !filter.room.rooms.includes(roomId)) continue;
      if (filter.room?.not_rooms?.includes(roomId)) continue;
      const room = store.room(roomId);
      // The cast relies on each room in `user.rooms` having a member event for this user. Adding a
      // room to that set without one would make the next line throw.
      const memberEvent = store.stateEvent(room, 'm.room.member', user.userId) as StoredEvent;
      const membership = memberEvent.content.membership;
      const before = since === null ? undefined : store.membershipAt(room, user.userId, since);
      if (membership === 'join') {
        // A room joined after `since` is treated as if this were an initial sync. With `since` 40
        // and a join at 45, the client has not seen the room's earlier history or state, so null
        // is passed on and full state is requested.
        const fresh = since === null || before !== 'join';
        const entry = this.joinedRoom(session, room, fresh ? null : since, limit, fullState || fresh);
        if (entry) join[roomId] = entry;
      } else if (membership === 'invite') {
        // An invite is sent once: a later sync whose `since` is at or past the invite leaves it
        // out.
        if (since === null || memberEvent.stream > since) {
          invite[roomId] = { invite_state: { events: this.strippedState(room) } };
        }
      } else if (since === null ? filter.room?.include_leave : memberEvent.stream > since && before) {
        // Memberships other than join and invite end up here. An incremental sync reports the room
        // only if the membership changed after `since` and the user had one at that point, so a
        // room that was entered and left between two syncs is not mentioned. An initial sync needs
        // `include_leave`.
        leave[roomId] = this.leftRoom(session, room, since, memberEvent, limit);
      }
    }
    const accountData = [...user.accountData.entries()]
      .filter(([, entry]) => since === null || entry.stream > since)
      .map(([type, entry]) => ({ type, content: entry.content }));
    // Nothing in this method awaits, so no event can slip in between reading the rooms and taking
    // this position. Otherwise the next sync would skip it.
    return {
      next_batch: tokenOf(store.stream),
      rooms: { join, invite, leave, knock: {} },
      account_data: { events: accountData },
      presence: { events: [] },
      to_device: { events: [] },
      device_lists: { changed: [], left: [] },
      device_one_time_keys_count: {},
    };
  }

  /**
   * Looks only at rooms and account data because the other sections of a sync reply are fixed and
   * empty.
   */
  static isEmpty(reply: JsonObject): boolean {
    const rooms = reply.rooms as Record<string, JsonObject>;
    const accountData = reply.account_data as { events: unknown[] };
    return (
      Object.keys(rooms.join ?? {}).length === 0 &&
      Object.keys(rooms.invite ?? {}).length === 0 &&
      Object.keys(rooms.leave ?? {}).length === 0 &&
      accountData.events.length === 0
    );
  }

  /**
   * Returns null when an incremental sync has nothing new for the room, and the caller then leaves
   * the room out. A null `since` lifts the position limit from account data, receipts and timeline
   * alike.
   */
  private joinedRoom(
    session: Session,
    room: Room,
    since: number | null,
    limit: number,
    fullState: boolean,
  ): JsonObject | null {
    const store = this.store;
    const accountData = room.accountData.get(session.userId) ?? new Map();
    const changedData = [...accountData.entries()].filter(([, e]) => since === null || e.stream > since);
    // Other users' receipts are passed on only when they are of type `m.read`; the session user
    // also gets their own receipts of other types.
    const receipts = [...room.receipts.values()].filter(
      (r) => (since === null || r.stream > since) && (r.type === 'm.read' || r.userId === session.userId),
    );
    const startIndex = since === null ? 0 : firstAfter(room, since);
    if (since !== null && startIndex >= room.events.length && changedData.length === 0 && !receipts.length) {
      return null;
    }
    // The window holds the newest events, up to `limit`. With 30 events, a start index of 12 and a
    // limit of 10, it begins at 20, and the reply is marked limited because events 12 to 19 are
    // left out.
    const windowStart = Math.max(startIndex, room.events.length - limit);
    const window = room.events.slice(windowStart);
    const limited = windowStart > startIndex;
    // Full state is taken as of the window's start, so the timeline can be applied on top of it.
    // Without full state, a gap is bridged by the last state event per key among the skipped
    // events. With no gap the timeline already carries each change.
    let state: StoredEvent[];
    if (fullState) state = store.stateBefore(room, windowStart);
    else if (windowStart > startIndex) state = latestPerKey(room.events.slice(startIndex, windowStart));
    else state = [];
    const first = window[0];
    // One below the first event's stream, so paging backwards from the token does not repeat that
    // event: a first event at 42 gives 41. An empty window falls back to `since`, then to the
    // current position.
    const prevBatch = tokenOf(first ? first.stream - 1 : (since ?? store.stream));
    return {
      summary: this.summary(room, session.userId),
      state: { events: state.map((e) => store.clientEvent(e, session)) },
      timeline: {
        events: window.map((e) => store.clientEvent(e, session)),
        limited,
        prev_batch: prevBatch,
      },
      ephemeral: { events: receipts.length ? [this.receiptEvent(receipts)] : [] },
      account_data: { events: changedData.map(([type, e]) => ({ type, content: e.content })) },
      unread_notifications: this.unreadCounts(room, session.userId),
    };
  }

  private leftRoom(
    session: Session,
    room: Room,
    since: number | null,
    memberEvent: StoredEvent,
    limit: number,
  ): JsonObject {
    const store = this.store;
    // The timeline stops at the membership event itself, so nothing that happened after the user's
    // departure is sent. `indexOf` compares by identity, so the member event must be the same
    // object that is in `room.events`; a copy would give an end index of 0 and an empty window.
    const endIndex = room.events.indexOf(memberEvent) + 1;
    const startIndex = since === null ? 0 : firstAfter(room, since);
    const windowStart = Math.max(startIndex, endIndex - limit);
    const window = room.events.slice(windowStart, endIndex);
    return {
      state: { events: [] },
      timeline: {
        events: window.map((e) => store.clientEvent(e, session)),
        limited: windowStart > startIndex,
        prev_batch: tokenOf((window[0]?.stream ?? memberEvent.stream) - 1),
      },
      account_data: { events: [] },
    };
  }

  /**
   * Gives an invited user a small part of the room's state: the listed types plus members with a
   * pending invite and those who invited them. Other members are left out.
   */
  private strippedState(room: Room): JsonObject[] {
    const events = this.store.currentState(room).filter((e) => STRIPPED_TYPES.has(e.type));
    const stripped = events.map(strip);
    for (const member of this.store.currentState(room)) {
      if (member.type === 'm.room.member' && member.content.membership === 'invite') {
        // The invite itself and its sender's membership let the invitee show who asked.
        stripped.push(strip(member));
        const inviter = this.store.stateEvent(room, 'm.room.member', member.sender);
        if (inviter && inviter !== member) stripped.push(strip(inviter));
      }
    }
    // Someone who invited several people is pushed once per invite, and keying by type and state
    // key reduces that to one entry.
    return [...new Map(stripped.map((e) => [`${e.type}\u0000${e.state_key}`, e])).values()];
  }

  /**
   * The counts include the user, but the heroes do not. For user a with b and c joined and d
   * invited, the heroes are b, c and d, with 3 joined and 1 invited. Sorting by id before the cut
   * to five keeps the choice independent of the order of the state map.
   */
  private summary(room: Room, userId: string): JsonObject {
    const joined: string[] = [];
    const invited: string[] = [];
    for (const event of room.state.values()) {
      if (event.type !== 'm.room.member' || event.state_key === undefined) continue;
      if (event.content.membership === 'join') joined.push(event.state_key);
      if (event.content.membership === 'invite') invited.push(event.state_key);
    }
    const heroes = [...joined, ...invited].filter((id) => id !== userId).sort();
    return {
      'm.heroes': heroes.slice(0, 5),
      'm.joined_member_count': joined.length,
      'm.invited_member_count': invited.length,
    };
  }

  /**
   * Merges the receipts into a single event, nested by event id, then receipt type, then user id.
   */
  private receiptEvent(
    receipts: { userId: string; type: string; eventId: string; ts: number; threadId?: string }[],
  ) {
    const content: Record<string, Record<string, Record<string, JsonObject>>> = {};
    for (const receipt of receipts) {
      const byType = (content[receipt.eventId] ??= {});
      const byUser = (byType[receipt.type] ??= {});
      byUser[receipt.userId] = receipt.threadId
        ? { ts: receipt.ts, thread_id: receipt.threadId }
        : { ts: receipt.ts };
    }
    return { type: 'm.receipt', content };
  }

  /**
   * Events of others after the user's read position (its receipt or its own last event) that the
   * default push rules make notify, and among them those that highlight.
   */
  unreadCounts(room: Room, userId: string): { notification_count: number; highlight_count: number } {
    // Zero means nothing has been read. A user may have several receipts, so the furthest one
    // counts, and a receipt for an event this room does not hold is ignored.
    let position = 0;
    for (const receipt of room.receipts.values()) {
      if (receipt.userId !== userId) continue;
      const event = room.byId.get(receipt.eventId);
      if (event) position = Math.max(position, event.stream);
    }
    const user = this.store.user(userId);
    const displayName = this.store.stateEvent(room, 'm.room.member', userId)?.content.displayname;
    const memberCount = this.summary(room, userId)['m.joined_member_count'] as number;
    const powerLevels = this.store.stateEvent(room, 'm.room.power_levels')?.content;
    const counts = { notification_count: 0, highlight_count: 0 };
    // Walks from newest to oldest so it can stop at the first read event. With a receipt at 5, the
    // user's own event at 6 and others' at 7 and 8, it counts 8 and 7 and stops at 6, because
    // sending an event counts as having read up to it.
    for (let i = room.events.length - 1; i >= 0; i -= 1) {
      const event = room.events[i] as StoredEvent;
      if (event.stream <= position) break;
      if (event.sender === userId) break;
      // Redacted events do not notify, but the walk goes on, since older unread events may lie
      // behind them.
      if (event.unsigned.redacted_because) continue;
      // The member count, display name and power levels were read once before the loop, so older
      // events are judged by the same values as the newest one.
      const actions = eventPushActions(event, {
        userId,
        localpart: user.localpart,
        displayName: typeof displayName === 'string' ? displayName : undefined,
        memberCount,
        senderMayNotifyRoom: this.store.powerLevel(room, event.sender) >= roomNotificationLevel(powerLevels),
      });
      if (actions.notify) counts.notification_count += 1;
      if (actions.highlight) counts.highlight_count += 1;
    }
    return counts;
  }

  // --- room history

  messages(
    session: Session,
    room: Room,
    params: {
      from: string | null;
      to: string | null;
      dir: string | null;
      limit: number;
      filter: RoomEventFilter;
    },
  ): JsonObject {
    const store = this.store;
    // Runs before any parameter is judged or event read; its result is not used, so it can refuse
    // only by throwing.
    store.requireJoined(room, session.userId);
    if (params.dir !== 'b' && params.dir !== 'f') throw invalidParam('dir must be "b" or "f"');
    const backwards = params.dir === 'b';
    const from = parseToken(params.from, backwards ? store.stream : 0);
    const to = params.to === null || params.to === '' ? null : parseToken(params.to, 0);
    const chunk: StoredEvent[] = [];
    let end: number | undefined;
    const events = room.events;
    if (backwards) {
      // The index just before the first later event is the newest event at or before `from`, so
      // `from` itself is included when going backwards.
      for (let i = firstAfter(room, from) - 1; i >= 0; i -= 1) {
        const event = events[i] as StoredEvent;
        // A token marks the gap after its position, so `to` is exclusive here and inclusive in the
        // forward loop. Both directions then cover the same events between two tokens.
        if (to !== null && event.stream <= to) break;
        if (!matchesFilter(event, params.filter)) continue;
        // Checked only once a further matching event has turned up. A page that is exactly full
        // with nothing behind it therefore gets no `end`, which tells the client to stop.
        if (chunk.length === params.limit) {
          // With events 10, 9 and 8 in a full page this gives 7, and the next backward page starts
          // at the newest event at or before 7.
          end = (chunk[chunk.length - 1] as StoredEvent).stream - 1;
          break;
        }
        chunk.push(event);
      }
    } else {
      for (let i = firstAfter(room, from); i < events.length; i += 1) {
        const event = events[i] as StoredEvent;
        if (to !== null && event.stream > to) break;
        if (!matchesFilter(event, params.filter)) continue;
        if (chunk.length === params.limit) {
          // Going forwards, the next page takes events strictly after the token, so the last
          // event's own position is used without subtracting one.
          end = (chunk[chunk.length - 1] as StoredEvent).stream;
          break;
        }
        chunk.push(event);
      }
    }
    const reply: JsonObject = {
      chunk: chunk.map((e) => store.clientEvent(e, session)),
      start: tokenOf(from),
    };
    if (end !== undefined) reply.end = tokenOf(end);
    // Adds the member events of the senders on this page, one for each sender. Senders without a
    // member event are dropped.
    if (params.filter.lazy_load_members) {
      const senders = new Set(chunk.map((e) => e.sender));
      reply.state = [...senders]
        .map((sender) => store.stateEvent(room, 'm.room.member', sender))
        .filter((e): e is StoredEvent => e !== undefined)
        .map((e) => store.clientEvent(e, session));
    }
    return reply;
  }

  event(session: Session, room: Room, eventId: string): JsonObject {
    // Membership is checked before the lookup, so a user outside the room gets the same refusal
    // whether or not the event id exists.
    this.store.requireJoined(room, session.userId);
    const event = room.byId.get(eventId);
    if (!event) throw notFound('Event not found');
    return this.store.clientEvent(event, session);
  }

  relations(
    session: Session,
    room: Room,
    eventId: string,
    params: {
      relType?: string;
      eventType?: string;
      from: string | null;
      to: string | null;
      dir: string | null;
      limit: number;
    },
  ): JsonObject {
    const store = this.store;
    store.requireJoined(room, session.userId);
    if (!room.byId.has(eventId)) throw notFound('Event not found');
    // Unlike `messages`, a missing or unknown direction is accepted here and means newest first.
    const backwards = params.dir !== 'f';
    const from = parseToken(params.from, backwards ? store.stream : 0);
    const to = params.to === null || params.to === '' ? null : parseToken(params.to, 0);
    // Scans the whole room for events that point directly at this id; relations to those events
    // are not followed. The position bounds follow the same rule as in `messages`.
    const related = room.events.filter((event) => {
      const relation = event.content['m.relates_to'];
      if (!isObject(relation) || relation.event_id !== eventId) return false;
      if (params.relType !== undefined && relation.rel_type !== params.relType) return false;
      if (params.eventType !== undefined && event.type !== params.eventType) return false;
      if (backwards) return event.stream <= from && (to === null || event.stream > to);
      return event.stream > from && (to === null || event.stream <= to);
    });
    // `filter` made a new array, so reversing in place does not disturb the room's own order. It
    // has to come before the slice, or a backward page would hold the oldest relations.
    if (backwards) related.reverse();
    const page = related.slice(0, params.limit);
    const reply: JsonObject = { chunk: page.map((e) => store.clientEvent(e, session)) };
    const last = page[page.length - 1];
    // With relations at 9, 7 and 4 and a limit of 2, the page is 9 and 7 and the token stands for
    // 6, which still admits 4. The check on `last` covers an empty page, which has no position to
    // continue from.
    if (related.length > page.length && last) {
      reply.next_batch = tokenOf(backwards ? last.stream - 1 : last.stream);
    }
    if (params.from) reply.prev_batch = params.from;
    return reply;
  }

  context(session: Session, room: Room, eventId: string, limit: number, filter: RoomEventFilter): JsonObject {
    const store = this.store;
    store.requireJoined(room, session.userId);
    const event = room.byId.get(eventId);
    if (!event) throw notFound('Event not found');
    const index = room.events.indexOf(event);
    // An odd limit gives the extra event to the later side: 5 becomes 2 before and 3 after. Places
    // left over on one side are not given to the other.
    const beforeLimit = Math.floor(limit / 2);
    const before: StoredEvent[] = [];
    for (let i = index - 1; i >= 0 && before.length < beforeLimit; i -= 1) {
      const candidate = room.events[i] as StoredEvent;
      if (matchesFilter(candidate, filter)) before.push(candidate);
    }
    const after: StoredEvent[] = [];
    let lastIndex = index;
    for (let i = index + 1; i < room.events.length && after.length < limit - beforeLimit; i += 1) {
      const candidate = room.events[i] as StoredEvent;
      // Moves on for filtered-out events too, so the state at the end covers each event this loop
      // passed, not just those returned.
      lastIndex = i;
      if (matchesFilter(candidate, filter)) after.push(candidate);
    }
    // `before` is newest first, so its last entry is the oldest. When a side is empty the
    // requested event itself supplies the position.
    const earliest = before[before.length - 1] ?? event;
    const latest = after[after.length - 1] ?? event;
    return {
      event: store.clientEvent(event, session),
      events_before: before.map((e) => store.clientEvent(e, session)),
      events_after: after.map((e) => store.clientEvent(e, session)),
      start: tokenOf(earliest.stream - 1),
      end: tokenOf(latest.stream),
      state: store.stateBefore(room, lastIndex + 1).map((e) => store.clientEvent(e, session)),
    };
  }

  // --- search

  search(session: Session, criteria: JsonObject, nextBatch: string | null): JsonObject {
    const store = this.store;
    if (typeof criteria.search_term !== 'string') throw badJson('search_term must be a string');
    const words = criteria.search_term.toLowerCase().split(/\s+/).filter(Boolean);
    const filter = criteria.filter === undefined ? {} : checkEventFilter(criteria.filter, 'filter');
    const wantedRooms = filter.rooms ?? null;
    const limit = filter.limit !== undefined ? Math.max(1, Math.min(filter.limit, 100)) : 10;
    // An empty list passes this check and then matches nothing, whereas leaving `keys` out
    // searches all three fields.
    if (
      criteria.keys !== undefined &&
      !(Array.isArray(criteria.keys) && criteria.keys.every((key) => SEARCH_KEYS.has(key as string)))
    ) {
      throw badJson('keys must list content.body, content.name or content.topic');
    }
    const keys = (criteria.keys as string[] | undefined) ?? [...SEARCH_KEYS];
    const hits: { event: StoredEvent; rank: number }[] = [];
    if (words.length) {
      for (const roomId of store.users.get(session.userId)?.rooms ?? []) {
        if (wantedRooms && !wantedRooms.includes(roomId)) continue;
        const room = store.room(roomId);
        // The user's room set also holds rooms they are only invited to or have left, as `sync`
        // shows, so membership must be checked before the contents are searched.
        if (store.membership(room, session.userId) !== 'join') continue;
        for (const event of room.events) {
          if (!matchesFilter(event, filter)) continue;
          // All words must occur in the same field, and each field that has them adds the number
          // of words. For "red fox", both words in body and topic give 4, while "red" in body and
          // "fox" in name give 0. Words match as substrings, so "cat" also finds "concatenate".
          let rank = 0;
          for (const key of keys) {
            const value = event.content[key.replace(/^content\./, '')];
            if (typeof value !== 'string') continue;
            const text = value.toLowerCase();
            if (words.every((word) => text.includes(word))) rank += words.length;
          }
          if (rank > 0) hits.push({ event, rank });
        }
      }
    }
    // Rank decides only when asked for; equal ranks and the default order put the newest event
    // first.
    hits.sort((a, b) =>
      criteria.order_by === 'rank' && a.rank !== b.rank ? b.rank - a.rank : b.event.stream - a.event.stream,
    );
    // The search token is an offset into the sorted hits, not a stream position, and anything but
    // digits starts from the beginning. With 25 hits and a limit of 10, the pages start at 0, 10
    // and 20, and the last has no `next_batch`.
    const offset = nextBatch && /^\d+$/.test(nextBatch) ? Number(nextBatch) : 0;
    const page = hits.slice(offset, offset + limit);
    const contextSpec = isObject(criteria.event_context) ? criteria.event_context : undefined;
    const results = page.map(({ event, rank }) => {
      const result: JsonObject = { rank, result: store.clientEvent(event, session) };
      if (contextSpec) result.context = this.searchContext(session, event, contextSpec);
      return result;
    });
    const roomEvents: JsonObject = { count: hits.length, results, highlights: words };
    if (offset + limit < hits.length) roomEvents.next_batch = String(offset + limit);
    return { search_categories: { room_events: roomEvents } };
  }

  /**
   * Takes neighbours by position alone: unlike `context`, it does not apply the search filter to
   * them.
   */
  private searchContext(session: Session, event: StoredEvent, spec: JsonObject): JsonObject {
    const store = this.store;
    const room = store.room(event.room_id);
    const index = room.events.indexOf(event);
    const beforeLimit = typeof spec.before_limit === 'number' ? spec.before_limit : 5;
    const afterLimit = typeof spec.after_limit === 'number' ? spec.after_limit : 5;
    // The lower bound of 0 matters because a negative start counts from the end of the array: at
    // index 2 with a limit of 5, a start of -3 would pick the wrong slice. Reversing puts the
    // nearest event first, so the last entry is the oldest.
    const before = room.events.slice(Math.max(0, index - beforeLimit), index).reverse();
    const after = room.events.slice(index + 1, index + 1 + afterLimit);
    const context: JsonObject = {
      events_before: before.map((e) => store.clientEvent(e, session)),
      events_after: after.map((e) => store.clientEvent(e, session)),
      start: tokenOf((before[before.length - 1] ?? event).stream - 1),
      end: tokenOf((after[after.length - 1] ?? event).stream),
    };
    if (spec.include_profile) {
      const profiles: JsonObject = {};
      // The set leaves one profile per sender. A sender without a member event still gets an
      // entry, with both fields undefined.
      for (const sender of new Set([event, ...before, ...after].map((e) => e.sender))) {
        const member = store.stateEvent(room, 'm.room.member', sender)?.content ?? {};
        profiles[sender] = { displayname: member.displayname, avatar_url: member.avatar_url };
      }
      context.profile_info = profiles;
    }
    return context;
  }
}
