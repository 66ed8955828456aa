import * as ImagePicker from 'expo-image-picker';
import type { Room } from 'matrix-js-sdk';
import { Alert } from 'react-native';

import type { MatrixService } from '@/matrix/MatrixService';
import { commonUtils, type ImagePickOptions, type ImagePickResult } from '@/utils/commonUtils';

/** Room pictures are shown small: nothing larger is uploaded. */
const PICK_OPTIONS: ImagePickOptions = {
  mediaTypes: ['images'],
  selectionLimit: 1,
  maxWidth: 300,
  maxHeight: 300,
};

export type AvatarAsset = { uri?: string | null };

const firstAsset = (result: ImagePickResult) => (result.canceled ? undefined : result.assets[0]);

/** False (after telling the user) when the camera may not be used. */
async function cameraAllowed(): Promise<boolean> {
  let permission = await ImagePicker.getCameraPermissionsAsync();
  if (!permission.granted) permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.granted) return true;
  Alert.alert('Error', 'Please allow us to access the camera to take picture');
  return false;
}

export async function changeAvatarFromTakingAPhoto(client: MatrixService, room: Room): Promise<void> {
  if (!(await cameraAllowed())) return;
  const asset = firstAsset(await commonUtils.launchCamera(PICK_OPTIONS));
  if (asset) await changeRoomAvatarFromAsset(client, room, asset);
}

export async function changeAvatarFromLibrary(client: MatrixService, room: Room): Promise<void> {
  const asset = firstAsset(await commonUtils.launchImageLibrary(PICK_OPTIONS));
  if (asset) await changeRoomAvatarFromAsset(client, room, asset);
}

/**
 * Uploads the picture and names it as the room's avatar. Peers show the stored value as an address, so
 * the media's download address is written, not its mxc URI.
 */
export async function changeRoomAvatarFromAsset(
  client: MatrixService,
  room: Room,
  asset: AvatarAsset,
): Promise<void> {
  const uri = asset.uri ?? '';
  if (!uri) throw new Error('The picked picture has no address');
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
  const data = await response.blob();
  const reply = await client.uploadContent(data, { name: 'photo.jpg', type: 'image/jpeg' });
  const address = reply?.content_uri ? client.mxcUrlToHttp(reply.content_uri) : null;
  if (!address) throw new Error('The upload gave no download address');
  await client.changeRoomAvatar(room, address);
}
