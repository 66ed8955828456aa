import type {
  ClientEventHandlerMap,
  EmittedEvents,
  ICreateClientOpts,
  ICreateRoomOpts,
  IEvent,
  IPusherRequest,
  ISendEventResponse,
  IStartClientOpts,
  MatrixEvent,
  Room,
  RoomMember,
  SendDelayedEventRequestOpts,
  SendDelayedEventResponse,
} from 'matrix-js-sdk';
import { Platform } from 'react-native';

import { CONFIG } from '../constants/config';
import { createLogger } from '../utils/logger';
import { resolvePromise } from '../utils/resolvePromise';
import {
  ClientEvent,
  Direction,
  EventStatus,
  EventType,
  KnownMembership,
  MatrixClient,
  MatrixScheduler,
  MemoryCryptoStore,
  MemoryStore,
  Method,
  Preset,
  RelationType,
  SyncState,
} from './sdk';
import { getDeviceDisplayName } from './deviceName';
import { describeMatrixError, isMatrixErrcode } from './matrixErrors';
import {
  QX_MSGCODE_KEY,
  QX_MSGTYPE_KEY,
  QxMsgCode,
  QxMsgType,
  ROOM_BACKGROUND_CHANGED_BODY,
  ReactionRedactReason,
  RoomStateEventType,
  RoomType,
  type RoomAnnounceContent,
} from './matrixTypes';
import {
  createPushkey,
  getRoomCreationType,
  isHexText,
  makeDirectRoomName,
  makeGroupRoomName,
  makeRoomAlias,
  transformToMatrixUserId,
  transformToQuorixUserId,
} from './matrixUtils';

declare module 'matrix-js-sdk/lib/@types/event' {
  interface StateEvents {
    'm.room.background': { url: string };
  }
  interface RoomAccountDataEvents {
    'm.room.name': { name: string };
  }
}

const log = createLogger('MatrixService');
const ROOM_POLL_INTERVAL_MS = 1000;
export const ROOM_WAIT_TIMEOUT_MS = 30000;
export const CREATED_ROOM_WAIT_TIMEOUT_MS = 60000;
const ATTACHMENTS_FILTER = JSON.stringify({ contains_url: true, types: ['m.room.message'] });
const PUSH_ALERT = 'You have new message! Tap here to open.';
const PUSH_SOUND = 'notification_sound.mp3';
// The library client's own listener that starts its call-session manager after the first sync.
const CALL_SESSIONS_START = 'startMatrixRTC';

export type MatrixServiceOptions = ICreateClientOpts & {
  /** The homeserver's server name in user ids and aliases. */
  serverName?: string;
  /** The push gateway's base address. */
  pushGatewayUrl?: string;
  /** "ios", "android" or another platform name. */
  platform?: string;
  /** The device's user-visible name, shown in the pusher list. */
  deviceDisplayName?: string | null;
};

export type QuorixMatrixCredentials = { userId: string; accessToken: string };
export type OpenedRoomResult = { room: Room | null; roomName: string };

export type PusherRequest = {
  profile_tag: string;
  kind: 'http';
  app_id: string;
  app_display_name: string;
  device_display_name: string;
  pushkey: string;
  lang: string;
  data: {
    default_payload: { aps: { alert: string; sound: string } };
    format: 'event_id_only';
    url: string;
  };
};

export type RoomMessagesResponse = {
  chunk: Record<string, unknown>[];
  start?: string;
  end?: string;
  state?: Record<string, unknown>[];
};

export type AppListener<T extends EmittedEvents> = T extends keyof ClientEventHandlerMap
  ? ClientEventHandlerMap[T]
  : never;

export type MetadataRecord = Record<string, unknown>;

/**
 * Messages and stickers go out one after another, in the order the user sent them; the library's default
 * queues only `m.room.message`, so a sticker could overtake a text sent before it.
 */
export function queueTimelineSends(event: MatrixEvent): string | null {
  const type = event.getType();
  return type === EventType.RoomMessage || type === EventType.Sticker || event.hasAssociation()
    ? 'message'
    : null;
}

/**
 * A room found under the alias of a pair or a group is theirs only when one of them made it and no one
 * else is in it or invited: anyone may take a free alias, and in a stranger's room the stranger reads along.
 */
function heldOnlyBy(room: Room | null, userIds: readonly string[]): Room | null {
  if (!room) return room;
  const people = new Set(userIds);
  const creator = room.currentState.getStateEvents(EventType.RoomCreate, '')?.getSender();
  const others = [
    ...room.getMembersWithMembership(KnownMembership.Join),
    ...room.getMembersWithMembership(KnownMembership.Invite),
  ].filter((member) => !people.has(member.userId));
  if ((creator && !people.has(creator)) || others.length > 0) {
    throw new Error('The room of this chat is held by someone else');
  }
  return room;
}

/** The id the library gives a local echo until the server gives it one. */
export function isLocalId(eventId: string | undefined): boolean {
  return eventId?.startsWith('~') ?? false;
}

type CompleteEvent = {
  roomId: string;
  threadId: string | null;
  eventObject: Partial<IEvent>;
  queryDict?: Record<string, string[] | string | number | boolean | undefined>;
  txnId?: string;
};

/** The library's refusal of a new send while an earlier one of the room is unsent. */
const BLOCKED_BY_UNSENT = 'Event blocked by other events not yet sent';

/** The app's one Matrix client: the library client plus the app's room and message conventions. */
export class MatrixService extends MatrixClient {
  readonly serverName: string;
  private readonly pushGatewayUrl: string;
  private readonly platform: string;
  private readonly deviceDisplayName: string;
  private readonly appListeners: { event: EmittedEvents; listener: (...args: never[]) => unknown }[] = [];
  /** Reaction taps per message, chained so that one finishes before the next reads the relations. */
  private readonly reactionQueues = new Map<string, Promise<void>>();

  static createClient(options: MatrixServiceOptions): MatrixService {
    return new MatrixService(options);
  }

  constructor(options: MatrixServiceOptions) {
    const { serverName, pushGatewayUrl, platform, deviceDisplayName, ...clientOptions } = options;
    super({
      ...clientOptions,
      // Nothing of the Matrix state is kept on the device: every start is a full initial sync.
      store: clientOptions.store ?? new MemoryStore(),
      scheduler: clientOptions.scheduler ?? new MatrixScheduler(undefined, queueTimelineSends),
      cryptoStore: clientOptions.cryptoStore ?? new MemoryCryptoStore(),
      // Calls carry no signalling here; the library's call handler is also not rebuilt after a stop, so
      // a second start (log out, then log in) would fail its first sync.
      disableVoip: clientOptions.disableVoip ?? true,
    });
    this.serverName = serverName ?? CONFIG.MATRIX_SERVER_NAME;
    this.pushGatewayUrl = pushGatewayUrl ?? CONFIG.PUSH_GATEWAY_URL;
    this.platform = platform ?? Platform.OS;
    this.deviceDisplayName = deviceDisplayName ?? getDeviceDisplayName();
    // The library asks the homeserver for its call transports at every start; only a call would read
    // them, and a call asks for them itself.
    this.cachedRtcTransports.start = () => undefined;
    this.getRoomType = this.getRoomType.bind(this);
    this.getRoomName = this.getRoomName.bind(this);
    this.getRoomAvatar = this.getRoomAvatar.bind(this);
  }

  // ---- listeners the app registers, so that a stop removes them and nothing of the library's

  addAppListener<T extends EmittedEvents>(event: T, listener: AppListener<T>): () => void {
    const entry = { event, listener: listener as (...args: never[]) => unknown };
    this.appListeners.push(entry);
    this.on(event, listener as never);
    return () => this.removeAppListener(entry);
  }

  removeAppListeners(): void {
    for (const entry of [...this.appListeners]) this.removeAppListener(entry);
  }

  private removeAppListener(entry: (typeof this.appListeners)[number]): void {
    const index = this.appListeners.indexOf(entry);
    if (index === -1) return;
    this.appListeners.splice(index, 1);
    this.off(entry.event, entry.listener as never);
  }

  // ---- sending

  /**
   * The library refuses every new send of a room while one of its messages is unsent, though each unsent
   * message keeps its own resend: a message written once the connection is back, or a payment's card,
   * would fail at once. A new send that names no unsent event goes out on its own.
   */
  protected override sendCompleteEvent(params: CompleteEvent): Promise<ISendEventResponse>;
  protected override sendCompleteEvent(
    params: CompleteEvent & { delayOpts: SendDelayedEventRequestOpts },
  ): Promise<SendDelayedEventResponse>;
  protected override sendCompleteEvent(
    params: CompleteEvent & { delayOpts?: SendDelayedEventRequestOpts },
  ): Promise<ISendEventResponse | SendDelayedEventResponse> {
    const { delayOpts } = params;
    if (delayOpts) return super.sendCompleteEvent({ ...params, delayOpts });
    const txnId = params.txnId ?? this.makeTxnId();
    return super.sendCompleteEvent({ ...params, txnId }).catch((error: unknown) => {
      const room = this.getRoom(params.roomId);
      const echo = room?.getPendingEvents().find((event) => event.getTxnId() === txnId);
      const blocked =
        error instanceof Error &&
        error.message === BLOCKED_BY_UNSENT &&
        echo?.status === EventStatus.NOT_SENT;
      // A relation or deletion of a message still on its way waits for it, as the library orders them.
      if (!room || !echo || !blocked || echo.getAssociatedId()?.startsWith('~')) throw error;
      return this.resendEvent(echo, room);
    });
  }

  // ---- start and login

  /** Resolves when the first sync is prepared, rejects with the sync error when it fails. */
  override startClient(options?: IStartClientOpts): Promise<void> {
    const firstSync = new Promise<void>((resolve, reject) => {
      if (this.clientRunning && this.isInitialSyncComplete()) {
        resolve();
        return;
      }
      const onSync: ClientEventHandlerMap[ClientEvent.Sync] = (state, _previous, data) => {
        // Reconnecting and the like are not final: the library turns them into Error or Prepared.
        if (state === SyncState.Prepared) {
          this.off(ClientEvent.Sync, onSync);
          resolve();
        } else if (state === SyncState.Error) {
          this.off(ClientEvent.Sync, onSync);
          reject(data?.error ?? new Error('Matrix sync failed'));
        } else if (state === SyncState.Stopped) {
          this.off(ClientEvent.Sync, onSync);
          reject(new Error('Matrix client stopped before its first sync'));
        }
      };
      this.on(ClientEvent.Sync, onSync);
      super.startClient(options).catch((error: unknown) => {
        this.off(ClientEvent.Sync, onSync);
        reject(error);
      });
      this.leaveCallSessionsUnwatched();
    });
    return firstSync;
  }

  /**
   * The library's start hooks its call-session manager onto the first sync, which then reads every room's
   * state before the first sync is reported and hears every later event. This app joins no call session
   * (calls carry no signalling here), so the manager is never started; it has nothing to stop either.
   */
  private leaveCallSessionsUnwatched(): void {
    const startCallSessions: unknown = (this as unknown as Record<string, unknown>)[CALL_SESSIONS_START];
    if (typeof startCallSessions === 'function') {
      this.off(ClientEvent.Sync, startCallSessions as ClientEventHandlerMap[ClientEvent.Sync]);
    }
  }

  async loginWithQuorixAccessToken(token: string): Promise<QuorixMatrixCredentials> {
    // The library's login installs the new credentials into this same client.
    const reply = await this.login('org.matrix.login.jwt', { token });
    if (!reply.user_id || !reply.access_token) {
      throw new Error('The homeserver login reply has no credentials');
    }
    return { userId: reply.user_id, accessToken: reply.access_token };
  }

  /** After a logout the client names no user and holds no token, so nothing can act as the old user. */
  forgetCredentials(): void {
    this.http.opts.accessToken = undefined;
    this.http.opts.refreshToken = undefined;
    this.credentials = { userId: null };
  }

  // ---- pusher

  buildPusher(token: string): PusherRequest {
    return {
      profile_tag: '',
      kind: 'http',
      app_id: `com.quorix.${this.platform}`,
      app_display_name: 'Quorix',
      device_display_name: this.deviceDisplayName,
      pushkey: this.platform === 'android' ? token : createPushkey(token),
      lang: 'en',
      data: {
        default_payload: { aps: { alert: PUSH_ALERT, sound: PUSH_SOUND } },
        format: 'event_id_only',
        url: `${this.pushGatewayUrl}/_matrix/push/v1/notify`,
      },
    };
  }

  /** Android hands its registration token on as it is; every other platform's token is hexadecimal. */
  isUsablePushToken(token: string): boolean {
    return this.platform === 'android' ? token !== '' : isHexText(token);
  }

  async setPusherWithNotificationToken(token: string): Promise<Record<string, never>> {
    const pusher: IPusherRequest = this.buildPusher(token);
    return this.setPusher(pusher);
  }

  // ---- rooms

  /**
   * Polls the client's store for the room; the first look is one period after the call. An abort (the
   * asker went away) stops the polling and rejects.
   */
  getRoomUntilTimeout(
    roomId: string,
    timeout = ROOM_WAIT_TIMEOUT_MS,
    signal?: AbortSignal,
  ): Promise<Room | null> {
    if (!roomId) return Promise.resolve(null);
    const startedAt = Date.now();
    return new Promise<Room | null>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new Error('The room wait was cancelled'));
        return;
      }
      // The asker's signal may outlive this wait: its listener goes with the wait.
      const stop = () => {
        clearInterval(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        stop();
        reject(new Error('The room wait was cancelled'));
      };
      signal?.addEventListener('abort', onAbort);
      const timer = setInterval(() => {
        const room = this.getRoom(roomId);
        if (room) {
          stop();
          resolve(room);
        } else if (Date.now() - startedAt > timeout) {
          stop();
          reject(new Error(`Timeout, cannot get room with id ${roomId}`));
        }
      }, ROOM_POLL_INTERVAL_MS);
    });
  }

  createDirectRoom(handle: string): Promise<OpenedRoomResult> {
    return this.createOrJoinRoom((ownHandle) => {
      const roomName = makeDirectRoomName([ownHandle, handle]);
      const request: ICreateRoomOpts = {
        creation_content: { type: RoomType.Direct },
        is_direct: true,
        preset: Preset.TrustedPrivateChat,
        name: roomName,
        room_alias_name: roomName,
        invite: [transformToMatrixUserId(handle, this.serverName)],
      };
      return { roomName, request };
    });
  }

  createGroupRoom(handles: readonly string[]): Promise<OpenedRoomResult> {
    return this.createOrJoinRoom((ownHandle) => {
      const roomName = makeGroupRoomName([ownHandle, ...handles]);
      const request: ICreateRoomOpts = {
        creation_content: { type: RoomType.Group },
        preset: Preset.TrustedPrivateChat,
        name: roomName,
        room_alias_name: roomName,
        invite: handles.map((handle) => transformToMatrixUserId(handle, this.serverName)),
      };
      return { roomName, request };
    });
  }

  private async createOrJoinRoom(
    describe: (ownHandle: string) => { roomName: string; request: ICreateRoomOpts },
  ): Promise<OpenedRoomResult> {
    const userId = this.getUserId();
    if (!userId) throw new Error('Cannot get matrix user id');
    const ownHandle = transformToQuorixUserId(userId);
    if (!ownHandle) throw new Error('Cannot transform quorix user id');
    const { roomName, request } = describe(ownHandle);
    const alias = makeRoomAlias(roomName, this.serverName);

    const people = [userId, ...(request.invite ?? [])];
    const existing = await this.lookUpAlias(alias);
    if (existing) return { room: heldOnlyBy(await this.getRoomUntilTimeout(existing), people), roomName };

    const [created, error] = await resolvePromise(this.createRoom(request));
    if (created) {
      return {
        room: await this.getRoomUntilTimeout(created.room_id, CREATED_ROOM_WAIT_TIMEOUT_MS),
        roomName,
      };
    }
    // Someone made the same room in the meantime: continue with theirs.
    if (isMatrixErrcode(error, 'M_ROOM_IN_USE')) {
      const raced = await this.lookUpAlias(alias);
      if (raced) return { room: heldOnlyBy(await this.getRoomUntilTimeout(raced), people), roomName };
    }
    log.warn('room creation failed', describeMatrixError(error));
    throw new Error('Fail to create room');
  }

  private async lookUpAlias(alias: string): Promise<string | null> {
    const [reply] = await resolvePromise(this.getRoomIdForAlias(alias));
    return reply?.room_id || null;
  }

  getRoomMembers(room: Room | null | undefined): RoomMember[] {
    if (!room) return [];
    return [
      ...room.getMembersWithMembership(KnownMembership.Join),
      ...room.getMembersWithMembership(KnownMembership.Invite),
      ...room.getMembersWithMembership(KnownMembership.Leave),
    ];
  }

  getRoomMemberExcludeMe(room: Room | null | undefined): RoomMember[] {
    const ownId = this.getUserId();
    return this.getRoomMembers(room).filter((member) => member.userId !== ownId);
  }

  getRoomType(room: Room): RoomType {
    const type = getRoomCreationType(room);
    if (type === RoomType.Direct) return RoomType.Direct;
    if (type === RoomType.Group) return RoomType.Group;
    return this.getRoomMemberExcludeMe(room).length > 1 ? RoomType.Group : RoomType.Direct;
  }

  getRoomName(room: Room): string {
    return this.getRoomType(room) === RoomType.Direct
      ? this.getDirectRoomName(room)
      : this.getGroupRoomName(room);
  }

  getDirectRoomName(room: Room): string {
    const nickname: unknown = room.getAccountData(EventType.RoomName)?.getContent()?.name;
    if (typeof nickname === 'string' && nickname) return nickname;
    return this.getRoomMemberExcludeMe(room)[0]?.name || 'Unnamed';
  }

  getGroupRoomName(room: Room): string {
    return room.name || 'Unnamed Group';
  }

  getRoomAvatar(room: Room): string | null {
    return this.getRoomType(room) === RoomType.Direct
      ? this.getDirectRoomAvatar(room)
      : this.getGroupRoomAvatar(room);
  }

  getDirectRoomAvatar(room: Room): string | null {
    return this.getRoomMemberExcludeMe(room)[0]?.getMxcAvatarUrl() || null;
  }

  getGroupRoomAvatar(room: Room): string | null {
    return room.getMxcAvatarUrl() || null;
  }

  async changeRoomName(room: Room, name: string): Promise<void> {
    if (this.getRoomType(room) === RoomType.Group) await this.changeGroupRoomName(room, name);
    else await this.changeDirectRoomName(room, name);
  }

  async changeGroupRoomName(room: Room, name: string): Promise<void> {
    await this.sendStateEvent(room.roomId, EventType.RoomName, { name }, '');
  }

  /** A private nickname: room account data only the own user sees. */
  async changeDirectRoomName(room: Room, name: string): Promise<void> {
    await this.setRoomAccountData(room.roomId, EventType.RoomName, { name });
  }

  async changeRoomAvatar(room: Room, url: string): Promise<void> {
    if (this.getRoomType(room) === RoomType.Group) await this.changeGroupRoomAvatar(room, url);
    else await this.changeDirectRoomAvatar(room, url);
  }

  async changeGroupRoomAvatar(room: Room, url: string): Promise<void> {
    await this.sendStateEvent(room.roomId, EventType.RoomAvatar, { url }, '');
  }

  /** A direct room always shows the other member's avatar. */
  async changeDirectRoomAvatar(_room: Room, _url: string): Promise<void> {}

  changeRoomBackground(room: Room, url: string): Promise<ISendEventResponse> {
    return this.sendStateEvent(room.roomId, RoomStateEventType.RoomBackground, { url }, '');
  }

  getRoomBackground(room: Room): string | null {
    const url: unknown = room.currentState
      .getStateEvents(RoomStateEventType.RoomBackground, '')
      ?.getContent()?.url;
    return typeof url === 'string' && url ? url : null;
  }

  fetchRoomAttachments(
    roomId: string,
    limit = 30,
    dir?: Direction,
    from?: string,
    to?: string,
  ): Promise<RoomMessagesResponse> {
    const query: Record<string, string> = {};
    if (limit !== undefined) query.limit = String(limit);
    if (dir !== undefined) query.dir = dir;
    if (from !== undefined) query.from = from;
    if (to !== undefined) query.to = to;
    query.filter = ATTACHMENTS_FILTER;
    return this.http.authedRequest<RoomMessagesResponse>(
      Method.Get,
      `/rooms/${encodeURIComponent(roomId)}/messages`,
      query,
    );
  }

  // ---- reactions

  /** Every reaction on the event, across all pages of the relations. */
  async fetchReactions(roomId: string, eventId: string): Promise<MatrixEvent[]> {
    const mapper = this.getEventMapper();
    const events: MatrixEvent[] = [];
    const seenTokens = new Set<string>();
    let from: string | undefined;
    for (;;) {
      const page = await this.fetchRelations(
        roomId,
        eventId,
        RelationType.Annotation,
        EventType.Reaction,
        from === undefined ? { dir: Direction.Backward } : { dir: Direction.Backward, from },
      );
      events.push(...page.chunk.map(mapper));
      const next = page.next_batch;
      // A token seen before would loop for ever.
      if (!next || seenTokens.has(next)) break;
      seenTokens.add(next);
      from = next;
    }
    return events.filter((event) => !event.isRedacted());
  }

  /** One reaction per user per message: the same key takes it back, another key replaces it. */
  sendReactionEvent(roomId: string, eventId: string, key: string): Promise<void> {
    // A message still on its way is followed as the object whose id becomes the server's once sent.
    const echo = isLocalId(eventId)
      ? this.getRoom(roomId)
          ?.getPendingEvents()
          .find((event) => event.getId() === eventId)
      : undefined;
    const queueKey = `${roomId}\n${eventId}`;
    const previous = this.reactionQueues.get(queueKey) ?? Promise.resolve();
    const run = previous
      .catch(() => undefined)
      .then(() => this.applyReaction(roomId, echo?.getId() ?? eventId, key));
    const tail = run.catch(() => undefined);
    this.reactionQueues.set(queueKey, tail);
    void tail.then(() => {
      if (this.reactionQueues.get(queueKey) === tail) this.reactionQueues.delete(queueKey);
    });
    return run;
  }

  private async applyReaction(roomId: string, eventId: string, key: string): Promise<void> {
    const ownId = this.getUserId();
    // The server knows no local id, nor any reaction on a message it has not got yet; the reaction
    // goes out behind the message, and the library names it by its new id.
    const reactions = isLocalId(eventId) ? [] : await this.fetchReactions(roomId, eventId);
    const own = reactions.filter((event) => event.getSender() === ownId);
    const same = own.find((event) => event.getRelation()?.key === key);
    if (same) {
      const sameId = same.getId();
      if (sameId) await this.redactOrTakeBack(roomId, sameId, ReactionRedactReason.Toggle);
      return;
    }
    // The new reaction goes out first, so a failed send never leaves the user with none.
    try {
      await this.sendEvent(roomId, EventType.Reaction, {
        'm.relates_to': { event_id: eventId, key, rel_type: RelationType.Annotation },
      });
    } catch (error) {
      // A refused echo would show as given. When the server already holds this very reaction (from another device, or newer than the relations read above),
      // the tap's aim is met; any other refusal fails the tap.
      this.cancelRefused(
        roomId,
        (event) =>
          event.getType() === EventType.Reaction &&
          event.getRelation()?.event_id === eventId &&
          event.getRelation()?.key === key,
      );
      if (!isMatrixErrcode(error, 'M_DUPLICATE_ANNOTATION')) throw error;
    }
    for (const old of own) {
      const oldId = old.getId();
      if (oldId) await this.redactOrTakeBack(roomId, oldId, ReactionRedactReason.Replace);
    }
  }

  /**
   * Redacts, or on a refusal takes the redaction's echo back, which shows the event again: the echo
   * would keep it hidden as though removed.
   */
  async redactOrTakeBack(roomId: string, eventId: string, reason?: string): Promise<void> {
    // What the server refused of it (an edit) is dropped first: it would edit nothing once the message is
    // gone. An echo the server refused itself is on no one else's device:
    // it is only dropped here, as no redaction can name it.
    const unsent = this.getRoom(roomId)
      ?.getPendingEvents()
      .some((event) => event.getId() === eventId && event.status === EventStatus.NOT_SENT);
    this.cancelRefused(
      roomId,
      (event) => event.getAssociatedId() === eventId || (!!unsent && event.getId() === eventId),
    );
    if (unsent) return;
    try {
      await this.redactEvent(roomId, eventId, undefined, reason === undefined ? undefined : { reason });
    } catch (error) {
      this.cancelRefused(
        roomId,
        (event) => event.getType() === EventType.RoomRedaction && event.event.redacts === eventId,
      );
      throw error;
    }
  }

  /** Cancels the room's refused echoes that match: they would stay on the device as though on their way. */
  private cancelRefused(roomId: string, matches: (event: MatrixEvent) => boolean): void {
    const room = this.getRoom(roomId);
    if (!room) return;
    const refused = room
      .getPendingEvents()
      .filter((event) => event.status === EventStatus.NOT_SENT && matches(event));
    for (const event of refused) this.cancelPendingEvent(event);
  }

  // ---- messages

  sendMessageEventWithMetadata(
    roomId: string,
    body: string,
    metadata: MetadataRecord,
    replyToEventId?: string,
  ): Promise<ISendEventResponse> {
    const content: Record<string, unknown> = { body, msgtype: 'm.text', metadata };
    if (replyToEventId) content['m.relates_to'] = { 'm.in_reply_to': { event_id: replyToEventId } };
    return this.sendEvent(roomId, EventType.RoomMessage, content as never);
  }

  /**
   * On a refusal the announce's echo is taken back: its line has no frame to resend or cancel it from.
   */
  async sendQxRoomAnnounceEvent(
    roomId: string,
    body: string,
    msgType: QxMsgType,
    msgCode: QxMsgCode,
  ): Promise<ISendEventResponse> {
    const content: RoomAnnounceContent = {
      body,
      [QX_MSGTYPE_KEY]: msgType,
      [QX_MSGCODE_KEY]: msgCode,
      msgtype: 'm.text',
    };
    try {
      return await this.sendEvent(roomId, EventType.RoomMessage, content as never);
    } catch (error) {
      this.cancelRefused(roomId, (event) => this.isQxRoomAnnounceEvent(event));
      throw error;
    }
  }

  sendQxRoomAnnounceBackgroundChangedEvent(roomId: string): Promise<ISendEventResponse> {
    return this.sendQxRoomAnnounceEvent(
      roomId,
      ROOM_BACKGROUND_CHANGED_BODY,
      QxMsgType.Announce,
      QxMsgCode.RoomBackgroundChanged,
    );
  }

  // Read from the message as sent: an edit can neither make an announce of a message nor unmake one.
  isQxRoomAnnounceEvent(event: MatrixEvent): boolean {
    return event.getOriginalContent()?.[QX_MSGTYPE_KEY] === QxMsgType.Announce;
  }

  getQxMsgCode(event: MatrixEvent): string | undefined {
    const code: unknown = event.getOriginalContent()?.[QX_MSGCODE_KEY];
    return typeof code === 'string' ? code : undefined;
  }
}

export function createMatrixService(options: MatrixServiceOptions): MatrixService {
  return MatrixService.createClient(options);
}
