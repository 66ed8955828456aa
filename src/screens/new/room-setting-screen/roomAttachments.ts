import dayjs from 'dayjs';
import { Direction, MatrixEvent } from 'matrix-js-sdk';

import type { MatrixService } from '@/matrix/MatrixService';
import { homeserverMediaSource, type MediaSource } from '@/matrix/media';

export const ATTACHMENTS_LIMIT = 30;
const THUMBNAIL = { width: 200, height: 200, method: 'crop' as const };

export type AttachmentPage = { events: MatrixEvent[]; start?: string; end?: string };

export type AttachmentRow = {
  id: string;
  /** The download address shown as the link; empty for a url that is not the homeserver's media. */
  address: string;
  /** The picture of an image attachment; null shows the attachment icon. */
  thumbnail: MediaSource | null;
  isImage: boolean;
  sender: string;
  date: string;
};

/** The first page of the room's messages that carry a media address, oldest first. */
export async function fetchAttachmentPage(
  client: MatrixService,
  roomId: string,
  tokens: { start?: string; end?: string },
): Promise<AttachmentPage | null> {
  const reply = await client.fetchRoomAttachments(
    roomId,
    ATTACHMENTS_LIMIT,
    Direction.Forward,
    tokens.start,
    tokens.end,
  );
  if (!Array.isArray(reply?.chunk)) return null;
  const mapper = client.getEventMapper();
  return { events: reply.chunk.map((raw) => mapper(raw)), start: reply.start, end: reply.end };
}

export function attachmentRow(client: MatrixService, event: MatrixEvent): AttachmentRow {
  const content = event.getContent() as { url?: unknown; info?: { mimetype?: unknown } };
  const url = typeof content.url === 'string' ? content.url : '';
  const mime = typeof content.info?.mimetype === 'string' ? content.info.mimetype : 'image';
  const isImage = mime.startsWith('image');
  const address = url.startsWith('mxc://') ? (client.mxcUrlToHttp(url) ?? '') : '';
  return {
    id: event.getId() ?? `${event.getSender()}-${event.getTs()}`,
    address,
    // Only the homeserver's own media is loaded, with the bearer it asks for.
    thumbnail: isImage && address ? homeserverMediaSource(client, url, THUMBNAIL) : null,
    isImage,
    sender: event.getSender() ?? '',
    date: dayjs(event.getTs()).format('YYYY-MM-DD'),
  };
}
