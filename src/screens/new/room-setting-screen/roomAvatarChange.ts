import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { Room } from 'matrix-js-sdk';
import { Alert } from 'react-native';

import type { MatrixService } from '@/matrix/MatrixService';
import { commonUtils } from '@/utils/commonUtils';

/** Room pictures are shown small: nothing larger than this is uploaded. */
export const AVATAR_MAX_SIDE = 300;

export type AvatarAsset = { uri?: string | null; width?: number; height?: number };

/** The size that fits within the square, keeping the proportions; null when it already fits. */
export function fitWithin(
  width: number | undefined,
  height: number | undefined,
  max = AVATAR_MAX_SIDE,
): { width: number; height: number } | null {
  if (!width || !height || (width <= max && height <= max)) return null;
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], selectionLimit: 1 };

function firstAsset(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | undefined {
  return result.canceled ? undefined : (result.assets?.[0] ?? undefined);
}

/** False (after telling the user) when the camera may not be used. */
async function cameraAllowed(): Promise<boolean> {
  let permission = await ImagePicker.getCameraPermissionsAsync();
  if (!permission.granted) permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.granted) return true;
  Alert.alert('Error', 'Please allow us to access the camera to take picture');
  return false;
}

/** True when a new picture was written; false when the user gave none. */
export async function changeAvatarFromTakingAPhoto(client: MatrixService, room: Room): Promise<boolean> {
  if (!(await cameraAllowed())) return false;
  const asset = firstAsset(await commonUtils.launchCamera(PICK_OPTIONS));
  if (!asset) return false;
  await changeRoomAvatarFromAsset(client, room, asset);
  return true;
}

export async function changeAvatarFromLibrary(client: MatrixService, room: Room): Promise<boolean> {
  const asset = firstAsset(await commonUtils.launchImageLibrary(PICK_OPTIONS));
  if (!asset) return false;
  await changeRoomAvatarFromAsset(client, room, asset);
  return true;
}

/** A JPEG of the picked picture within the size limit. */
async function avatarJpeg(asset: AvatarAsset): Promise<string> {
  const uri = asset.uri ?? '';
  if (!uri) throw new Error('The picked picture has no address');
  const size = fitWithin(asset.width, asset.height);
  const result = await manipulateAsync(uri, size ? [{ resize: size }] : [], {
    compress: 0.9,
    format: SaveFormat.JPEG,
  });
  return result.uri;
}

/**
 * Uploads the picture and names it as the room's avatar. Peers show the stored value as an address, so
 * the media's download address is written, not its mxc URI.
 */
export async function changeRoomAvatarFromAsset(
  client: MatrixService,
  room: Room,
  asset: AvatarAsset,
  prepare: (asset: AvatarAsset) => Promise<string> = avatarJpeg,
): Promise<void> {
  const uri = await prepare(asset);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
  const data = await response.blob();
  const reply = await client.uploadContent(data, { name: 'photo.jpg', type: 'image/jpeg' });
  const address = reply?.content_uri ? client.mxcUrlToHttp(reply.content_uri) : null;
  if (!address) throw new Error('The upload gave no download address');
  await client.changeRoomAvatar(room, address);
}
