import { Buffer } from 'buffer';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { MatrixEvent, Room } from 'matrix-js-sdk';
import { EventType } from './sdk';

import { CONFIG } from '../constants/config';
import { ellipsize } from '../utils/codePoints';
import { RoomType } from './matrixTypes';

export { transformToMatrixUserId, transformToQuorixUserId } from './matrixUserIds';

const BRIEF_MAX_LENGTH = 34;

/** Plain code-unit order, so every device sorts handles the same way whatever its locale. */
function sortHandles(handles: readonly string[]): string[] {
  return [...handles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function makeDirectRoomName(handles: readonly string[]): string {
  return `direct_${sortHandles(handles).join('_')}`;
}

export function makeGroupRoomName(handles: readonly string[]): string {
  const joined = sortHandles(handles).join('_');
  return `group_${bytesToHex(md5(utf8ToBytes(joined)))}`;
}

export function makeRoomAlias(roomName: string, serverName = CONFIG.MATRIX_SERVER_NAME): string {
  return `#${roomName}:${serverName}`;
}

/** The pushkey of a hexadecimal device token (APNs): the base64 of the bytes it spells. */
/** Whole bytes written as hexadecimal digits. */
export function isHexText(text: string): boolean {
  return text.length % 2 === 0 && /^[0-9a-fA-F]*$/.test(text);
}

export function createPushkey(token: string | null | undefined): string {
  const hex = token ?? '';
  // The error names no part of the token: it must not reach a log line.
  if (!isHexText(hex)) throw new Error('The push token is not hexadecimal');
  return Buffer.from(hexToBytes(hex)).toString('base64');
}

/** The `type` of the room's creation content, as far as the client has seen it. */
export function getRoomCreationType(room: Room): unknown {
  const creation = room.currentState.getStateEvents(EventType.RoomCreate, '');
  return creation?.getContent()?.type;
}

export function briefEventContent(event: MatrixEvent | null | undefined): string {
  if (!event) return '';
  const type = event.getType();
  if (type === EventType.Reaction) return 'A message has been reacted';
  if (type !== EventType.RoomMessage) return '[Another type of event]';
  const body: unknown = event.getContent()?.body;
  if (typeof body !== 'string') return '';
  return ellipsize(body, BRIEF_MAX_LENGTH);
}

/** The title screens show for a room. */
export function roomTitle(
  client: { getRoomName: (room: Room) => string; serverName: string },
  room: Room,
): string {
  return formatRoomName(client.getRoomName(room), undefined, client.serverName);
}

/** Unlike the room kind of the client, an untyped room counts as direct whatever its size. */
export function checkRoomIsDirectRoom(room: Room): boolean {
  const type = getRoomCreationType(room);
  return type === RoomType.Direct || type === undefined || type === null;
}

/**
 * `serverName`: a title that is the user id of a member of another server is kept whole, so that
 * "@qx.bob:elsewhere" never reads as our "bob".
 */
export function formatRoomName(name: string, max = 20, serverName?: string): string {
  const server = /^@[^:]+:(.+)$/.exec(name)?.[1];
  if (serverName && server !== undefined && server !== serverName) return ellipsize(name, max);
  const withoutPrefix = name.replace(/^@?qx\./, '');
  const colon = withoutPrefix.indexOf(':');
  const rest = colon === -1 ? withoutPrefix : withoutPrefix.slice(0, colon);
  return ellipsize(rest, max);
}
