import { serve } from '../shared/standInHttp';

import { createHandler, RouteContext } from './http';
import { buildRoutes } from './routes';
import { CreateRoomRequest, HomeserverStore, JsonObject, Pusher, Session } from './store';
import { HomeserverViews } from './views';

// A stateful Matrix homeserver stand-in for tests and the local stack, bound to 127.0.0.1 only.

export type HomeserverOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The server name in user ids, room ids and aliases; "localhost" by default. */
  serverName?: string;
  /** The HS256 secret of the account tokens that the JWT login accepts. */
  jwtSecret?: string;
  /** Relations per page when a request gives no limit. */
  relationsPageSize?: number;
  /** Upper bound of a sync long poll. */
  maxLongPollMs?: number;
  mediaLimitBytes?: number;
  log?: (line: string) => void;
};

export type SeedUser = { handle: string; displayname?: string; avatar_url?: string };

export type SeedEvent = { sender?: string; type?: string; content: JsonObject; state_key?: string };

export type SeedRoom = {
  /** Handle of the creator; the other members join right after the creation. */
  creator: string;
  members?: string[];
  invite?: string[];
  request?: CreateRoomRequest;
  /** Events after the creation: a number makes that many text messages from the members in turn. */
  events?: number | SeedEvent[];
};

export type SendMatcher = (type: string, content: JsonObject) => boolean;

export type SeedSpec = { users?: SeedUser[]; rooms?: SeedRoom[] };

export type SeedResult = {
  users: Record<string, { userId: string; accessToken: string; deviceId: string }>;
  rooms: { roomId: string; eventIds: string[] }[];
};

export type Homeserver = {
  url: string;
  port: number;
  serverName: string;
  store: HomeserverStore;
  stop: () => Promise<void>;
  /** Every user with its live access tokens. */
  users: () => { userId: string; handle: string; tokens: string[] }[];
  revokeToken: (token: string) => boolean;
  /** While on, every /sync answers 500 (the SDK then reports Reconnecting, and Error after three tries). */
  setSyncFailure: (failing: boolean) => void;
  /** While on, /pushrules/ answers 500: the SDK's very first sync state is then Error. */
  setPushRulesFailure: (failing: boolean) => void;
  /** The next event send that matches is answered 403 M_FORBIDDEN, once; a retry of it is then taken. */
  refuseNextSend: (matches: SendMatcher) => void;
  /** Leaves every logout unanswered until the returned release is called (or the server stops). */
  holdLogouts: () => () => void;
  /** The same for profile reads and writes (display name, avatar). */
  holdProfiles: () => () => void;
  /** How many profile requests wait on the hold now. */
  heldProfileRequests: () => number;
  pushers: () => { userId: string; pusher: Pusher }[];
  /** Creates users, rooms and events in memory, without HTTP. */
  seed: (spec: SeedSpec) => SeedResult;
};

/** Requests that wait, while held, until the hold's release (or the server's stop). */
function createHold() {
  let current: { held: Promise<void>; release: () => void } | undefined;
  let waiting = 0;
  return {
    held: () => {
      const held = current?.held;
      if (!held) return undefined;
      waiting += 1;
      return held.finally(() => {
        waiting -= 1;
      });
    },
    waiting: () => waiting,
    hold: () => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const hold = { held, release };
      current = hold;
      return () => {
        if (current === hold) current = undefined;
        hold.release();
      };
    },
    releaseAll: () => current?.release(),
  };
}

export async function start(options: HomeserverOptions = {}): Promise<Homeserver> {
  const serverName = options.serverName ?? 'localhost';
  const log = options.log ?? (() => undefined);
  const store = new HomeserverStore(serverName);
  const views = new HomeserverViews(store);
  const waiters = new Set<() => void>();
  let syncFailing = false;
  let pushRulesFailing = false;
  const sendRefusals: SendMatcher[] = [];
  const logoutHold = createHold();
  const profileHold = createHold();
  let stopped = false;

  const wakeAll = () => {
    for (const wake of [...waiters]) wake();
  };
  store.onChange(wakeAll);

  const waitForChange = (ms: number, ctx: RouteContext) =>
    new Promise<void>((resolve) => {
      if (stopped) return resolve();
      const done = () => {
        clearTimeout(timer);
        waiters.delete(done);
        ctx.res.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiters.add(done);
      // A client that gives up (aborted sync) frees its poll at once.
      ctx.res.on('close', done);
    });

  const mediaLimit = options.mediaLimitBytes ?? 50 * 1024 * 1024;
  const routes = buildRoutes(store, views, {
    jwtSecret: options.jwtSecret,
    relationsPageSize: options.relationsPageSize ?? 5,
    mediaLimit,
    maxLongPollMs: options.maxLongPollMs ?? 30000,
    waitForChange,
    syncFailing: () => syncFailing,
    pushRulesFailing: () => pushRulesFailing,
    refusesSend: (type, content) => {
      const index = sendRefusals.findIndex((matches) => matches(type, content));
      if (index === -1) return false;
      sendRefusals.splice(index, 1);
      return true;
    },
    stopped: () => stopped,
    logoutHold: logoutHold.held,
    profileHold: profileHold.held,
  });
  const handler = createHandler(store, routes, { mediaLimit, log });
  const running = await serve(options.port ?? 0, (req, res) => void handler(req, res));
  const { url, port } = running;
  log(`[homeserver] --- listening on ${url} as ${serverName}`);

  const login = (handle: string): Session => store.createSession(store.ensureUser(handle).userId);

  const seed = (spec: SeedSpec): SeedResult => {
    const result: SeedResult = { users: {}, rooms: [] };
    for (const entry of spec.users ?? []) {
      const user = store.ensureUser(entry.handle);
      if (entry.displayname !== undefined) user.displayname = entry.displayname;
      if (entry.avatar_url !== undefined) user.avatar_url = entry.avatar_url;
      const session = login(entry.handle);
      result.users[entry.handle] = {
        userId: user.userId,
        accessToken: session.token,
        deviceId: session.deviceId,
      };
    }
    for (const entry of spec.rooms ?? []) {
      const creator = store.ensureUser(entry.creator);
      const members = (entry.members ?? []).map((handle) => store.ensureUser(handle));
      const invited = (entry.invite ?? []).map((handle) => store.ensureUser(handle).userId);
      const request = { ...entry.request, invite: [...members.map((m) => m.userId), ...invited] };
      const room = store.createRoom(creator.userId, request);
      for (const member of members) store.join(member.userId, room);
      const senders = [creator.userId, ...members.map((m) => m.userId)];
      const events: SeedEvent[] =
        typeof entry.events === 'number'
          ? Array.from({ length: entry.events }, (_, i) => ({
              sender: senders[i % senders.length],
              content: { msgtype: 'm.text', body: `Message ${i + 1}` },
            }))
          : (entry.events ?? []);
      const eventIds = events.map((event) => {
        const sender = event.sender?.startsWith('@')
          ? event.sender
          : store.ensureUser(event.sender ?? entry.creator).userId;
        return store.appendEvent(room, {
          sender,
          type: event.type ?? 'm.room.message',
          content: event.content,
          state_key: event.state_key,
        }).event_id;
      });
      result.rooms.push({ roomId: room.roomId, eventIds });
    }
    return result;
  };

  return {
    url,
    port,
    serverName,
    store,
    users: () =>
      [...store.users.values()].map((user) => ({
        userId: user.userId,
        handle: user.localpart,
        tokens: [...store.sessions.values()].filter((s) => s.userId === user.userId).map((s) => s.token),
      })),
    revokeToken: (token) => {
      const revoked = store.revokeToken(token);
      wakeAll();
      return revoked;
    },
    setSyncFailure: (failing) => {
      syncFailing = failing;
      wakeAll();
    },
    setPushRulesFailure: (failing) => {
      pushRulesFailing = failing;
    },
    refuseNextSend: (matches) => {
      sendRefusals.push(matches);
    },
    holdLogouts: logoutHold.hold,
    holdProfiles: profileHold.hold,
    heldProfileRequests: profileHold.waiting,
    pushers: () =>
      [...store.users.values()].flatMap((user) =>
        user.pushers.map((pusher) => ({ userId: user.userId, pusher })),
      ),
    seed,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      logoutHold.releaseAll();
      profileHold.releaseAll();
      wakeAll();
      await running.stop();
    },
  };
}
