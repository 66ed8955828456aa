import type { MatrixEvent, Room } from 'matrix-js-sdk';

import { EventStatus, EventType, MatrixEventEvent } from '@/matrix/sdk';
import { uploadMedia, uploadPicture } from '@/matrix/mediaUpload';
import { isLocalId, type MatrixService } from '@/matrix/MatrixService';
import { createLogger, describeError } from '@/utils/logger';
import { errorText, showToast } from '@/utils/showToast';

const log = createLogger('ChatSend');

export const MEDIA_MAX_DIMENSION = 1200;

export type FileMessageMetadata = { filename: string; mime: string; mxcUri: string; size: number };

export type TextCommandResult = {
  type: string;
  in: { prompt: string };
  out: { backgroundUrl?: string };
};

/** A sticker or a GIF as the asset service lists it. */
export type MediaItem = { imageUrl: string; width: number; height: number };

/** A picked or taken photo or video, as the pickers report it. */
export type PickedAsset = {
  uri: string;
  width: number;
  height: number;
  type?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
};

type Content = Record<string, unknown>;

// ---- contents

export function textContent(text: string): Content {
  return { msgtype: 'm.text', body: text };
}

export function replyContent(text: string, replied: MatrixEvent): Content {
  const repliedBody: unknown = replied.getContent()?.body;
  const inReplyTo = { event_id: replied.getId() };
  // A message still on its way has only its local id, which no one else knows: the reply goes out
  // behind it and takes the id the server gives it, as the library does for its own relations.
  if (isLocalId(replied.getId())) {
    replied.once(MatrixEventEvent.LocalEventIdReplaced, () => {
      inReplyTo.event_id = replied.getId();
    });
  }
  return {
    body: text,
    msgtype: 'm.text',
    reply_content: typeof repliedBody === 'string' ? repliedBody : '',
    'm.relates_to': { 'm.in_reply_to': inReplyTo },
  };
}

/** The edited message's current content with the new body, so money records and replies keep theirs. */
export function editContent(text: string, editing: MatrixEvent): Content {
  return {
    body: '[Edit message]',
    msgtype: 'm.text',
    'm.new_content': { ...editing.getContent(), body: text },
    'm.relates_to': { rel_type: 'm.replace', event_id: editing.getId() },
  };
}

export function emojiContent(shortcode: string): Content {
  return { msgtype: 'm.emote', body: shortcode };
}

export function stickerContent(item: MediaItem): Content {
  return { url: item.imageUrl, info: { w: item.width, h: item.height }, body: 'Sticker' };
}

export function gifContent(item: MediaItem): Content {
  return { msgtype: 'm.image', url: item.imageUrl, info: { w: item.width, h: item.height }, body: 'Image' };
}

export function photoContent(mxcUri: string, width: number, height: number): Content {
  return { msgtype: 'm.image', url: mxcUri, info: { w: width, h: height }, body: 'Image' };
}

export function videoContent(mxcUri: string, asset: PickedAsset): Content {
  return {
    msgtype: 'm.video',
    url: mxcUri,
    info: { mimetype: 'video/mp4', h: asset.height, w: asset.width, size: asset.fileSize ?? 0 },
    body: '[Video]',
  };
}

function fileInfo(metadata: FileMessageMetadata): Content {
  return { name: metadata.filename, mimetype: metadata.mime, mxcUri: metadata.mxcUri, size: metadata.size };
}

export function fileContent(metadata: FileMessageMetadata): Content {
  return { body: '[File sending]', msgtype: 'm.file', metadata, info: fileInfo(metadata) };
}

export function voiceContent(metadata: FileMessageMetadata): Content {
  return { body: '[Voice message]', msgtype: 'm.audio', metadata, info: fileInfo(metadata) };
}

// ---- commands

export type TextCommandContext = {
  client: MatrixService;
  room: Room;
  generateBackground: (params: { idea: string }) => Promise<{ url?: unknown } | undefined>;
  /** The generated picture's bytes, read from the image service's address. */
  downloadImage: (url: string) => Promise<Blob>;
};

type TextCommand = {
  pattern: RegExp;
  handler: (ctx: TextCommandContext, pattern: RegExp, text: string) => Promise<TextCommandResult>;
};

export const CMD_GEN_AI_BACKGROUND = 'cmd-gen-ai-background';

/**
 * Generates a picture, keeps it on the homeserver (the service's address expires, and members load
 * backgrounds from the homeserver only), makes it the room's background, then tells the room.
 */
export async function handleCmdChangeRoomBackground(
  ctx: TextCommandContext,
  pattern: RegExp,
  text: string,
): Promise<TextCommandResult> {
  const prompt = (pattern.exec(text)?.[1] ?? '').trim();
  const answer = await ctx.generateBackground({ idea: prompt });
  const url = answer?.url;
  // Without a picture there is nothing to announce: the command has failed.
  if (typeof url !== 'string' || !url) throw new Error('No image generated');
  const picture = await ctx.downloadImage(url);
  const fileName = new URL(url).pathname.split('/').pop();
  const mxcUri = await uploadPicture(ctx.client, picture, { fileName, uri: url });
  await ctx.client.changeRoomBackground(ctx.room, mxcUri);
  announceBackgroundChanged(ctx);
  return { type: CMD_GEN_AI_BACKGROUND, in: { prompt }, out: { backgroundUrl: mxcUri } };
}

export const BACKGROUND_NOT_ANNOUNCED = 'The background changed, but it was not announced';

/**
 * The announce has no row to show a failure on, so a refusal is told here; after the command's own
 * toast, which would cover it when the send is held back at once behind an earlier failed message.
 */
function announceBackgroundChanged(ctx: TextCommandContext): void {
  ctx.client.sendQxRoomAnnounceBackgroundChangedEvent(ctx.room.roomId).catch((error: unknown) => {
    log.warn('announce was not sent', describeError(error));
    setTimeout(() =>
      showToast({
        type: 'error',
        text1: 'Gen AI Background',
        text2: `${BACKGROUND_NOT_ANNOUNCED}: ${errorText(error)}`,
      }),
    );
  });
}

export const textCommands: readonly TextCommand[] = [
  { pattern: /^\/imagine bg (\w.+)/, handler: handleCmdChangeRoomBackground },
];

// ---- sending

/** Sends are handed to the client and not awaited: the local echo shows the outcome. */
function handOver(send: Promise<unknown>, what: string): void {
  send.catch((error: unknown) => log.warn(`${what} was not sent`, describeError(error)));
}

export function sendContent(client: MatrixService, room: Room, content: Content): void {
  handOver(client.sendEvent(room.roomId, EventType.RoomMessage, content as never), 'message');
}

export function sendSticker(client: MatrixService, room: Room, item: MediaItem): void {
  handOver(client.sendEvent(room.roomId, EventType.Sticker, stickerContent(item) as never), 'sticker');
}

export type SendTextState = {
  repliedEvent?: MatrixEvent;
  editingEvent?: MatrixEvent;
  clearReplied: () => void;
  clearEditing: () => void;
};

export const MESSAGE_GONE = 'The message was deleted meanwhile';

/** Runs a command, or sends the text as a reply, an edit or a plain message. */
export async function sendTextMessage(
  ctx: TextCommandContext,
  text: string,
  state: SendTextState,
): Promise<TextCommandResult | undefined> {
  if (!text.trim()) return undefined;
  for (const command of textCommands) {
    if (command.pattern.test(text)) return command.handler(ctx, command.pattern, text);
  }
  // The composer drops such a bar as the deletion arrives; this covers a send under way meanwhile. A
  // deleted message may still be replied to (its row stays), but an echo taken back has no id to name.
  const { repliedEvent, editingEvent } = state;
  if (
    repliedEvent?.status === EventStatus.CANCELLED ||
    (!repliedEvent && (editingEvent?.isRedacted() || editingEvent?.status === EventStatus.CANCELLED))
  ) {
    throw new Error(MESSAGE_GONE);
  }
  if (state.repliedEvent) {
    sendContent(ctx.client, ctx.room, replyContent(text, state.repliedEvent));
    state.clearReplied();
  } else if (state.editingEvent) {
    sendContent(ctx.client, ctx.room, editContent(text, state.editingEvent));
    state.clearEditing();
  } else {
    sendContent(ctx.client, ctx.room, textContent(text));
  }
  return undefined;
}

// ---- uploads

/** Reads a local file into memory; fetch reads file, content and data addresses on every platform. */
export async function readFileIntoMemory(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the file (${response.status})`);
  return response.blob();
}

export async function sendImage(client: MatrixService, room: Room, asset: PickedAsset): Promise<void> {
  const data = await readFileIntoMemory(asset.uri);
  const mxcUri = await uploadPicture(client, data, asset);
  sendContent(client, room, photoContent(mxcUri, asset.width, asset.height));
}

export async function sendVideo(client: MatrixService, room: Room, asset: PickedAsset): Promise<void> {
  const data = await readFileIntoMemory(asset.uri);
  const mxcUri = await uploadMedia(client, data, 'video.mp4', 'video/mp4');
  sendContent(client, room, videoContent(mxcUri, asset));
}

export type PickedDocument = {
  uri: string;
  name?: string | null;
  type?: string | null;
  size?: number | null;
};

export async function sendFile(client: MatrixService, room: Room, file: PickedDocument): Promise<void> {
  const data = await readFileIntoMemory(file.uri);
  const mime = file.type || 'application/octet-stream';
  const mxcUri = await uploadMedia(client, data, file.name || 'UnknownFile', mime);
  sendContent(
    client,
    room,
    fileContent({ filename: file.name || 'Unknown File', mime, mxcUri, size: file.size ?? 0 }),
  );
}

/** A recording; type and size default to what reading the file reports. */
export type RecordedFile = { uri: string; mime?: string; size?: number };

/**
 * The recorder's file as a voice message; the name carries the recording time in seconds. `onRead` is
 * told once the file is in memory and the upload starts.
 */
export async function sendVoiceMessage(
  client: MatrixService,
  room: Room,
  file: RecordedFile,
  now = Date.now(),
  onRead?: () => void,
): Promise<void> {
  const data = await readFileIntoMemory(file.uri);
  const mime = file.mime || data.type || 'audio/mp4';
  const size = file.size ?? data.size;
  const filename = `record-${Math.floor(now / 1000)}.m4a`;
  const uploading = uploadMedia(client, data, filename, mime);
  onRead?.();
  const mxcUri = await uploading;
  sendContent(client, room, voiceContent({ filename, mime, mxcUri, size }));
}
