import * as ImagePicker from 'expo-image-picker';
import type { Room } from 'matrix-js-sdk';
import { Alert } from 'react-native';

import { uploadPicture, type PictureFacts } from '@/matrix/mediaUpload';
import type { MatrixService } from '@/matrix/MatrixService';
import { commonUtils, type ImagePickOptions, type ImagePickResult } from '@/utils/commonUtils';

/** Room pictures are shown small: nothing larger is uploaded. */
const PICK_OPTIONS: ImagePickOptions = {
  mediaTypes: ['images'],
  selectionLimit: 1,
  maxWidth: 300,
  maxHeight: 300,
};

export type AvatarAsset = PictureFacts;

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
 * Uploads the picture under its own name and type and names its mxc URI as the room's avatar, the
 * form every Matrix client reads.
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
  const mxcUri = await uploadPicture(client, await response.blob(), asset);
  await client.changeRoomAvatar(room, mxcUri);
}
