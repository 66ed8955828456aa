import dayjs from 'dayjs';
import { SearchOrderBy, type IResultRoomEvents, type MatrixEvent } from 'matrix-js-sdk';

import { DEFAULT_DUMMY_IMG_LINK } from '@/constants/blockchain';
import type { MatrixService } from '@/matrix/MatrixService';
import { briefEventContent } from '@/matrix/matrixUtils';
import { homeserverMediaSource, type MediaSource } from '@/matrix/media';

import { memberHandle } from '../chat-screen/chatIdentity';

export const SEARCH_ROOM_MESSAGE_KEY = 'search-room-message';
export const SEARCH_DELAY_MS = 500;

/** The matching events of the first batch, newest first; a blank term asks nothing. */
export async function searchRoomMessages(
  client: MatrixService,
  roomId: string,
  term: string,
): Promise<MatrixEvent[]> {
  if (!term.trim()) return [];
  const reply = await client.search({
    body: {
      search_categories: {
        room_events: {
          // Sent as typed: a leading blank is part of what the user asked for.
          search_term: term,
          filter: { rooms: [roomId] },
          order_by: SearchOrderBy.Recent,
          event_context: { before_limit: 1, after_limit: 1, include_profile: true },
        },
      },
    },
  });
  const results: IResultRoomEvents['results'] = reply.search_categories?.room_events?.results ?? [];
  const mapper = client.getEventMapper();
  return results.filter((entry) => entry?.result).map((entry) => mapper(entry.result));
}

export type SearchRow = {
  id: string;
  handle: string;
  brief: string;
  time: string;
  avatar: MediaSource;
};

/** 24-hour time, so no reader has to guess between morning and evening. */
export function searchTimeLabel(ts: number): string {
  return dayjs(ts).format('HH:mm DD MMMM YYYY');
}

export function searchRow(client: MatrixService, roomId: string, event: MatrixEvent): SearchRow {
  const sender = event.getSender();
  // Members of another server keep their full id, so none passes for our user of the same handle.
  const handle = memberHandle(sender, client.serverName);
  const avatarUrl = sender ? client.getRoom(roomId)?.getMember(sender)?.getMxcAvatarUrl() : undefined;
  return {
    id: event.getId() ?? `${sender}-${event.getTs()}`,
    handle: handle.startsWith('@') ? handle : `@${handle}`,
    brief: briefEventContent(event),
    time: searchTimeLabel(event.getTs()),
    avatar: homeserverMediaSource(client, avatarUrl) ?? { uri: DEFAULT_DUMMY_IMG_LINK },
  };
}
