import type { EventTimeline, MatrixEvent, Room } from 'matrix-js-sdk';

import { EventType } from '@/matrix/sdk';
import type { MatrixService } from '@/matrix/MatrixService';
import { isMoneyType } from '@/services/money/moneyRecord';

import { readMoneyMetadata } from './messages/moneyMetadata';
import { repliedEvent } from './messages/mediaBoxes';
import { messageReactions, reactionKey } from './messages/reactionBadge';

/**
 * Messages of the list: room messages and stickers that are not relations drawn on another event (edits,
 * reactions). A reference (a payment or rejection answering a request) is a message of its own.
 */
export function eventFilter(event: MatrixEvent): boolean {
  const type = event.getType();
  if (type !== EventType.RoomMessage && type !== EventType.Sticker) return false;
  const relation: unknown = event.getWireContent()?.['m.relates_to'];
  if (typeof relation === 'object' && relation !== null) {
    const { rel_type: relType, event_id: eventId } = relation as Record<string, unknown>;
    if (relType && eventId && relType !== 'm.reference') return false;
  }
  return true;
}

/** The list's data, newest first: pending local echoes, then the live timeline. */
export function buildMessageList(room: Room): MatrixEvent[] {
  const timeline = room.getLiveTimeline().getEvents().filter(eventFilter);
  const pending = room.getPendingEvents().filter(eventFilter);
  return [...timeline, ...pending].reverse();
}

/**
 * Events asked for per older page. A page lands as one render; on the web at the list's far end, where
 * it moves no row drawn, but each landing has a cost of its own (the list's data and layout updated,
 * the view settled, the oldest row's time label moved), paid at every page while a finger scrolls back.
 * Pages of eight kept a slow phone's scroll smoother than five or ten, with no render stalling it.
 */
export const OLDER_PAGE_EVENTS = 8;

/** A row's key stays with its event: the transaction id of a local echo, else the event id. */
export function rowKey(event: MatrixEvent): string {
  return event.getTxnId() ?? event.getId() ?? '';
}

/**
 * Everything a row draws from its event and the room; the client changes the event object in place, so
 * the row redraws when this text changes. The content changes only by an edit (the latest one's id), a
 * deletion or the send status (its own, or its edit's); a reply's quote by the quoted message's
 * arrival, edit or deletion. Reactions count by id, key and sender: a reaction replaced in one sync
 * keeps the count but changes what the badge shows.
 */
export function rowSignature(room: Room, event: MatrixEvent): string {
  let signature = `${event.getId() ?? ''}|${event.status ?? ''}|${event.replacingEventId() ?? ''}|${event.getAssociatedStatus() ?? ''}|${event.isRedacted() ? 'r' : ''}`;
  const quoted = repliedEvent(room, event);
  if (quoted) signature += `|q:${quoted.replacingEventId() ?? ''}:${quoted.isRedacted() ? 'r' : ''}`;
  for (const reaction of messageReactions(room, event)) {
    if (!reaction.isRedacted()) {
      signature += `|${reaction.getId() ?? ''}:${reactionKey(reaction) ?? ''}:${reaction.getSender() ?? ''}`;
    }
  }
  return signature;
}

/** One row of the list: its event and what it showed when the row was made. */
export type MessageRowData = { key: string; event: MatrixEvent; signature: string };

/**
 * The list's rows, newest first, made once per event and kept while the event shows the same: after an
 * older page or a new message only the rows of new or changed events are new objects, so the rows
 * drawn before are not drawn again.
 */
export class MessageRows {
  private readonly made = new WeakMap<MatrixEvent, MessageRowData>();
  /** The last build: its timeline, that timeline's oldest event then, and its rows. */
  private last: { timeline: EventTimeline; oldest: MatrixEvent; rows: MessageRowData[] } | undefined;

  /**
   * `afterOlderPage`: rows made before are taken as they are. An older page holds only events older
   * than every one shown, and no event changes one newer than itself, so only its own events need
   * reading, and they go after the rows shown; what else changed meanwhile (a new message too) is read
   * by the full build that ends the paging.
   */
  build(room: Room, afterOlderPage = false): MessageRowData[] {
    const paged = afterOlderPage ? this.withOlderPage(room) : undefined;
    if (paged) return paged;
    const rows = buildMessageList(room).map((event) => this.rowOf(room, event, afterOlderPage));
    this.remember(room.getLiveTimeline(), rows);
    return rows;
  }

  private rowOf(room: Room, event: MatrixEvent, keepKnown: boolean): MessageRowData {
    const known = this.made.get(event);
    if (known && keepKnown) return known;
    const signature = rowSignature(room, event);
    if (known && known.signature === signature) return known;
    const row = { key: rowKey(event), event, signature };
    this.made.set(event, row);
    return row;
  }

  /** The rows shown with the page's own events after them; undefined when the timeline is not the one built. */
  private withOlderPage(room: Room): MessageRowData[] | undefined {
    const last = this.last;
    const timeline = room.getLiveTimeline();
    if (!last || last.timeline !== timeline) return undefined;
    const events = timeline.getEvents();
    // The page's events come before the oldest one built, near the start.
    const added = events.indexOf(last.oldest);
    if (added < 0) return undefined;
    if (added === 0) return last.rows;
    const older = events.slice(0, added).filter(eventFilter).reverse();
    const rows = last.rows.concat(older.map((event) => this.rowOf(room, event, true)));
    this.remember(timeline, rows);
    return rows;
  }

  private remember(timeline: EventTimeline, rows: MessageRowData[]): void {
    const oldest = timeline.getEvents()[0];
    this.last = oldest ? { timeline, oldest, rows } : undefined;
  }
}

/** Whether two builds hold the very same rows, so the list need not be drawn again. */
export function sameRows(a: readonly MessageRowData[], b: readonly MessageRowData[]): boolean {
  return a.length === b.length && a.every((row, index) => row === b[index]);
}

export type MessageKind =
  | 'text'
  | 'money-text'
  | 'request-money'
  | 'send-money'
  | 'reject-request-money'
  | 'emoji'
  | 'image'
  | 'video'
  | 'file'
  | 'sticker'
  | 'none';

const MONEY_KINDS = {
  request: 'request-money',
  send: 'send-money',
  'request-rejected': 'reject-request-money',
} as const;

/**
 * The component kind of a message. Money cards are decided on the original content alone (an edit can
 * neither make nor change one), and only for a record consistent with its poster; a money message that
 * fails those checks reads as the text it is.
 */
export function dispatchKind(event: MatrixEvent, serverName: string): MessageKind {
  if (event.isRedacted()) return 'none';
  if (event.getType() === EventType.Sticker) return 'sticker';
  if (event.getType() !== EventType.RoomMessage) return 'none';
  const original = event.getOriginalContent() ?? {};
  const content = event.getContent() ?? {};
  const originalMetadata: unknown = original.metadata;
  if (original.msgtype === 'm.text' && typeof originalMetadata === 'object' && originalMetadata !== null) {
    const type = (originalMetadata as Record<string, unknown>).type;
    if (!isMoneyType(type)) return 'none';
    return readMoneyMetadata(originalMetadata, event.getSender(), serverName)
      ? MONEY_KINDS[type]
      : 'money-text';
  }
  switch (content.msgtype) {
    case 'm.text':
      return 'text';
    case 'm.emote':
      return 'emoji';
    case 'm.image':
      return 'image';
    case 'm.video':
      return 'video';
    case 'm.file':
    case 'm.audio':
      return 'file';
    default:
      return 'none';
  }
}

type ReceiptClient = Pick<MatrixService, 'getUserId' | 'sendReadReceipt'>;

/**
 * The one event to acknowledge for the rows in view: the newest message of others after the own read
 * position; with no read position in the loaded timeline, the newest visible message of others. Local
 * echoes and pending events are not in the live timeline and so never qualify.
 */
export function chooseReceiptEvent(
  client: Pick<MatrixService, 'getUserId'>,
  room: Room,
  visible: readonly MatrixEvent[],
): MatrixEvent | undefined {
  const ownId = client.getUserId();
  if (!ownId) return undefined;
  const candidates = visible.filter((event) => event.getId() && !event.status && event.getSender() !== ownId);
  if (!candidates.length) return undefined;
  // Timeline order, not timestamps: events of one moment share a timestamp, and clocks disagree. Asked
  // whenever the rows in view change: the timeline is walked from its newest end, where the read
  // position usually is, down to that position only, with one set of the rows in view made per call.
  const timeline = room.getLiveTimeline().getEvents();
  const readUpToId = room.getEventReadUpTo(ownId);
  let readUpTo = -1;
  if (readUpToId) {
    for (let index = timeline.length - 1; index >= 0; index -= 1) {
      if (timeline[index]!.getId() === readUpToId) {
        readUpTo = index;
        break;
      }
    }
  }
  const wanted = new Set(candidates);
  for (let index = timeline.length - 1; index > readUpTo; index -= 1) {
    if (wanted.has(timeline[index]!)) return timeline[index];
  }
  return undefined;
}

export function sendReceiptForVisible(
  client: ReceiptClient,
  room: Room,
  visible: readonly MatrixEvent[],
): void {
  const event = chooseReceiptEvent(client, room, visible);
  if (event) client.sendReadReceipt(event).catch(() => undefined);
}
