import type { HttpApiEvent, MatrixEvent, Room, RoomMember } from 'matrix-js-sdk';

import { createLogger } from '../utils/logger';
import { resolvePromise } from '../utils/resolvePromise';
import { orAfter } from '../utils/timeLimit';
import { FIRST_SYNC_LIMIT } from './earlyStart';
import { holdWhileFirstSync, releaseAfterFirstSync } from './firstSyncGarbage';
import { describeMatrixError, isMatrixErrcode } from './matrixErrors';
import {
  KnownMembership,
  libraryLogger,
  PendingEventOrdering,
  removeHiddenChars,
  RoomMemberEvent,
} from './sdk';
import type { MatrixService } from './MatrixService';
import type { PushTokenService } from './pushTokenService';

const log = createLogger('MatrixProvider');

// The first sync names every room through the library's table of look-alike characters, a module that
// runs at its first use: run at the first idle moment instead, while the sync is on its way, rather than
// inside the sync's handling, which the first conversation row waits for.
function readyNameTableWhenIdle(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void removeHiddenChars(''));
}

/** Numbered like a numeric enumeration, and the numbers map back to their names. */
export const MatrixProviderStatus = {
  IDLE: 0,
  STARTING: 1,
  START_SUCCEEDED: 2,
  START_FAILED: 3,
  0: 'IDLE',
  1: 'STARTING',
  2: 'START_SUCCEEDED',
  3: 'START_FAILED',
} as const;
export type MatrixProviderStatus = 0 | 1 | 2 | 3;

export type MatrixStatusFlags = {
  isIdle: boolean;
  isStarting: boolean;
  isStartSucceeded: boolean;
  isStartFailed: boolean;
};

export function statusFlags(status: MatrixProviderStatus): MatrixStatusFlags {
  return {
    isIdle: status === MatrixProviderStatus.IDLE,
    isStarting: status === MatrixProviderStatus.STARTING,
    isStartSucceeded: status === MatrixProviderStatus.START_SUCCEEDED,
    isStartFailed: status === MatrixProviderStatus.START_FAILED,
  };
}

/**
 * The library's event for a request refused with an unknown token (revoked, or its device deleted), named
 * here: its enum's module would run the library when the provider mounts, before the library is in.
 */
export const SESSION_LOGGED_OUT = 'Session.logged_out' as HttpApiEvent.SessionLoggedOut;

/**
 * How long a log-out waits for the homeserver's answer: one that never answers must not keep the user
 * from leaving. The session then ends on the device, and the caller keeps its token for a later revocation.
 */
export const LOGOUT_WAIT_MS = 15_000;

export const MATRIX_START_OPTIONS = {
  initialSyncLimit: FIRST_SYNC_LIMIT,
  // Read at the start, not when this module loads: the Matrix library may not have arrived by then.
  get pendingEventOrdering(): PendingEventOrdering {
    return PendingEventOrdering.Detached;
  },
};

// The library logs every request and sync step at debug level to the console, which costs the start
// its time; only its warnings and errors are worth a line. Its loggers are loglevel's, and a child
// logger made later (the sync's, each room's) takes its parent's method factory.
type LevelledLogger = {
  methodFactory: (method: string, level: number, name: string | symbol) => (...args: unknown[]) => void;
  rebuild: () => void;
};
const SHOWN = new Set(['warn', 'error']);
let quiet = false;

/** Once, before the client starts: at load, the library's modules may not have arrived yet. */
export function quietLibraryLogs(): void {
  if (quiet) return;
  quiet = true;
  const levelled = libraryLogger as unknown as LevelledLogger;
  const writeLine = levelled.methodFactory;
  levelled.methodFactory = (method, level, name) =>
    SHOWN.has(method) ? writeLine(method, level, name) : () => undefined;
  levelled.rebuild();
}

export type MatrixSessionOptions = {
  /** The client, or a getter that makes it at its first use. */
  client: MatrixService | (() => MatrixService);
  pushTokenService: PushTokenService;
  onStatusChange?: (status: MatrixProviderStatus) => void;
  onOpenedRoomsChange?: (rooms: Room[]) => void;
  /** The homeserver ended the session of a started client; told once per start. */
  onSessionEnded?: () => void;
  logoutWaitMs?: number;
};

/** What the provider does with the one client: start, stop, auto-join, pusher and opened rooms. */
export class MatrixSession {
  status: MatrixProviderStatus = MatrixProviderStatus.IDLE;
  private readonly clientOf: () => MatrixService;
  private readonly pushTokenService: PushTokenService;
  private readonly onStatusChange?: (status: MatrixProviderStatus) => void;
  private readonly onOpenedRoomsChange?: (rooms: Room[]) => void;
  private readonly onSessionEnded?: () => void;
  private readonly logoutWaitMs: number;
  private readonly openedRooms: Room[] = [];
  private startPromise: Promise<void> | null = null;
  private unsubscribers: (() => void)[] = [];
  private readonly joining = new Set<string>();
  private stopping = false;
  private endedTold = false;

  constructor(options: MatrixSessionOptions) {
    const { client } = options;
    this.clientOf = typeof client === 'function' ? client : () => client;
    this.pushTokenService = options.pushTokenService;
    this.onStatusChange = options.onStatusChange;
    this.onOpenedRoomsChange = options.onOpenedRoomsChange;
    this.onSessionEnded = options.onSessionEnded;
    this.logoutWaitMs = options.logoutWaitMs ?? LOGOUT_WAIT_MS;
  }

  private get client(): MatrixService {
    return this.clientOf();
  }

  /** Resolves once the first sync is prepared; a call while a start runs gets that same start. */
  startMatrixClient = (): Promise<void> => {
    if (this.startPromise && this.client.clientRunning) return this.startPromise;
    // A stop whose logout failed leaves our listeners behind: never register a second set.
    this.removeListeners();
    quietLibraryLogs();
    this.setStatus(MatrixProviderStatus.STARTING);
    this.endedTold = false;
    this.unsubscribers.push(
      this.client.addAppListener(RoomMemberEvent.Membership, this.onMembership),
      this.client.addAppListener(SESSION_LOGGED_OUT, this.onLoggedOut),
    );
    holdWhileFirstSync();
    // Chained here so the status is set before any caller sees the outcome.
    const start = this.client.startClient(MATRIX_START_OPTIONS).then(
      () => {
        releaseAfterFirstSync();
        this.setStatus(MatrixProviderStatus.START_SUCCEEDED);
        void this.registerPusher();
      },
      (error: unknown) => {
        releaseAfterFirstSync();
        this.setStatus(MatrixProviderStatus.START_FAILED);
        log.warn('first sync failed', describeMatrixError(error));
        throw error;
      },
    );
    this.startPromise = start;
    readyNameTableWhenIdle();
    return start;
  };

  /**
   * Logs out (stopping the client first), drops the app's listeners and clears the stores. The device's
   * side always ends, so the next account never finds this one's rooms; a refused logout is then rethrown.
   */
  stopMatrixClient = async (): Promise<void> => {
    const client = this.client;
    if (!client.clientRunning) return;
    let refusal: unknown;
    this.stopping = true;
    try {
      // Without a token there is no homeserver session to end, and its logout could only be refused.
      if (client.getAccessToken()) {
        await orAfter(client.logout(true), this.logoutWaitMs, () => {
          throw new Error('The homeserver did not answer the logout');
        });
      }
    } catch (error) {
      // The token is already gone on the homeserver: that is the logout we wanted.
      if (!isMatrixErrcode(error, 'M_UNKNOWN_TOKEN', 401)) {
        log.warn('logout failed', describeMatrixError(error));
        refusal = error ?? new Error('Logout failed');
      }
    } finally {
      this.stopping = false;
    }
    await this.discardLocalSession();
    if (refusal !== undefined) throw refusal;
  };

  private discardLocalSession = async (): Promise<void> => {
    const client = this.client;
    this.removeListeners();
    client.removeAppListeners();
    client.stopClient();
    client.forgetCredentials();
    this.startPromise = null;
    const [, clearError] = await resolvePromise(Promise.resolve().then(() => client.clearStores()));
    if (clearError) log.warn('clearing the stores failed', describeMatrixError(clearError));
  };

  openRoom = (room: Room): void => {
    // Changed in place so the chat screen finds it before the provider redraws.
    this.openedRooms.unshift(room);
    this.onOpenedRoomsChange?.([...this.openedRooms]);
  };

  getOpenedRoom = (roomId: string): Room | undefined =>
    this.openedRooms.find((room) => room.roomId === roomId);

  private setStatus(status: MatrixProviderStatus): void {
    this.status = status;
    this.onStatusChange?.(status);
  }

  private removeListeners(): void {
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers = [];
  }

  // A first sync refused this way fails the start, which the start-up handles; the app's own logout
  // meeting a token already gone is no news either.
  private readonly onLoggedOut = (): void => {
    if (this.endedTold || this.stopping || this.status !== MatrixProviderStatus.START_SUCCEEDED) return;
    this.endedTold = true;
    log.warn('the homeserver ended the session');
    this.onSessionEnded?.();
  };

  private readonly onMembership = (_event: MatrixEvent | null, member: RoomMember): void => {
    if (member.membership !== KnownMembership.Invite) return;
    if (member.userId !== this.client.getUserId()) return;
    const roomId = member.roomId;
    if (this.joining.has(roomId)) return;
    this.joining.add(roomId);
    this.client
      .joinRoom(roomId)
      .catch((error: unknown) => log.warn('auto-join failed', describeMatrixError(error)))
      .finally(() => this.joining.delete(roomId));
  };

  private async registerPusher(): Promise<void> {
    const [token, tokenError] = await resolvePromise(this.pushTokenService.getToken());
    if (tokenError) {
      log.warn('no push token', describeMatrixError(tokenError));
      return;
    }
    if (!token) return;
    if (!this.client.isUsablePushToken(token)) {
      log.warn('the push token is not in the expected form; no pusher');
      return;
    }
    const [, pusherError] = await resolvePromise(this.client.setPusherWithNotificationToken(token));
    if (pusherError) log.warn('pusher registration failed', describeMatrixError(pusherError));
  }
}
