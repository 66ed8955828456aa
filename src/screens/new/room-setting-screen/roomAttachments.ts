import dayjs from 'dayjs';
import { Direction, MatrixEvent } from 'matrix-js-sdk';

import type { MatrixService } from '@/matrix/MatrixService';
import { memberMediaSource, MemberMediaUse, parseHomeserverMedia, type MediaSource } from '@/matrix/media';

import { urlAttachment, type Attachment } from '../chat-screen/messages/messageTap';

export const ATTACHMENTS_LIMIT = 30;
const THUMBNAIL = { width: 200, height: 200, method: 'crop' as const };

export type AttachmentPage = { events: MatrixEvent[]; start?: string; end?: string };

export type AttachmentRow = {
  id: string;
  /** The link's text: the file's name, else its media id; empty for a url that is not the homeserver's. */
  name: string;
  /** What a press on the link downloads and opens; no source for a url that is not the homeserver's. */
  attachment: Attachment;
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
  const mime = typeof content.info?.mimetype === 'string' ? content.info.mimetype : 'image';
  const isImage = mime.startsWith('image');
  const attachment = urlAttachment(client, content);
  const media = attachment.source ? parseHomeserverMedia(client.baseUrl, String(content.url)) : null;
  return {
    id: event.getId() ?? `${event.getSender()}-${event.getTs()}`,
    name: media ? attachment.name || media.mediaId : '',
    attachment,
    thumbnail: isImage ? memberMediaSource(client, content.url, MemberMediaUse.Thumbnail, THUMBNAIL) : null,
    isImage,
    sender: event.getSender() ?? '',
    date: dayjs(event.getTs()).format('YYYY-MM-DD'),
  };
}
