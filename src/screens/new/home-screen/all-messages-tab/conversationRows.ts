import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { MatrixEvent, Room } from 'matrix-js-sdk';

import type { MatrixService } from '@/matrix/MatrixService';
import { KnownMembership, NotificationCountType } from '@/matrix/sdk';
import { briefEventContent, roomTitle } from '@/matrix/matrixUtils';

// The root installs it too; installing again is harmless and keeps this module usable alone.
dayjs.extend(relativeTime);

export type ConversationRow = {
  room: Room;
  key: string;
  title: string;
  preview: string;
  /** Local timestamp of the last event; null when the room has none. */
  lastEventTs: number | null;
  isUnread: boolean;
  isOnline: boolean;
};

/** The server time of the newest live event; a room without events sorts after every other. */
export function lastActivity(room: Room): number {
  const events = room.getLiveTimeline().getEvents();
  const last = events[events.length - 1];
  return last ? last.getTs() : Number.NEGATIVE_INFINITY;
}

/** Newest first; rooms with the same activity keep the client's order (the sort is stable). */
export function sortRoomsByActivity(rooms: readonly Room[]): Room[] {
  const keyed = rooms.map((room, index) => ({ room, index, ts: lastActivity(room) }));
  keyed.sort((a, b) => (a.ts === b.ts ? a.index - b.index : b.ts > a.ts ? 1 : -1));
  return keyed.map((entry) => entry.room);
}

export function isRoomUnread(room: Room): boolean {
  return room.getUnreadNotificationCount(NotificationCountType.Total) > 0;
}

export function countUnreadRooms(rooms: readonly Room[]): number {
  let count = 0;
  for (const room of rooms) if (isRoomUnread(room)) count += 1;
  return count;
}

/** Another joined member is online; the user's own presence never lights the dot. */
export function isRoomOnline(client: MatrixService, room: Room): boolean {
  const ownId = client.getUserId();
  return room
    .getMembersWithMembership(KnownMembership.Join)
    .some((member) => member.userId !== ownId && client.getUser(member.userId)?.presence === 'online');
}

export function lastEventOf(room: Room): MatrixEvent | undefined {
  return room.getLastLiveEvent();
}

/** The row's age: elapsed time as a short phrase without a suffix, or nothing without an event. */
export function formatAge(ts: number | null, now: number = Date.now()): string {
  if (ts === null) return '';
  return dayjs(ts).from(dayjs(now), true);
}

/** Previews by event, so a redraw works one out again only when the last event changed. */
export type PreviewCache = WeakMap<MatrixEvent, string>;

export function previewOf(event: MatrixEvent | undefined, cache?: PreviewCache): string {
  if (!event) return '';
  const cached = cache?.get(event);
  if (cached !== undefined) return cached;
  const preview = briefEventContent(event);
  cache?.set(event, preview);
  return preview;
}

/** What one room's row shows, given its title. */
export function conversationRow(
  client: MatrixService,
  room: Room,
  title: string,
  cache?: PreviewCache,
): ConversationRow {
  const lastEvent = lastEventOf(room);
  return {
    room,
    // A row follows its room when the order changes, so it never redraws another room's state.
    key: room.roomId,
    title,
    preview: previewOf(lastEvent, cache),
    lastEventTs: lastEvent ? lastEvent.localTimestamp : null,
    isUnread: isRoomUnread(room),
    isOnline: isRoomOnline(client, room),
  };
}

/** Every room of the client, sorted newest first, with what its row shows, all worked out again. */
export function buildConversationRows(
  client: MatrixService,
  rooms: readonly Room[] = client.getRooms(),
  cache?: PreviewCache,
): ConversationRow[] {
  return sortRoomsByActivity(rooms).map((room) =>
    conversationRow(client, room, roomTitle(client, room), cache),
  );
}
