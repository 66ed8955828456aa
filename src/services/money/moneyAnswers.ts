import type { MatrixEvent, Room } from 'matrix-js-sdk';

import { create } from 'zustand';

import { EventStatus, EventType } from '@/matrix/sdk';
import { keyValueStorage } from '@/stores/storage/KeyValueStorage';
import type { SyncStorage } from '@/stores/storage/types';

import { MONEY_MESSAGE_BODY, type MoneyMessageMetadata } from './moneyRecord';

/** The relation a payment or a rejection gives the request it answers; other clients ignore it. */
export const ANSWER_REL_TYPE = 'm.reference';

export type MoneyMessageContent = {
  body: string;
  msgtype: 'm.text';
  metadata: MoneyMessageMetadata;
  'm.relates_to'?: { rel_type: typeof ANSWER_REL_TYPE; event_id: string };
};

/** The content of a money message; one that answers a request refers to it. */
export function moneyMessageContent(
  record: MoneyMessageMetadata,
  requestEventId?: string,
): MoneyMessageContent {
  const content: MoneyMessageContent = {
    body: MONEY_MESSAGE_BODY[record.type],
    msgtype: 'm.text',
    metadata: record,
  };
  if (requestEventId) content['m.relates_to'] = { rel_type: ANSWER_REL_TYPE, event_id: requestEventId };
  return content;
}

/** What posts money messages: the client's metadata send, and its plain event send for an answer. */
export type MoneyPoster = {
  sendMessageEventWithMetadata: (
    roomId: string,
    body: string,
    metadata: MoneyMessageMetadata,
  ) => Promise<unknown>;
  sendEvent?: (roomId: string, eventType: EventType.RoomMessage, content: never) => Promise<unknown>;
  /** The user the client posts as; after a switch of account it is no longer the one who paid. */
  getUserId?: () => string | null;
};

/** Posts a money message, with its reference to the request it answers when there is one. */
export function postMoneyMessage(
  poster: MoneyPoster,
  roomId: string,
  record: MoneyMessageMetadata,
  requestEventId?: string,
): Promise<unknown> {
  if (requestEventId && poster.sendEvent) {
    return poster.sendEvent(
      roomId,
      EventType.RoomMessage,
      moneyMessageContent(record, requestEventId) as never,
    );
  }
  return poster.sendMessageEventWithMetadata(roomId, MONEY_MESSAGE_BODY[record.type], record);
}

const ANSWER_TYPES: readonly unknown[] = ['send', 'request-rejected'];
// A failed or withdrawn local echo answered nothing: the request stays open.
const DEAD_ECHO: readonly (EventStatus | null)[] = [EventStatus.NOT_SENT, EventStatus.CANCELLED];

/** Whether an event is the payer's payment or rejection that refers to the request. */
export function isAnswerTo(event: MatrixEvent, requestEventId: string, payerUserId: string): boolean {
  if (event.getSender() !== payerUserId || event.isRedacted() || DEAD_ECHO.includes(event.status)) {
    return false;
  }
  const content = event.getOriginalContent() as {
    'm.relates_to'?: { rel_type?: unknown; event_id?: unknown };
    metadata?: { type?: unknown };
  };
  const relation = content?.['m.relates_to'];
  return (
    relation?.rel_type === ANSWER_REL_TYPE &&
    relation.event_id === requestEventId &&
    ANSWER_TYPES.includes(content.metadata?.type)
  );
}

/** Whether the room holds, posted or on its way, an answer of the payer to the request. */
export function requestAnsweredInRoom(room: Room, requestEventId: string, payerUserId: string): boolean {
  const events = [...room.getLiveTimeline().getEvents(), ...room.getPendingEvents()];
  return events.some((event) => isAnswerTo(event, requestEventId, payerUserId));
}

const ANSWERED_KEY = 'money-answered-requests';
// Enough for years of requests; the oldest are forgotten first.
const MAX_REMEMBERED = 500;

type AnsweredState = { ids: readonly string[]; remember: (requestEventId: string) => void };

function readIds(storage: SyncStorage): string[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(ANSWERED_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Builds the device's memory of requests it has paid whose payment message may not have been posted. */
export function createAnsweredRequestsStore(storage: SyncStorage) {
  return create<AnsweredState>()((set, get) => ({
    ids: readIds(storage),
    remember: (requestEventId) => {
      if (get().ids.includes(requestEventId)) return;
      const ids = [...get().ids, requestEventId].slice(-MAX_REMEMBERED);
      storage.setItem(ANSWERED_KEY, JSON.stringify(ids));
      set({ ids });
    },
  }));
}

export const useAnsweredRequestsStore = createAnsweredRequestsStore(keyValueStorage);
