/*
 * Keeps users, sessions, rooms, aliases and media in plain maps and applies the Matrix rules to
 * every request that changes them. Public methods such as sendMessage, setState or join check
 * membership, power and event form first, then hand the fields to appendEvent, which alone builds
 * events and updates a room's indexes. Each change draws a number from nextStream, and changed
 * then wakes the registered listeners synchronously. Failures are thrown as Matrix errors, before
 * an event is appended. Reads go through clientEvent, which adds bundled edits and transaction ids
 * when an event is serialised, so stored events stay free of viewer-specific data.
 */
import { randomBytes } from 'node:crypto';

import { badJson, forbidden, invalidParam, MatrixError, notFound, tooLarge } from './errors';
import { requireCanonicalNumbers } from './json';

// The homeserver's whole state, in memory. Every change takes the next position of one global stream;
// sync and pagination tokens are positions of that stream ("s" + number).

export type JsonObject = Record<string, unknown>;

/**
 * A state_key that is present, even an empty one, makes this a state event; undefined makes it a
 * message event. One object is shared by all the room's indexes, so replacing its content or
 * unsigned during a redaction shows everywhere at once.
 */
export type StoredEvent = {
  event_id: string;
  room_id: string;
  sender: string;
  type: string;
  state_key?: string;
  content: JsonObject;
  origin_server_ts: number;
  redacts?: string;
  unsigned: JsonObject;
  /**
   * Position in the global stream, not in the room: consecutive events of one room may be numbered
   * 4, 9 and 10, but they always increase along room.events.
   */
  stream: number;
  /** Device and transaction id of the send, echoed back to that device only. */
  txn?: { deviceId: string; txnId: string };
};

/**
 * The newest receipt for one user, type and thread; setReceipt overwrites the previous one and
 * gives the replacement a fresh stream position.
 */
export type Receipt = {
  userId: string;
  type: string;
  eventId: string;
  ts: number;
  threadId?: string;
  stream: number;
};

export type AccountDataEntry = { content: JsonObject; stream: number };

export type Room = {
  roomId: string;
  version: string;
  events: StoredEvent[];
  /**
   * Holds the same objects as events, so an event found here can be changed in place.
   */
  byId: Map<string, StoredEvent>;
  /**
   * Current state, keyed by stateKeyOf. Older events for the same key remain in events, and the
   * newer one records its predecessor in unsigned.
   */
  state: Map<string, StoredEvent>;
  /** Member events of each user, oldest first: membership at any stream position. */
  memberHistory: Map<string, StoredEvent[]>;
  receipts: Map<string, Receipt>;
  /** Room account data by user, then by type. */
  accountData: Map<string, Map<string, AccountDataEntry>>;
  /**
   * The reverse of the store's alias map; createRoom fills both sides together.
   */
  aliases: Set<string>;
  /** Edits of each event by its own sender, oldest first, for the bundled latest edit. */
  replacements: Map<string, StoredEvent[]>;
  /** Standing annotations by sender, event type, target and key: one of each is allowed. */
  annotations: Map<string, StoredEvent>;
  /**
   * Positions of the newest event and the newest public read receipt, both 0 until there is one.
   * Comparing them with a sync position tells whether the room has news without scanning it.
   */
  lastEventStream: number;
  lastReceiptStream: number;
};

export type Pusher = JsonObject & { app_id: string; pushkey: string; kind: string };

export type User = {
  userId: string;
  localpart: string;
  displayname?: string;
  avatar_url?: string;
  /**
   * Stored as a list, so a filter is identified by its place in it.
   */
  filters: JsonObject[];
  accountData: Map<string, AccountDataEntry>;
  pushers: Pusher[];
  /** Rooms in which the user has any membership, present or past. */
  rooms: Set<string>;
};

export type Session = { token: string; userId: string; deviceId: string };

export type Media = { contentType: string; data: Buffer; filename?: string; uploader: string };

/**
 * Describes the expected shape only. The values come from a client, which is why createRoom tests
 * at runtime types that the compiler already takes for granted.
 */
export type CreateRoomRequest = {
  preset?: string;
  visibility?: string;
  name?: string;
  topic?: string;
  room_alias_name?: string;
  creation_content?: JsonObject;
  initial_state?: { type: string; state_key?: string; content: JsonObject }[];
  invite?: string[];
  is_direct?: boolean;
  power_level_content_override?: JsonObject;
  room_version?: string;
};

export const ROOM_VERSION = '10';
const MAX_EVENT_BYTES = 65536;
/**
 * What the federated form of an event adds to the fields a client gives: hashes, signatures, the auth
 * and previous events and the depth. The size limit applies to that whole form.
 */
const EVENT_ENVELOPE_BYTES = 640;
/**
 * Versions are strings and have to be compared as such; strictJson is the place where one is
 * turned into a number.
 */
export const SUPPORTED_ROOM_VERSIONS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'];

/**
 * The NUL separator keeps the two parts apart: type "a" with key "bc" and type "ab" with key "c"
 * would otherwise give the same map key.
 */
const stateKeyOf = (type: string, stateKey: string) => `${type}\u0000${stateKey}`;
const receiptKey = (userId: string, type: string, threadId?: string) =>
  `${userId}\u0000${type}\u0000${threadId ?? ''}`;
/**
 * Base64url without padding gives 4 characters for 3 bytes: 18 bytes become 24 characters and 32
 * bytes become 43. The alphabet needs no escaping in a URL path.
 */
const randomId = (bytes = 18) => randomBytes(bytes).toString('base64url');

/**
 * typeof also answers "object" for null and arrays, so both are excluded by hand before a value is
 * read as a JSON object.
 */
export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Printable ASCII without the space and without the colon (0x3a), the gap between the two ranges.
 * localUser depends on that gap, because it splits a user id at its first colon.
 */
const LOCALPART = /^[\x21-\x39\x3b-\x7e]+$/;

// Keys that survive a redaction (room versions up to 10). Maps throughout: an event type or key such
// as "constructor" must never find something on a prototype.
const REDACTION_KEEP = new Map<string, string[]>([
  ['m.room.member', ['membership', 'join_authorised_via_users_server']],
  ['m.room.create', ['creator']],
  ['m.room.join_rules', ['join_rule', 'allow']],
  [
    'm.room.power_levels',
    ['ban', 'events', 'events_default', 'kick', 'redact', 'state_default', 'users', 'users_default'],
  ],
  ['m.room.history_visibility', ['history_visibility']],
]);

/**
 * Serves twice: createRoom writes it into new rooms, and requiredLevel falls back to it when a
 * room's own power levels leave out a key. Changing a number here therefore also affects existing
 * rooms that lack that key.
 */
const DEFAULT_POWER_LEVELS = {
  users_default: 0,
  events: {
    'm.room.name': 50,
    'm.room.power_levels': 100,
    'm.room.history_visibility': 100,
    'm.room.canonical_alias': 50,
    'm.room.avatar': 50,
    'm.room.tombstone': 100,
    'm.room.server_acl': 100,
    'm.room.encryption': 100,
  },
  events_default: 0,
  state_default: 50,
  ban: 50,
  kick: 50,
  redact: 50,
  invite: 0,
  historical: 100,
};

/**
 * The public preset has no guest_access, so createRoom plans no guest access event for it.
 */
const PRESETS = new Map<string, { join_rule: string; history_visibility: string; guest_access?: string }>([
  ['private_chat', { join_rule: 'invite', history_visibility: 'shared', guest_access: 'can_join' }],
  ['trusted_private_chat', { join_rule: 'invite', history_visibility: 'shared', guest_access: 'can_join' }],
  ['public_chat', { join_rule: 'public', history_visibility: 'shared' }],
]);

/** An own property of parsed JSON; inherited members such as "constructor" read as absent. */
const own = (object: JsonObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;

/** Room versions 6 and later take canonical JSON only. */
const strictJson = (version: string) => Number(version) >= 6;

type EventFields = {
  sender: string;
  type: string;
  content: JsonObject;
  state_key?: string;
  redacts?: string;
};

/**
 * Identifies one reaction by who sent it, its type, its target and its key. Two identical
 * reactions to the same event give the same string, which sendMessage uses to refuse the second;
 * null means the event is not a well-formed annotation. The result depends on the content, so it
 * has to be computed before a redaction strips it.
 */
const annotationKey = (event: { sender: string; type: string; content: JsonObject }): string | null => {
  const relation = event.content['m.relates_to'];
  if (!isObject(relation) || relation.rel_type !== 'm.annotation') return null;
  if (typeof relation.event_id !== 'string' || typeof relation.key !== 'string') return null;
  return `${event.sender}\u0000${event.type}\u0000${relation.event_id}\u0000${relation.key}`;
};

export class HomeserverStore {
  /**
   * The last position handed out. The first change gets 1, so 0 means "before everything".
   */
  stream = 0;
  readonly users = new Map<string, User>();
  readonly sessions = new Map<string, Session>();
  readonly rooms = new Map<string, Room>();
  /**
   * Full alias, such as "#name:server", to room id.
   */
  readonly aliases = new Map<string, string>();
  readonly media = new Map<string, Media>();
  /** Transaction ids already used, by device: the event id they produced. */
  readonly transactions = new Map<string, string>();
  /**
   * A set, so registering the same function twice has it called once, and one removal ends it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(readonly serverName: string) {}

  // --- change notification (long polls wait on it)

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private nextStream(): number {
    this.stream += 1;
    return this.stream;
  }

  /**
   * Iterates over a copy: a listener that registers again while being called would otherwise be
   * visited in the same loop, since a Set also yields entries added during iteration. A listener
   * that throws stops the rest, and the error reaches whoever made the change.
   */
  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // --- users and sessions

  userIdOf(localpart: string): string {
    return `@${localpart}:${this.serverName}`;
  }

  /** The user with this localpart, created on first sight (as a JWT login does). */
  ensureUser(localpart: string): User {
    if (!LOCALPART.test(localpart)) throw invalidParam('Invalid user name');
    const userId = this.userIdOf(localpart);
    let user = this.users.get(userId);
    if (!user) {
      user = {
        userId,
        localpart,
        filters: [],
        accountData: new Map(),
        pushers: [],
        rooms: new Set(),
      };
      this.users.set(userId, user);
    }
    return user;
  }

  /** A local user id's user, created when it is well formed; a foreign or malformed id is refused. */
  localUser(userId: unknown): User {
    if (typeof userId !== 'string' || !userId.startsWith('@')) throw invalidParam('Invalid user id');
    const colon = userId.indexOf(':');
    if (colon < 0 || userId.slice(colon + 1) !== this.serverName) {
      throw forbidden('Users of other servers are not reachable from this server');
    }
    return this.ensureUser(userId.slice(1, colon));
  }

  user(userId: string): User {
    const user = this.users.get(userId);
    if (!user) throw notFound('Unknown user');
    return user;
  }

  /**
   * Without a device id a new one is made: 6 random bytes, giving 8 upper-case characters. Each
   * call adds a session and leaves earlier ones for the same device in place.
   */
  createSession(userId: string, deviceId?: string): Session {
    const session = { token: `syt_${randomId(24)}`, userId, deviceId: deviceId ?? randomId(6).toUpperCase() };
    this.sessions.set(session.token, session);
    return session;
  }

  /**
   * Returns false when the token was not known.
   */
  revokeToken(token: string): boolean {
    return this.sessions.delete(token);
  }

  // --- rooms and events

  room(roomId: string): Room {
    const room = this.rooms.get(roomId);
    if (!room) throw notFound('Unknown room');
    return room;
  }

  /**
   * The current value, or undefined if the user never had a membership event here. Someone who
   * left reads as "leave", not undefined, and leave relies on that difference.
   */
  membership(room: Room, userId: string): string | undefined {
    const event = room.state.get(stateKeyOf('m.room.member', userId));
    return event?.content.membership as string | undefined;
  }

  /** Membership of a user right after the given stream position. */
  membershipAt(room: Room, userId: string, stream: number): string | undefined {
    const history = room.memberHistory.get(userId) ?? [];
    for (let i = history.length - 1; i >= 0; i -= 1) {
      const event = history[i] as StoredEvent;
      if (event.stream <= stream) return event.content.membership as string;
    }
    return undefined;
  }

  stateEvent(room: Room, type: string, stateKey = ''): StoredEvent | undefined {
    return room.state.get(stateKeyOf(type, stateKey));
  }

  requireJoined(room: Room, userId: string): void {
    if (this.membership(room, userId) !== 'join') throw forbidden('You are not joined to this room');
  }

  powerLevel(room: Room, userId: string): number {
    const content = this.stateEvent(room, 'm.room.power_levels')?.content ?? {};
    const users = isObject(content.users) ? content.users : {};
    const level = own(users, userId) ?? content.users_default ?? 0;
    return typeof level === 'number' ? level : 0;
  }

  /**
   * A key missing from the room's event takes the default, for example 50 for kick and 0 for
   * invite; a value that is not a number counts as 50.
   */
  private requiredLevel(room: Room, key: 'invite' | 'kick' | 'ban' | 'redact'): number {
    const content = this.stateEvent(room, 'm.room.power_levels')?.content ?? {};
    const value = content[key] ?? DEFAULT_POWER_LEVELS[key];
    return typeof value === 'number' ? value : 50;
  }

  /**
   * An entry for the exact type wins, then the default for state or message events. Under the
   * standard levels m.room.name needs 50 by its entry, an unlisted state type 50 by state_default
   * and m.room.message 0 by events_default. Without a power levels event nothing is required.
   */
  private requiredEventLevel(room: Room, type: string, isState: boolean): number {
    const content = this.stateEvent(room, 'm.room.power_levels')?.content;
    if (!content) return 0;
    const events = isObject(content.events) ? content.events : {};
    const value = own(events, type) ?? (isState ? content.state_default : content.events_default);
    return typeof value === 'number' ? value : isState ? 50 : 0;
  }

  /**
   * The checks of a new event in a room of the given version: canonical JSON numbers from version 6
   * on (`nonCanonical` tells of a number written as "1.0" or "1e3", which parsing alone hides), and
   * the size of the whole event.
   */
  private checkEvent(version: string, roomId: string, fields: EventFields, nonCanonical = false): void {
    if (strictJson(version)) {
      if (nonCanonical) throw badJson('Event content may only hold integers within ±(2^53 - 1)');
      requireCanonicalNumbers(fields.content);
    }
    // The real event id does not exist yet, so a dummy of equal length is measured: "$" plus 43
    // characters, just what randomId(32) yields. With the reserve of 640 bytes, the JSON may take
    // up to 65536 - 640 = 64896 bytes. Bytes are counted, not characters, so "é" counts as two.
    const event = {
      event_id: `$${'x'.repeat(43)}`,
      room_id: roomId,
      origin_server_ts: Date.now(),
      ...fields,
    };
    if (Buffer.byteLength(JSON.stringify(event)) + EVENT_ENVELOPE_BYTES > MAX_EVENT_BYTES) {
      throw tooLarge('The event is too large');
    }
  }

  /** Appends an event without any check: the seeding path and the checked paths below share it. */
  appendEvent(room: Room, fields: EventFields, txn?: StoredEvent['txn']): StoredEvent {
    // The content is kept by reference, so a caller must not modify the object after passing it
    // in.
    const event: StoredEvent = {
      event_id: `$${randomId(32)}`,
      room_id: room.roomId,
      sender: fields.sender,
      type: fields.type,
      content: fields.content,
      origin_server_ts: Date.now(),
      unsigned: {},
      stream: this.nextStream(),
    };
    if (fields.state_key !== undefined) event.state_key = fields.state_key;
    if (fields.redacts !== undefined) event.redacts = fields.redacts;
    if (txn) event.txn = txn;
    if (event.state_key !== undefined) {
      const key = stateKeyOf(event.type, event.state_key);
      // The old event has to be read before state.set replaces it; clients see its content as
      // prev_content.
      const previous = room.state.get(key);
      if (previous) {
        event.unsigned.prev_content = previous.content;
        event.unsigned.replaces_state = previous.event_id;
        event.unsigned.prev_sender = previous.sender;
      }
      room.state.set(key, event);
      if (event.type === 'm.room.member') {
        const history = room.memberHistory.get(event.state_key) ?? [];
        history.push(event);
        room.memberHistory.set(event.state_key, history);
        // The member may be an id with no account here, for instance a banned stranger, hence the
        // optional call. The room stays in the set after a leave, so the user's past rooms can
        // still be found.
        this.users.get(event.state_key)?.rooms.add(room.roomId);
      }
    }
    const relation = event.content['m.relates_to'];
    if (isObject(relation) && relation.rel_type === 'm.replace' && typeof relation.event_id === 'string') {
      // An edit counts only when it has the sender and type of its original; others are still
      // appended but never bundled. The new event is not in byId yet, so an edit can only point to
      // an earlier event, and following edits of edits always comes to an end.
      const original = room.byId.get(relation.event_id);
      if (original && original.sender === event.sender && original.type === event.type) {
        room.replacements.set(original.event_id, [
          ...(room.replacements.get(original.event_id) ?? []),
          event,
        ]);
      }
    }
    const annotation = annotationKey(event);
    if (annotation) room.annotations.set(annotation, event);
    room.events.push(event);
    room.byId.set(event.event_id, event);
    room.lastEventStream = event.stream;
    // Comes last, because listeners run at once and may read any of the indexes updated above.
    this.changed();
    return event;
  }

  /**
   * A new room as the creation request asks. The whole request is checked before anything is made, so
   * a refused request leaves no room and no alias behind.
   */
  createRoom(creatorId: string, request: CreateRoomRequest, nonCanonical = false): Room {
    const creator = this.user(creatorId);
    const version = request.room_version ?? ROOM_VERSION;
    if (typeof version !== 'string' || !SUPPORTED_ROOM_VERSIONS.includes(version)) {
      throw new MatrixError(400, 'M_UNSUPPORTED_ROOM_VERSION', 'This room version is not supported');
    }
    if (
      request.visibility !== undefined &&
      request.visibility !== 'public' &&
      request.visibility !== 'private'
    ) {
      throw badJson('visibility must be "public" or "private"');
    }
    // An explicit preset wins; visibility only picks the default. "public" without a preset gives
    // public_chat, and no visibility at all gives private_chat.
    const presetName = request.preset ?? (request.visibility === 'public' ? 'public_chat' : 'private_chat');
    const preset = typeof presetName === 'string' ? PRESETS.get(presetName) : undefined;
    if (!preset) throw badJson('preset must be private_chat, trusted_private_chat or public_chat');
    for (const key of ['name', 'topic'] as const) {
      if (request[key] !== undefined && typeof request[key] !== 'string')
        throw badJson(`${key} must be a string`);
    }
    if (request.is_direct !== undefined && typeof request.is_direct !== 'boolean') {
      throw badJson('is_direct must be a boolean');
    }
    let alias: string | undefined;
    if (request.room_alias_name !== undefined) {
      if (typeof request.room_alias_name !== 'string' || !/^[^\s:#]+$/.test(request.room_alias_name)) {
        throw invalidParam('Invalid room alias name');
      }
      alias = `#${request.room_alias_name}:${this.serverName}`;
      if (this.aliases.has(alias)) throw new MatrixError(400, 'M_ROOM_IN_USE', 'Room alias already taken');
    }
    if (request.invite !== undefined && !Array.isArray(request.invite))
      throw badJson('invite must be a list');
    if (request.initial_state !== undefined && !Array.isArray(request.initial_state)) {
      throw badJson('initial_state must be a list');
    }
    for (const key of ['creation_content', 'power_level_content_override'] as const) {
      if (request[key] !== undefined && !isObject(request[key])) throw badJson(`${key} must be an object`);
    }
    for (const initial of request.initial_state ?? []) {
      if (
        !isObject(initial) ||
        typeof initial.type !== 'string' ||
        !isObject(initial.content) ||
        (initial.state_key !== undefined && typeof initial.state_key !== 'string')
      ) {
        throw badJson('Invalid initial state event');
      }
    }
    // Duplicates are dropped, and so is the creator: an invite planned for them would come after
    // their join under the same state key and replace it. localUser refuses foreign ids here,
    // while the room does not exist yet.
    const invitees = [...new Set(request.invite ?? [])]
      .map((userId) => this.localUser(userId))
      .filter((invitee) => invitee.userId !== creatorId);

    const roomId = `!${randomId(12)}:${this.serverName}`;
    // Events are collected first and appended only after all of them pass. Their order matters:
    // the creation event and the creator's join lead, and a later entry with the same type and
    // state key replaces an earlier one in the room's state.
    const planned: EventFields[] = [];
    const state = (type: string, content: JsonObject, stateKey = '') =>
      planned.push({ sender: creatorId, type, content, state_key: stateKey });
    // The spread comes first so that creation_content cannot override the creator or the room
    // version.
    state('m.room.create', {
      ...(request.creation_content ?? {}),
      creator: creatorId,
      room_version: version,
    });
    state('m.room.member', this.memberContent(creator, 'join'), creatorId);
    const users: JsonObject = { [creatorId]: 100 };
    if (presetName === 'trusted_private_chat') for (const invitee of invitees) users[invitee.userId] = 100;
    const override = request.power_level_content_override ?? {};
    // The override is merged one level deep: a given "events" object replaces the whole default
    // table, not single entries. Only users is merged by entry, so the creator keeps 100 unless
    // the override names them.
    state('m.room.power_levels', {
      ...DEFAULT_POWER_LEVELS,
      ...override,
      users: { ...users, ...(isObject(override.users) ? override.users : {}) },
    });
    if (alias) state('m.room.canonical_alias', { alias });
    state('m.room.join_rules', { join_rule: preset.join_rule });
    state('m.room.history_visibility', { history_visibility: preset.history_visibility });
    if (preset.guest_access) state('m.room.guest_access', { guest_access: preset.guest_access });
    // Follows the preset's events so that a request can replace them, for example with its own
    // history visibility; name and topic come later still and win over both.
    for (const initial of request.initial_state ?? [])
      state(initial.type, initial.content, initial.state_key ?? '');
    if (request.name !== undefined) state('m.room.name', { name: request.name });
    if (request.topic !== undefined) state('m.room.topic', { topic: request.topic });
    for (const invitee of invitees) {
      const content = this.memberContent(invitee, 'invite');
      if (request.is_direct) content.is_direct = true;
      state('m.room.member', content, invitee.userId);
    }
    for (const fields of planned) this.checkEvent(version, roomId, fields, nonCanonical);

    const room: Room = {
      roomId,
      version,
      events: [],
      byId: new Map(),
      state: new Map(),
      memberHistory: new Map(),
      receipts: new Map(),
      accountData: new Map(),
      aliases: new Set(),
      replacements: new Map(),
      annotations: new Map(),
      lastEventStream: 0,
      lastReceiptStream: 0,
    };
    // Registered before its events are appended, since listeners already run at the first one and
    // may look the room up.
    this.rooms.set(room.roomId, room);
    try {
      if (alias) {
        this.aliases.set(alias, room.roomId);
        room.aliases.add(alias);
      }
      for (const fields of planned) this.appendEvent(room, fields);
    } catch (error) {
      this.rooms.delete(room.roomId);
      if (alias) this.aliases.delete(alias);
      for (const user of this.users.values()) user.rooms.delete(room.roomId);
      throw error;
    }
    return room;
  }

  private memberContent(user: User, membership: string): JsonObject {
    const content: JsonObject = { membership };
    if (user.displayname !== undefined) content.displayname = user.displayname;
    if (user.avatar_url !== undefined) content.avatar_url = user.avatar_url;
    return content;
  }

  resolveRoom(roomIdOrAlias: string): Room {
    if (roomIdOrAlias.startsWith('#')) {
      const roomId = this.aliases.get(roomIdOrAlias);
      if (!roomId) throw notFound('Room alias not found');
      return this.room(roomId);
    }
    return this.room(roomIdOrAlias);
  }

  /**
   * An invite admits the user whatever the join rule. Without one, including after leaving, the
   * room has to be public. Joining twice changes nothing and adds no event.
   */
  join(userId: string, room: Room): void {
    const current = this.membership(room, userId);
    if (current === 'join') return;
    if (current === 'ban') throw forbidden('You are banned from this room');
    const joinRule = this.stateEvent(room, 'm.room.join_rules')?.content.join_rule;
    if (current !== 'invite' && joinRule !== 'public') throw forbidden('You are not invited to this room');
    this.appendEvent(room, {
      sender: userId,
      type: 'm.room.member',
      state_key: userId,
      content: this.memberContent(this.user(userId), 'join'),
    });
  }

  invite(senderId: string, room: Room, targetId: unknown, reason?: unknown): void {
    this.requireJoined(room, senderId);
    if (this.powerLevel(room, senderId) < this.requiredLevel(room, 'invite')) {
      throw forbidden('You may not invite users to this room');
    }
    const target = this.localUser(targetId);
    const current = this.membership(room, target.userId);
    if (current === 'join') throw forbidden('The user is already in the room');
    if (current === 'ban') throw forbidden('The user is banned from the room');
    // Repeating an invite succeeds without a second event.
    if (current === 'invite') return;
    const content = this.memberContent(target, 'invite');
    if (typeof reason === 'string') content.reason = reason;
    this.appendEvent(room, { sender: senderId, type: 'm.room.member', state_key: target.userId, content });
  }

  /**
   * Also turns down an invite, as that too is a current membership. Leaving again is a silent
   * success, and a banned user returns early so that the ban is not overwritten by "leave".
   */
  leave(userId: string, room: Room, reason?: unknown): void {
    const current = this.membership(room, userId);
    if (current === 'leave' || current === 'ban') return;
    if (current === undefined) throw forbidden('You are not in this room');
    const content: JsonObject = { membership: 'leave' };
    if (typeof reason === 'string') content.reason = reason;
    this.appendEvent(room, { sender: userId, type: 'm.room.member', state_key: userId, content });
  }

  /** Kick (membership "leave") or ban of another member by one with enough power. */
  removeMember(
    senderId: string,
    room: Room,
    targetId: unknown,
    membership: 'leave' | 'ban',
    reason?: unknown,
  ) {
    this.requireJoined(room, senderId);
    if (typeof targetId !== 'string') throw badJson('user_id is required');
    const needed = this.requiredLevel(room, membership === 'ban' ? 'ban' : 'kick');
    // Inside this method the name hides the module's own() helper.
    const own = this.powerLevel(room, senderId);
    // The sender needs the required level and must also stand strictly above the target: with kick
    // at 50, a 100 may remove a 50, but a 50 may not remove another 50. For the same reason nobody
    // can remove themselves this way.
    if (own < needed || own <= this.powerLevel(room, targetId)) {
      throw forbidden('You do not have enough power to remove this user');
    }
    const current = this.membership(room, targetId);
    // Only a kick needs the target to be present; a ban may also hit someone who never joined,
    // which keeps them out in advance.
    if (membership === 'leave' && current !== 'join' && current !== 'invite') {
      throw forbidden('The user is not in the room');
    }
    const content: JsonObject = { membership };
    if (typeof reason === 'string') content.reason = reason;
    this.appendEvent(room, { sender: senderId, type: 'm.room.member', state_key: targetId, content });
  }

  unban(senderId: string, room: Room, targetId: unknown): void {
    this.requireJoined(room, senderId);
    if (typeof targetId !== 'string') throw badJson('user_id is required');
    if (this.powerLevel(room, senderId) < this.requiredLevel(room, 'ban')) {
      throw forbidden('You do not have enough power to unban');
    }
    if (this.membership(room, targetId) !== 'ban') throw forbidden('The user is not banned');
    // The user ends up as "leave", not back in the room, and needs an invite or a public room to
    // return.
    this.appendEvent(room, {
      sender: senderId,
      type: 'm.room.member',
      state_key: targetId,
      content: { membership: 'leave' },
    });
  }

  /** The event id of an earlier send with the same transaction id from the same device. */
  private replayedTransaction(session: Session, scope: string, txnId: string): string | undefined {
    return this.transactions.get(`${session.userId}\u0000${session.deviceId}\u0000${scope}\u0000${txnId}`);
  }

  /**
   * The scope holds the kind of request and the room, so one transaction id used for a message and
   * for a redaction does not collide. Entries are written only after success, so a refused request
   * can be retried under the same id.
   */
  private rememberTransaction(session: Session, scope: string, txnId: string, eventId: string): void {
    this.transactions.set(`${session.userId}\u0000${session.deviceId}\u0000${scope}\u0000${txnId}`, eventId);
  }

  sendMessage(
    session: Session,
    room: Room,
    type: string,
    txnId: string,
    content: JsonObject,
    nonCanonical = false,
  ): string {
    // Looked up before any other check: a retry gets its first answer even if the sender has left
    // since, and a repeated reaction returns its event id instead of a duplicate error.
    const replayed = this.replayedTransaction(session, `send\u0000${room.roomId}`, txnId);
    if (replayed) return replayed;
    this.requireJoined(room, session.userId);
    if (this.powerLevel(room, session.userId) < this.requiredEventLevel(room, type, false)) {
      throw forbidden('You may not send this event in this room');
    }
    if (type === 'm.room.redaction') throw forbidden('Use the redaction endpoint');
    const fields = { sender: session.userId, type, content };
    this.checkEvent(room.version, room.roomId, fields, nonCanonical);
    const annotation = annotationKey(fields);
    if (annotation && room.annotations.has(annotation)) {
      throw new MatrixError(400, 'M_DUPLICATE_ANNOTATION', 'You already sent this annotation');
    }
    const event = this.appendEvent(room, fields, { deviceId: session.deviceId, txnId });
    this.rememberTransaction(session, `send\u0000${room.roomId}`, txnId, event.event_id);
    return event.event_id;
  }

  setState(
    userId: string,
    room: Room,
    type: string,
    stateKey: string,
    content: JsonObject,
    nonCanonical = false,
  ): string {
    // Since the sender must already be joined, the member branch below can refresh their own
    // member event but can never be used to get into the room.
    this.requireJoined(room, userId);
    if (type === 'm.room.create') throw forbidden('The creation event cannot be replaced');
    this.checkEvent(
      room.version,
      room.roomId,
      { sender: userId, type, state_key: stateKey, content },
      nonCanonical,
    );
    if (type === 'm.room.member') {
      // Only a member's own profile in this room; membership changes have their own endpoints.
      if (stateKey !== userId || content.membership !== 'join') {
        throw forbidden('Use the membership endpoints to change membership');
      }
    } else if (this.powerLevel(room, userId) < this.requiredEventLevel(room, type, true)) {
      throw forbidden('You may not change this state in this room');
    }
    if (type === 'm.room.canonical_alias' && typeof content.alias === 'string') {
      // The alias must already be registered for this room; setting the event does not create it.
      if (this.aliases.get(content.alias) !== room.roomId) {
        throw new MatrixError(400, 'M_BAD_ALIAS', 'The alias does not point to this room');
      }
    }
    return this.appendEvent(room, { sender: userId, type, state_key: stateKey, content }).event_id;
  }

  redact(session: Session, room: Room, eventId: string, txnId: string, reason?: unknown): string {
    const replayed = this.replayedTransaction(session, `redact\u0000${room.roomId}`, txnId);
    if (replayed) return replayed;
    this.requireJoined(room, session.userId);
    const target = room.byId.get(eventId);
    if (!target) throw notFound('Event not found');
    // Authors may redact their own events at any power level; the redact level, 50 by default,
    // applies only to events of others.
    if (
      target.sender !== session.userId &&
      this.powerLevel(room, session.userId) < this.requiredLevel(room, 'redact')
    ) {
      throw forbidden('You may not redact events of other users');
    }
    const content: JsonObject = { redacts: eventId };
    if (typeof reason === 'string') content.reason = reason;
    const fields = { sender: session.userId, type: 'm.room.redaction', content, redacts: eventId };
    this.checkEvent(room.version, room.roomId, fields);
    const redaction = this.appendEvent(room, fields, { deviceId: session.deviceId, txnId });
    this.applyRedaction(target, redaction);
    this.rememberTransaction(session, `redact\u0000${room.roomId}`, txnId, redaction.event_id);
    return redaction.event_id;
  }

  /**
   * Strips the stored event in place, so state, history and edit lists all see the result. A
   * redacted m.room.member keeps its membership but loses its displayname; a type without an
   * entry, such as m.room.message, ends with empty content.
   */
  private applyRedaction(target: StoredEvent, redaction: StoredEvent): void {
    const room = this.rooms.get(target.room_id);
    const annotation = annotationKey(target);
    // Frees the slot so that the sender may annotate again. The identity check matters because
    // appendEvent does not refuse duplicates: a newer event may hold the slot, and must keep it.
    if (room && annotation && room.annotations.get(annotation) === target)
      room.annotations.delete(annotation);
    const keep = REDACTION_KEEP.get(target.type) ?? [];
    const content: JsonObject = {};
    for (const key of keep) if (Object.hasOwn(target.content, key)) content[key] = target.content[key];
    target.content = content;
    const unsigned: JsonObject = {};
    for (const key of ['prev_content', 'replaces_state', 'prev_sender']) {
      if (key in target.unsigned) unsigned[key] = target.unsigned[key];
    }
    // Marks the event as redacted; latestEdit tests this field to skip it. No viewer is passed, so
    // the sending device's transaction id is not stored for others to see.
    unsigned.redacted_because = this.clientEvent(redaction);
    target.unsigned = unsigned;
  }

  // --- receipts and account data

  setReceipt(userId: string, room: Room, type: string, eventId: string, threadId?: string): void {
    this.requireJoined(room, userId);
    // The read marker is kept as room account data rather than as a receipt. The internal flag
    // passes the guard that stops clients from writing this type directly.
    if (type === 'm.fully_read') {
      if (!room.byId.has(eventId)) throw notFound('Event not found');
      this.setRoomAccountData(userId, room, 'm.fully_read', { event_id: eventId }, true);
      return;
    }
    if (type !== 'm.read' && type !== 'm.read.private') throw invalidParam('Unknown receipt type');
    if (!room.byId.has(eventId)) throw notFound('Event not found');
    const stream = this.nextStream();
    const receipt: Receipt = { userId, type, eventId, ts: Date.now(), stream };
    if (threadId !== undefined) receipt.threadId = threadId;
    room.receipts.set(receiptKey(userId, type, threadId), receipt);
    // Private receipts do not move this position, so they do not count as receipt news for the
    // whole room.
    if (type === 'm.read') room.lastReceiptStream = stream;
    this.changed();
  }

  setAccountData(userId: string, type: string, content: JsonObject): void {
    // The user is looked up before the position is drawn, so an unknown user throws without using
    // one up.
    this.user(userId).accountData.set(type, { content, stream: this.nextStream() });
    this.changed();
  }

  setRoomAccountData(userId: string, room: Room, type: string, content: JsonObject, internal = false): void {
    if (!internal && type === 'm.fully_read') {
      throw new MatrixError(405, 'M_BAD_JSON', 'Set the read marker through the read markers endpoint');
    }
    const byType = room.accountData.get(userId) ?? new Map<string, AccountDataEntry>();
    byType.set(type, { content, stream: this.nextStream() });
    room.accountData.set(userId, byType);
    this.changed();
  }

  // --- profiles

  setProfile(userId: string, field: 'displayname' | 'avatar_url', value: string | undefined): void {
    const user = this.user(userId);
    if (value === undefined) delete user[field];
    else user[field] = value;
    // Members' names in rooms follow the profile, as on a real server.
    for (const roomId of user.rooms) {
      const room = this.room(roomId);
      if (this.membership(room, userId) !== 'join') continue;
      this.appendEvent(room, {
        sender: userId,
        type: 'm.room.member',
        state_key: userId,
        content: this.memberContent(user, 'join'),
      });
    }
    // Without rooms no event was appended and nobody was notified yet.
    if (user.rooms.size === 0) this.changed();
  }

  // --- media

  storeMedia(media: Media): string {
    const mediaId = randomId(18);
    this.media.set(mediaId, media);
    return `mxc://${this.serverName}/${mediaId}`;
  }

  // --- serialisation

  /** An event as clients see it; the transaction id only goes back to the device that sent it. */
  clientEvent(event: StoredEvent, viewer?: Session): JsonObject {
    const out: JsonObject = {
      event_id: event.event_id,
      room_id: event.room_id,
      sender: event.sender,
      type: event.type,
      content: event.content,
      origin_server_ts: event.origin_server_ts,
      unsigned: { ...event.unsigned, age: Math.max(0, Date.now() - event.origin_server_ts) },
    };
    if (event.state_key !== undefined) out.state_key = event.state_key;
    if (event.redacts !== undefined) out.redacts = event.redacts;
    const edit = this.latestEdit(event);
    if (edit) (out.unsigned as JsonObject)['m.relations'] = { 'm.replace': this.clientEvent(edit, viewer) };
    if (viewer && event.txn && event.sender === viewer.userId && event.txn.deviceId === viewer.deviceId) {
      (out.unsigned as JsonObject).transaction_id = event.txn.txnId;
    }
    return out;
  }

  /** The newest edit that still stands, bundled with the original as servers do. */
  private latestEdit(event: StoredEvent): StoredEvent | undefined {
    if (event.unsigned.redacted_because) return undefined;
    const edits = this.rooms.get(event.room_id)?.replacements.get(event.event_id) ?? [];
    for (let i = edits.length - 1; i >= 0; i -= 1) {
      const edit = edits[i] as StoredEvent;
      if (!edit.unsigned.redacted_because) return edit;
    }
    return undefined;
  }

  /** Current state events of a room, for the state endpoint and stripped invite state. */
  currentState(room: Room): StoredEvent[] {
    return [...room.state.values()];
  }

  /** State in force before the event at the given index of the room's events. */
  stateBefore(room: Room, index: number): StoredEvent[] {
    const state = new Map<string, StoredEvent>();
    for (let i = 0; i < index; i += 1) {
      const event = room.events[i] as StoredEvent;
      if (event.state_key !== undefined) state.set(stateKeyOf(event.type, event.state_key), event);
    }
    return [...state.values()];
  }
}

/**
 * The inverse of parseToken: 42 becomes "s42".
 */
export const tokenOf = (stream: number) => `s${stream}`;

/** The stream position of a token; a malformed token is refused. */
export function parseToken(token: string | null, fallback: number): number {
  // A missing or empty token means the caller's fallback. Otherwise "s42" gives 42, while "42",
  // "s" and "s-1" are refused.
  if (token === null || token === '') return fallback;
  const match = /^s(\d+)$/.exec(token);
  if (!match) throw invalidParam('Unknown pagination token');
  return Number(match[1]);
}
