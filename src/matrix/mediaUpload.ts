import type { MatrixService } from '@/matrix/MatrixService';
import { ownEntry } from '@/utils/ownEntry';
import { PICTURE_TYPES } from '@/utils/pictureTypes';

type UploadClient = Pick<MatrixService, 'uploadContent'>;

/** What is known of a picture before its upload: the picker's name and type, its local address. */
export type PictureFacts = { fileName?: string | null; mimeType?: string | null; uri?: string | null };

const isPictureType = (type: unknown): type is string =>
  typeof type === 'string' && /^image\/[a-z0-9.+-]+$/i.test(type);

function extensionOf(name: string): string {
  const last = name.split(/[?#]/)[0]?.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
}

function extensionFor(type: string): string {
  const known = Object.entries(PICTURE_TYPES).find(([, value]) => value === type.toLowerCase());
  return known ? known[0] : 'img';
}

/**
 * The name and type a picture is uploaded under: its own type (the picker's, else what reading it gave,
 * else its extension's), and its own name with an extension that agrees with that type.
 */
export function pictureFile(picture: PictureFacts, data?: Blob): { name: string; type: string } {
  const named = picture.fileName || picture.uri || '';
  const byExtension = ownEntry(PICTURE_TYPES, extensionOf(named));
  const type = [picture.mimeType, data?.type, byExtension].find(isPictureType)?.toLowerCase() ?? 'image/jpeg';
  const base = picture.fileName?.split('/').pop() ?? '';
  if (base && ownEntry(PICTURE_TYPES, extensionOf(base)) === type) return { name: base, type };
  const stem = base.replace(/\.[^.]*$/, '') || 'photo';
  return { name: `${stem}.${extensionFor(type)}`, type };
}

/** Uploads to the homeserver and gives the content's mxc URI. */
export async function uploadMedia(
  client: UploadClient,
  data: Blob,
  name: string,
  type: string,
): Promise<string> {
  const reply = await client.uploadContent(data, { name, type, includeFilename: true });
  if (!reply?.content_uri?.startsWith('mxc://')) throw new Error('The upload gave no content address');
  return reply.content_uri;
}

/** Uploads a picture under its real name and type. */
export function uploadPicture(client: UploadClient, data: Blob, picture: PictureFacts): Promise<string> {
  const { name, type } = pictureFile(picture, data);
  return uploadMedia(client, data, name, type);
}
