import type { MatrixEvent, Room } from 'matrix-js-sdk';

import { EventType } from '@/matrix/sdk';
import { ownEntry } from '@/utils/ownEntry';

import type { MessageKind } from '../messageList';

export const IMAGE_WIDTH = 260;
const IMAGE_MAX_HEIGHT = 2 * IMAGE_WIDTH;
export const STICKER_MAX_SIDE = 150;

export type Box = { width: number; height: number };

/** A positive finite number of the content, or undefined: other clients may send anything here. */
export function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function infoSize(info: unknown): { w?: number; h?: number } {
  if (typeof info !== 'object' || info === null) return {};
  const { w, h } = info as Record<string, unknown>;
  return { w: positiveNumber(w), h: positiveNumber(h) };
}

/** 260 points wide at the picture's proportions; a square without usable sizes, never absurdly tall. */
export function imageBox(info: unknown): Box {
  const { w, h } = infoSize(info);
  if (!w || !h) return { width: IMAGE_WIDTH, height: IMAGE_WIDTH };
  return { width: IMAGE_WIDTH, height: Math.min(IMAGE_MAX_HEIGHT, (h * IMAGE_WIDTH) / w) };
}

/** Each side cut to 150 points; a square of 150 without usable sizes. */
export function stickerBox(info: unknown): Box {
  const { w, h } = infoSize(info);
  if (!w || !h) return { width: STICKER_MAX_SIDE, height: STICKER_MAX_SIDE };
  return { width: Math.min(w, STICKER_MAX_SIDE), height: Math.min(h, STICKER_MAX_SIDE) };
}

type Content = Record<string, unknown>;

/**
 * What a message shows: its latest edit when the edit keeps the message's kind, else the original, so
 * an edit can never turn a text into a picture or a picture into something else.
 */
export function shownContent(event: MatrixEvent): Content {
  const original = (event.getOriginalContent() ?? {}) as Content;
  const current = (event.getContent() ?? {}) as Content;
  return current.msgtype === original.msgtype ? current : original;
}

/** The text body shown, or of the message as sent; empty for a body that is no text. */
export function textBody(event: MatrixEvent, original = false): string {
  const body: unknown = (original ? event.getOriginalContent() : shownContent(event)).body;
  return typeof body === 'string' ? body : '';
}

/** The reply target of the message as sent: an edit's new content may name another, which is not taken. */
export function repliedEventId(event: MatrixEvent): string | undefined {
  const relation: unknown = event.getOriginalContent()?.['m.relates_to'];
  if (typeof relation !== 'object' || relation === null) return undefined;
  const inReplyTo: unknown = (relation as Record<string, unknown>)['m.in_reply_to'];
  if (typeof inReplyTo !== 'object' || inReplyTo === null) return undefined;
  const id: unknown = (inReplyTo as Record<string, unknown>).event_id;
  return typeof id === 'string' && id ? id : undefined;
}

/** The message a reply quotes, when the room has it loaded. */
export function repliedEvent(room: Room, event: MatrixEvent): MatrixEvent | undefined {
  const id = repliedEventId(event);
  return (id && room.findEventById(id)) || undefined;
}

const KIND_OF_MSGTYPE: Readonly<Record<string, MessageKind>> = {
  'm.text': 'text',
  'm.emote': 'emoji',
  'm.image': 'image',
  'm.video': 'video',
  'm.file': 'file',
  'm.audio': 'file',
};

/**
 * The kind to draw: the one given, unless an edit changed the message type; then the original's.
 * Money messages are already judged on their original content.
 */
export function keptKind(kind: MessageKind, event: MatrixEvent): MessageKind {
  const original = (event.getOriginalContent() ?? {}) as Content;
  if (event.getType() !== EventType.RoomMessage || event.getContent()?.msgtype === original.msgtype)
    return kind;
  if (original.msgtype === 'm.text' && typeof original.metadata === 'object' && original.metadata !== null)
    return kind;
  return (typeof original.msgtype === 'string' && ownEntry(KIND_OF_MSGTYPE, original.msgtype)) || 'none';
}
