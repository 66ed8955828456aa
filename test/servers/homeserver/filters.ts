/*
 * Checks filters that arrive as unknown JSON and hands them back under a type, so that later code
 * can read their fields without checking again. The sync check walks the outer object and passes
 * its nested event filters to the event filter check, which can also be called alone. Both report
 * through one helper that throws at the first bad field, naming its path. Nothing is copied or
 * given a default.
 */
import { badJson } from './errors';
import { isObject, type JsonObject } from './store';

// Filters as the client-server API defines them. A field of the wrong type is refused with 400
// M_BAD_JSON when the filter is uploaded or given inline, so that no later read trips over it.

export type RoomEventFilter = {
  limit?: number;
  types?: string[];
  not_types?: string[];
  senders?: string[];
  not_senders?: string[];
  rooms?: string[];
  not_rooms?: string[];
  contains_url?: boolean;
  lazy_load_members?: boolean;
};

/**
 * Declares fewer fields than `checkSyncFilter` looks at: `presence`, the top-level `account_data`,
 * `event_fields` and `event_format` are checked but cannot be read through this type.
 */
export type SyncFilter = {
  room?: {
    timeline?: RoomEventFilter;
    state?: RoomEventFilter;
    ephemeral?: RoomEventFilter;
    account_data?: RoomEventFilter;
    include_leave?: boolean;
    rooms?: string[];
    not_rooms?: string[];
  };
};

const STRING_LISTS = ['types', 'not_types', 'senders', 'not_senders', 'rooms', 'not_rooms'];
const FLAGS = [
  'contains_url',
  'lazy_load_members',
  'include_redundant_members',
  'unread_thread_notifications',
];

/**
 * Throws instead of returning a result, and does not narrow the type for the compiler, which is
 * why callers cast after it.
 */
function check(ok: boolean, where: string, what: string): void {
  if (!ok) throw badJson(`Invalid filter: ${where} must be ${what}`);
}

/** An event filter (also the room event filter of /messages, /context and search). */
export function checkEventFilter(value: unknown, where = 'filter'): RoomEventFilter {
  check(isObject(value), where, 'an object');
  const filter = value as JsonObject;
  // Only an absent limit skips the check. 0 passes, while -1, 1.5, "10" and null are refused.
  if (filter.limit !== undefined) {
    check(
      Number.isSafeInteger(filter.limit) && (filter.limit as number) >= 0,
      `${where}.limit`,
      'an integer',
    );
  }
  // An empty list passes, because `every` is true when there are no items.
  for (const key of STRING_LISTS) {
    const list = filter[key];
    if (list === undefined) continue;
    check(
      Array.isArray(list) && list.every((item) => typeof item === 'string'),
      `${where}.${key}`,
      'a list of strings',
    );
  }
  for (const key of FLAGS) {
    if (filter[key] !== undefined) check(typeof filter[key] === 'boolean', `${where}.${key}`, 'a boolean');
  }
  // The same object comes back, so keys that are not checked here stay in it.
  return filter as RoomEventFilter;
}

/** A whole filter of /sync and the filter upload. */
export function checkSyncFilter(value: unknown): SyncFilter {
  check(isObject(value), 'filter', 'an object');
  const filter = value as JsonObject;
  // These two sit outside `room`, so their errors read like `presence.limit`.
  for (const key of ['presence', 'account_data']) {
    if (filter[key] !== undefined) checkEventFilter(filter[key], key);
  }
  if (filter.event_fields !== undefined) {
    const fields = filter.event_fields;
    check(
      Array.isArray(fields) && fields.every((f) => typeof f === 'string'),
      'event_fields',
      'a list of strings',
    );
  }
  if (filter.event_format !== undefined) {
    check(
      filter.event_format === 'client' || filter.event_format === 'federation',
      'event_format',
      '"client" or "federation"',
    );
  }
  if (filter.room !== undefined) {
    const room = filter.room;
    check(isObject(room), 'room', 'an object');
    const roomFilter = room as JsonObject;
    // The prefix makes the message point at the nested field: a bad limit in the timeline is
    // reported as `room.timeline.limit`.
    for (const key of ['timeline', 'state', 'ephemeral', 'account_data']) {
      if (roomFilter[key] !== undefined) checkEventFilter(roomFilter[key], `room.${key}`);
    }
    for (const key of ['rooms', 'not_rooms']) {
      const list = roomFilter[key];
      if (list === undefined) continue;
      check(
        Array.isArray(list) && list.every((item) => typeof item === 'string'),
        `room.${key}`,
        'a list of strings',
      );
    }
    for (const key of ['include_leave']) {
      if (roomFilter[key] !== undefined)
        check(typeof roomFilter[key] === 'boolean', `room.${key}`, 'a boolean');
    }
  }
  return filter as SyncFilter;
}
