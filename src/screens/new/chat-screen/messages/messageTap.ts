import type { MatrixEvent } from 'matrix-js-sdk';

import { EventStatus } from '@/matrix/sdk';
import { homeserverMediaSource, memberMediaSource, MemberMediaUse, type MediaSource } from '@/matrix/media';
import type { MatrixService } from '@/matrix/MatrixService';
import { ownEntry } from '@/utils/ownEntry';
import { PICTURE_TYPES } from '@/utils/pictureTypes';
import { stringUtils } from '@/utils/stringUtils';

import { shownContent, textBody } from './mediaBoxes';

type MediaClient = Pick<MatrixService, 'baseUrl' | 'getAccessToken'>;

export type TapAction =
  { kind: 'resend' } | { kind: 'none' } | { kind: 'toggle'; open?: 'photo' | 'video' | 'attachment' };

/** What a tap on a message does: a pending echo (or edit) is left alone, a failed one is resent. */
export function tapDecision(event: MatrixEvent): TapAction {
  const status = event.getAssociatedStatus();
  if (status) return status === EventStatus.NOT_SENT ? { kind: 'resend' } : { kind: 'none' };
  const msgtype: unknown = shownContent(event).msgtype;
  if (event.getType() !== 'm.room.message') return { kind: 'toggle' };
  if (msgtype === 'm.image') return { kind: 'toggle', open: 'photo' };
  if (msgtype === 'm.video') return { kind: 'toggle', open: 'video' };
  if (msgtype === 'm.file' || msgtype === 'm.audio') return { kind: 'toggle', open: 'attachment' };
  return { kind: 'toggle' };
}

/**
 * The address a viewer is given for a media URL: the homeserver's media becomes its authenticated
 * download address (the viewer adds the bearer itself), a GIF of the app's own service stays as it is,
 * anything else gives "" (an empty viewer).
 */
export function mediaWebAddress(client: MediaClient, url: unknown): string {
  return memberMediaSource(client, url, MemberMediaUse.Viewer)?.uri ?? '';
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** Types the system viewer is given; anything else (installers, web pages, scripts) is refused. */
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  ...PICTURE_TYPES,
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  flac: 'audio/flac',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** A file name's extension as the local file keeps it: short letters and digits only, else "bin". */
export function safeExtension(name: unknown): string {
  const extension = typeof name === 'string' ? stringUtils.getUrlExtension(name) : '';
  return SAFE_EXTENSION.test(extension) ? extension : 'bin';
}

export function viewableType(extension: string): string | undefined {
  return ownEntry(VIEWABLE_TYPES, extension.toLowerCase());
}

export type Attachment = {
  extension: string;
  /** The viewer's type; none when the file must not be handed to one. */
  mimeType?: string;
  /** Only homeserver media is fetched; null for any other address. */
  source: MediaSource | null;
};

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/** Name and address of a file or voice message; the `info` record wins over `metadata`, as written. */
export function resolveAttachment(client: MediaClient, content: unknown): Attachment {
  const body = record(content);
  const metadata = record(body?.metadata);
  const info = record(body?.info);
  let name: unknown;
  let address: unknown;
  if (metadata) {
    name = metadata.filename;
    address = metadata.mxcUri;
  }
  if (info) {
    name = info.name;
    address = info.mxcUri;
  }
  const extension = safeExtension(name);
  const source =
    typeof address === 'string' && address.startsWith('mxc://')
      ? homeserverMediaSource(client, address)
      : null;
  return { extension, mimeType: viewableType(extension), source };
}

const ATTACHMENT_DEFAULT_EXTENSION: Readonly<Record<string, string>> = {
  'm.image': 'jpg',
  'm.video': 'mp4',
  'm.audio': 'm4a',
};

/**
 * A media message listed by its `url` (the form of every Matrix client): its file name, and what opening
 * it takes. The extension comes from the name, else from the declared type, else from the kind of
 * message; only the homeserver's media can be opened.
 */
export function urlAttachment(client: MediaClient, content: unknown): Attachment & { name: string } {
  const body = record(content) ?? {};
  const info = record(body.info) ?? {};
  const name = [body.filename, body.body].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  const declared = typeof info.mimetype === 'string' ? info.mimetype.toLowerCase() : '';
  const byType = Object.entries(VIEWABLE_TYPES).find(([, type]) => type === declared)?.[0];
  const byKind =
    typeof body.msgtype === 'string' ? ownEntry(ATTACHMENT_DEFAULT_EXTENSION, body.msgtype) : undefined;
  const named = safeExtension(name);
  const extension = viewableType(named) ? named : (byType ?? byKind ?? named);
  // Older messages may hold the homeserver's own download address: read through the same endpoint.
  const source = homeserverMediaSource(client, typeof body.url === 'string' ? body.url : null);
  return { name: name ?? '', extension, mimeType: viewableType(extension), source };
}

/**
 * The local file of an attachment: one name per event inside the temporary directory. The joined path
 * is checked to stay there, whatever the event id holds.
 */
export function attachmentPath(tempDir: string, eventId: string, extension: string): string {
  if (!SAFE_EXTENSION.test(extension)) throw new Error('Unsafe file extension');
  const dir = tempDir.endsWith('/') ? tempDir : `${tempDir}/`;
  const id = eventId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 120) || 'file';
  const path = `${dir}quorix-file-${id}.${extension}`;
  const rest = path.slice(dir.length);
  if (!path.startsWith(dir) || rest.includes('/') || rest.includes('..')) {
    throw new Error('The file would leave the temporary directory');
  }
  return path;
}

// ---- the menu

export const MENU_ACTIONS_HEIGHT = 252;
export const MENU_REACTIONS_ROOM = 40;
const BAND_MARGIN = 20;

export type Placement = {
  /** The copy's top in window coordinates and its height. */
  y: number;
  height: number;
  windowHeight: number;
  insetTop: number;
  insetBottom: number;
};

/** How far the open menu moves so that the reaction bar and the action list stay in the window. */
export function menuShift({ y, height, windowHeight, insetTop, insetBottom }: Placement): number {
  const neededTop = Math.ceil(y - MENU_REACTIONS_ROOM);
  const neededBottom = Math.ceil(y + height + MENU_ACTIONS_HEIGHT);
  const allowedTop = BAND_MARGIN + insetTop;
  const allowedBottom = Math.floor(windowHeight) - BAND_MARGIN - insetBottom;
  if (neededBottom > allowedBottom) return allowedBottom - neededBottom;
  if (neededTop < allowedTop) return allowedTop - neededTop;
  return 0;
}

export type MenuItem = 'Reply' | 'Edit' | 'Copy' | 'Pin' | 'Select' | 'Delete';

export type MenuFacts = {
  isSelf: boolean;
  msgtype: unknown;
  redacted: boolean;
  /** Carries a money record under `metadata`. */
  money: boolean;
  /** The room lets the user redact this event. */
  mayRedact: boolean;
};

export function menuFacts(event: MatrixEvent, userId: string | null, mayRedact: boolean): MenuFacts {
  const content = event.getContent() ?? {};
  return {
    isSelf: !!userId && event.getSender() === userId,
    msgtype: content.msgtype,
    redacted: event.isRedacted(),
    money: record(content.metadata) !== undefined && content.msgtype === 'm.text',
    mayRedact,
  };
}

export function menuItems(facts: MenuFacts): MenuItem[] {
  const editable = facts.isSelf && facts.msgtype === 'm.text' && !facts.money && !facts.redacted;
  return [
    'Reply',
    ...(editable ? (['Edit'] as const) : []),
    ...(facts.redacted ? [] : (['Copy'] as const)),
    'Pin',
    'Select',
    ...(facts.isSelf || facts.mayRedact ? (['Delete'] as const) : []),
  ];
}

/** What "Copy" puts on the clipboard: the body shown; a message without a body gives an empty text. */
export function copyText(event: MatrixEvent): string {
  return textBody(event);
}
