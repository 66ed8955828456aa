import type { MatrixClient, MatrixEvent, Room } from 'matrix-js-sdk';

import type { BlockchainNetwork } from '@/constants/blockchain';
import { Direction, EventStatus } from '@/matrix/sdk';
import type { PendingChatPost, PendingSendRecord, PendingSendsStore } from '@/stores/usePendingSendsStore';
import { sleep } from '@/utils/uiUtils';
import type { BtcSendResult, EvmPendingSend, SendCryptoResult } from '@/wallet/sendHandlers';
import { sendTransactionId, type OutcomeWatch, type SendOutcome } from '@/wallet/sendOutcome';

import {
  postMoneyMessage,
  requestAnsweredInRoom,
  useAnsweredRequestsStore,
  type MoneyPoster,
} from './moneyAnswers';
import {
  CURRENT_MONEY_TABLES,
  chatTokenOf,
  networkOfAction,
  type MoneyMessageMetadata,
  type MoneyTables,
} from './moneyRecord';

export type { PendingSendRecord } from '@/stores/usePendingSendsStore';

/** The device's book of sends whose outcome is open, and whose sends of it are being followed. */
export type PendingSendBook = { store: PendingSendsStore; userId: string };

export type OutcomeReader = {
  watchSendOutcome: (
    result: SendCryptoResult,
    network: BlockchainNetwork,
    watch?: OutcomeWatch,
  ) => Promise<SendOutcome>;
};

export type PendingSendDeps = {
  book: PendingSendBook;
  chain: OutcomeReader;
  client: MoneyPoster & {
    getRoom: (roomId: string) => Room | null;
    resendEvent: (event: MatrixEvent, room: Room) => Promise<unknown>;
    createMessagesRequest: MatrixClient['createMessagesRequest'];
  };
  tables?: MoneyTables;
  watch?: OutcomeWatch;
  /** Told when the chain says a pending send failed; its record is already gone. */
  onFailed?: (record: PendingSendRecord, error: Error) => void;
};

// How long a card that could not be posted waits before it is tried again.
const POST_RETRY_MS = 30_000;

// One follower per send and book: the send that made a record and the resumed watch never both post.
const followed = new WeakMap<PendingSendsStore, Set<string>>();
const handedBack = new WeakMap<PendingSendsStore, Set<() => void>>();

const followedIn = (store: PendingSendsStore): Set<string> => {
  let ids = followed.get(store);
  if (!ids) followed.set(store, (ids = new Set()));
  return ids;
};
const listenersOf = (store: PendingSendsStore): Set<() => void> => {
  let listeners = handedBack.get(store);
  if (!listeners) handedBack.set(store, (listeners = new Set()));
  return listeners;
};

/** Takes the following of one send, or null when someone already follows it; the release hands it back. */
export function followPendingSend(store: PendingSendsStore, transactionId: string): (() => void) | null {
  const ids = followedIn(store);
  if (ids.has(transactionId)) return null;
  ids.add(transactionId);
  return () => {
    ids.delete(transactionId);
    if (store.getState().records.some((record) => record.transactionId === transactionId)) {
      for (const listener of listenersOf(store)) listener();
    }
  };
}

const isPendingShape = (send: Record<string, unknown>): boolean =>
  typeof send.txId === 'string' ||
  (typeof send.transactionHash === 'string' &&
    typeof send.from === 'string' &&
    typeof send.nonce === 'number');

/** The pending send a record holds, in the shape the chain is asked by; null for a broken record. */
export function pendingSendOf(record: PendingSendRecord): EvmPendingSend | BtcSendResult | null {
  if (!isPendingShape(record.send)) return null;
  return { ...record.send, confirmations: 0 } as EvmPendingSend | BtcSendResult;
}

/**
 * Writes the record of a send that may have left the device, already followed by the caller (taken
 * before the record is visible, so a resumed watch does not start a second follower).
 */
export function recordPendingSend(
  book: PendingSendBook,
  record: Omit<PendingSendRecord, 'userId' | 'startedAt'>,
): () => void {
  const release = followPendingSend(book.store, record.transactionId) ?? (() => undefined);
  book.store.getState().add({ ...record, userId: book.userId, startedAt: Date.now() });
  return release;
}

export const dropPendingSend = (book: PendingSendBook, transactionId: string): void =>
  book.store.getState().drop(transactionId);

/**
 * One send's entry in the book, made at the first word of its broadcast (`keep`, for `onBroadcast`).
 * Once the chain has answered it goes (`forget`); while it is still open it is handed to the app's
 * follower (`release`). Either ends the entry: a later word of the broadcast records nothing again.
 */
export function pendingSendEntry(
  book: PendingSendBook | undefined,
  networkId: PendingSendRecord['networkId'],
  chat?: PendingChatPost,
): { keep: (sent: SendCryptoResult) => void; forget: () => void; release: () => void } {
  let kept: { transactionId: string; release: () => void } | undefined;
  let over = false;
  const end = (drop: boolean) => {
    if (over) return;
    over = true;
    if (drop && kept && book) dropPendingSend(book, kept.transactionId);
    kept?.release();
  };
  return {
    keep: (sent) => {
      if (!book || kept || over) return;
      const transactionId = sendTransactionId(sent);
      const record = { transactionId, networkId, send: { ...sent }, ...(chat ? { chat } : {}) };
      kept = { transactionId, release: recordPendingSend(book, record) };
    },
    forget: () => end(true),
    release: () => end(false),
  };
}

/** Whether this user has a send to the room whose outcome is still open. */
export const roomHasPendingSend = (
  records: readonly PendingSendRecord[],
  userId: string | null,
  roomId: string | undefined,
): boolean =>
  records.some(
    (record) => record.userId === userId && record.chat !== undefined && record.chat.roomId === roomId,
  );

/** Whether a pending send of this user answers the request. */
export const requestPendingPaid = (
  records: readonly PendingSendRecord[],
  userId: string | null,
  requestEventId: string,
): boolean =>
  records.some((record) => record.userId === userId && record.chat?.requestEventId === requestEventId);

const DEAD_ECHO: readonly (EventStatus | null)[] = [EventStatus.NOT_SENT, EventStatus.CANCELLED];

/** Whether a message's content is a payment card for the transaction. */
function claimsTransaction(content: unknown, transactionId: string): boolean {
  const metadata = (content as { metadata?: { type?: unknown; txHash?: unknown } } | undefined)?.metadata;
  return (
    metadata?.type === 'send' &&
    typeof metadata.txHash === 'string' &&
    metadata.txHash.toLowerCase() === transactionId.toLowerCase()
  );
}

const isCardOf = (event: MatrixEvent, transactionId: string, userId: string): boolean =>
  event.getSender() === userId &&
  !event.isRedacted() &&
  claimsTransaction(event.getOriginalContent(), transactionId);

const isOwnCardOf = (event: MatrixEvent, transactionId: string, userId: string): boolean =>
  !DEAD_ECHO.includes(event.status) && isCardOf(event, transactionId, userId);

/** This user's card for the transaction that the client could not send and still holds for a resend. */
export const unsentCardInRoom = (
  room: Room,
  transactionId: string,
  userId: string,
): MatrixEvent | undefined =>
  room
    .getPendingEvents()
    .find((event) => event.status === EventStatus.NOT_SENT && isCardOf(event, transactionId, userId));

/** Whether the room already holds, posted or on its way, this user's card for the transaction. */
export function cardPostedInRoom(room: Room, transactionId: string, userId: string): boolean {
  const events = [...room.getLiveTimeline().getEvents(), ...room.getPendingEvents()];
  return events.some((event) => isOwnCardOf(event, transactionId, userId));
}

// The device's clock and the homeserver's may differ: history is read this much further back.
const CLOCK_SLACK_MS = 60 * 60 * 1000;
const HISTORY_PAGE = 100;

/**
 * Whether the room holds this user's card for the transaction, also further back than its loaded events
 * (an app starting again loads only the latest): the history before them is read, without adding it to
 * the room's timeline, back to the moment the send began, before which its card cannot lie.
 */
export async function cardPostedSince(
  reader: Pick<MatrixClient, 'createMessagesRequest'>,
  room: Room,
  transactionId: string,
  userId: string,
  since: number,
): Promise<boolean> {
  if (cardPostedInRoom(room, transactionId, userId)) return true;
  const timeline = room.getLiveTimeline();
  const from = since - CLOCK_SLACK_MS;
  if ((timeline.getEvents()[0]?.getTs() ?? Infinity) < from) return false;
  let token = timeline.getPaginationToken(Direction.Backward);
  while (token) {
    const page = await reader.createMessagesRequest(room.roomId, token, HISTORY_PAGE, Direction.Backward);
    for (const event of page.chunk) {
      if (event.sender === userId && claimsTransaction(event.content, transactionId)) return true;
      if (event.origin_server_ts < from) return false;
    }
    if (page.chunk.length === 0 || !page.end) return false;
    token = page.end;
  }
  return false;
}

/**
 * Whether the poster of a payment card already claimed its transaction in an earlier card of the room:
 * one payment is claimed once, so the later card is a replay.
 */
export function claimedInEarlierCard(room: Room, card: MatrixEvent): boolean {
  const txHash = (card.getOriginalContent() as { metadata?: { txHash?: unknown } })?.metadata?.txHash;
  const poster = card.getSender();
  if (typeof txHash !== 'string' || !poster) return false;
  const events = room.getLiveTimeline().getEvents();
  const at = events.indexOf(card);
  return (at === -1 ? events : events.slice(0, at)).some((event) => isOwnCardOf(event, txHash, poster));
}

/** The card of a chat payment the chain says was sent, with its id and the fee it paid. */
export function settledCard(
  record: PendingSendRecord,
  result: SendCryptoResult,
  tables: MoneyTables,
  fee: (result: SendCryptoResult, decimals: number) => string,
): MoneyMessageMetadata | null {
  const metadata = record.chat?.metadata as MoneyMessageMetadata | undefined;
  if (!metadata) return null;
  const network = networkOfAction(record.networkId, tables);
  const token = chatTokenOf(metadata.currency, network, tables);
  return { ...metadata, txHash: record.transactionId, gasFee: token ? fee(result, token.decimals) : '' };
}

type ResumeOptions = { fee: (result: SendCryptoResult, decimals: number) => string };

/** Posts the card of a sent payment unless the room already has it; the request it answers stays paid. */
async function postOnce(
  record: PendingSendRecord,
  result: SendCryptoResult,
  deps: PendingSendDeps,
  options: ResumeOptions,
): Promise<void> {
  const chat = record.chat;
  const card = settledCard(record, result, deps.tables ?? CURRENT_MONEY_TABLES, options.fee);
  if (!chat || !card) return;
  const room = deps.client.getRoom(chat.roomId);
  const { transactionId, startedAt } = record;
  if (room && (await cardPostedSince(deps.client, room, transactionId, deps.book.userId, startedAt))) return;
  const unsent = room ? unsentCardInRoom(room, record.transactionId, deps.book.userId) : undefined;
  try {
    // The unsent card goes again under its own transaction id: it and a resend tapped meanwhile are one.
    if (room && unsent) await deps.client.resendEvent(unsent, room);
    else await postMoneyMessage(deps.client, chat.roomId, card, chat.requestEventId);
  } catch (error) {
    if (chat.requestEventId) useAnsweredRequestsStore.getState().remember(chat.requestEventId);
    throw error;
  }
}

/**
 * Follows every pending send of the signed-in user until the chain answers: a sent chat payment gets
 * its card (exactly once), a failed one is dropped and told, one still unknown is asked again. Sends
 * recorded later, or handed back by the send that made them, are picked up too. Returns the stop.
 */
export function resumePendingSends(deps: PendingSendDeps, options: ResumeOptions): () => void {
  const { store, userId } = deps.book;
  let stopped = false;
  // Sends on a network outside the current set: kept for the set that knows it, not followed here.
  const parked = new Set<string>();
  const present = (id: string) => store.getState().records.some((record) => record.transactionId === id);

  const follow = async (record: PendingSendRecord) => {
    const send = pendingSendOf(record);
    if (!send) {
      store.getState().drop(record.transactionId);
      return;
    }
    while (!stopped && present(record.transactionId)) {
      let outcome: SendOutcome;
      try {
        const network = networkOfAction(record.networkId, deps.tables ?? CURRENT_MONEY_TABLES);
        outcome = await deps.chain.watchSendOutcome(send, network, deps.watch);
      } catch {
        parked.add(record.transactionId);
        return;
      }
      if (stopped) return;
      if (outcome.status === 'failed') {
        store.getState().drop(record.transactionId);
        deps.onFailed?.(record, outcome.error);
        return;
      }
      if (outcome.status === 'sent') {
        try {
          await postOnce(record, outcome.result, deps, options);
          store.getState().drop(record.transactionId);
          return;
        } catch {
          await sleep(POST_RETRY_MS);
        }
      }
    }
  };

  const scan = () => {
    if (stopped) return;
    for (const record of store.getState().records) {
      if (record.userId !== userId || parked.has(record.transactionId)) continue;
      const release = followPendingSend(store, record.transactionId);
      if (release) void follow(record).finally(release);
    }
  };
  const listeners = listenersOf(store);
  listeners.add(scan);
  const unsubscribe = store.subscribe(scan);
  scan();
  return () => {
    stopped = true;
    unsubscribe();
    listeners.delete(scan);
  };
}

/** A payment for a request that was paid or rejected meanwhile, here or on another device. */
export const REQUEST_ANSWERED = 'This request has already been answered';

/** A payment for a request that was taken back: its message was removed. */
export const REQUEST_WITHDRAWN = 'This request was withdrawn';

/** Whether the request's message was removed from the room, so nothing is asked any more. */
export const requestWithdrawn = (room: Room, requestEventId: string): boolean =>
  room.findEventById(requestEventId)?.isRedacted() === true;

/**
 * Whether the payer has answered the request: an answer of theirs is in the room (posted or on its
 * way), this device paid it without posting the card, or a payment of theirs for it is still pending.
 */
export function requestAnswered(
  room: Room,
  requestEventId: string,
  payerUserId: string,
  records: readonly PendingSendRecord[],
  remembered: readonly string[] = useAnsweredRequestsStore.getState().ids,
): boolean {
  return (
    remembered.includes(requestEventId) ||
    requestPendingPaid(records, payerUserId, requestEventId) ||
    requestAnsweredInRoom(room, requestEventId, payerUserId)
  );
}
