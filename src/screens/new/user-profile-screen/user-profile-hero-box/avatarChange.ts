import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { uploadPicture, type PictureFacts } from '@/matrix/mediaUpload';
import type { MatrixService } from '@/matrix/MatrixService';
import type { UserProfile } from '@/stores/records';
import { createLogger } from '@/utils/logger';

const log = createLogger('UserProfileHeroBox');

export type AvatarClient = Pick<
  MatrixService,
  'uploadContent' | 'setAvatarUrl' | 'getUserId' | 'getProfileInfo'
>;

/** The picture as it is uploaded; the pickers cannot bound the size themselves on every platform. */
export type AvatarPicture = Pick<ImagePickerAsset, 'uri' | 'width' | 'height'> & PictureFacts;
export type ReadPicture = (picture: AvatarPicture, maxSide: number) => Promise<Blob>;

/** The side lengths that fit a picture within a square of `maxSide`, keeping its proportions. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0) || (width <= maxSide && height <= maxSide)) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Reads the picked file, scaled down to `maxSide` when it is larger (then as a JPEG blob). */
export const readPicture: ReadPicture = async (picture, maxSide) => {
  let uri = picture.uri ?? '';
  const size = fitWithin(picture.width, picture.height, maxSide);
  if (uri !== '' && (size.width !== picture.width || size.height !== picture.height)) {
    const scaled = await manipulateAsync(uri, [{ resize: size }], { compress: 0.9, format: SaveFormat.JPEG });
    const reply = await fetch(scaled.uri);
    const blob = await reply.blob();
    return blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' });
  }
  const reply = await fetch(uri);
  return reply.blob();
};

/**
 * Uploads the picture under its own name and type and makes its mxc URI the Matrix avatar. Resolves to
 * whether the avatar changed; a failure of any step rejects and leaves the avatar as it was.
 */
export async function changeAvatar(
  picture: AvatarPicture,
  maxSide: number,
  client: AvatarClient,
  read: ReadPicture = readPicture,
): Promise<boolean> {
  // The client is the app's one client: after a log-out and another login it acts as the next account,
  // which must not get the leaver's picture.
  const owner = client.getUserId();
  const stillOwner = () => {
    if (!owner || client.getUserId() !== owner) throw new Error('The account signed out during the change');
  };
  const blob = await read(picture, maxSide);
  stillOwner();
  // What was read decides the type: a scaled picture is a JPEG whatever was picked.
  const mxcUri = await uploadPicture(client, blob, { ...picture, mimeType: blob.type || picture.mimeType });
  stillOwner();
  await client.setAvatarUrl(mxcUri);
  return true;
}

/** Puts the own Matrix avatar into the profile store; a failure leaves the store as it was. */
export async function refreshOwnAvatar(
  client: Pick<AvatarClient, 'getUserId' | 'getProfileInfo'>,
  updateProfile: (fields: Partial<UserProfile>) => void,
): Promise<void> {
  const userId = client.getUserId();
  if (!userId) return;
  try {
    const profile = await client.getProfileInfo(userId);
    log.debug('profile read', { hasAvatar: Boolean(profile.avatar_url) });
    // Signed out meanwhile: the store may hold the next account's profile by now.
    if (client.getUserId() !== userId) return;
    updateProfile({ avatarUrl: typeof profile.avatar_url === 'string' ? profile.avatar_url : '' });
  } catch (error) {
    log.warn('profile refresh failed', error);
  }
}
