import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { Room } from 'matrix-js-sdk';
import { Alert } from 'react-native';

import type { MatrixService } from '@/matrix/MatrixService';
import { commonUtils } from '@/utils/commonUtils';

import { MEDIA_MAX_DIMENSION, sendFile, sendImage, sendVideo, type PickedAsset } from './messageSending';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  allowsMultipleSelection: false,
  selectionLimit: 1,
  presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

function firstAsset(result: ImagePicker.ImagePickerResult): ImagePicker.ImagePickerAsset | undefined {
  return result.canceled ? undefined : result.assets?.[0];
}

/**
 * A photo fitted within the largest side the chat sends; the pickers have no such limit of their own.
 * A PNG stays a PNG (it may be transparent), anything else becomes a JPEG.
 */
export async function scaleDownPhoto(asset: PickedAsset): Promise<PickedAsset> {
  const largest = Math.max(asset.width, asset.height);
  if (!(largest > MEDIA_MAX_DIMENSION)) return asset;
  const png = asset.mimeType === 'image/png';
  const size = asset.width >= asset.height ? { width: MEDIA_MAX_DIMENSION } : { height: MEDIA_MAX_DIMENSION };
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9 });
  const extension = png ? 'png' : 'jpg';
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    type: 'image',
    mimeType: png ? 'image/png' : 'image/jpeg',
    fileName: asset.fileName ? asset.fileName.replace(/\.[^./]*$/, '') + `.${extension}` : null,
    fileSize: null,
  };
}

/** One photo or video from the library; the picker handles its own access. */
export async function imagePick(client: MatrixService, room: Room): Promise<void> {
  const result = await commonUtils.launchImageLibrary({
    ...PICKER_OPTIONS,
    mediaTypes: ['images', 'videos'],
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
    videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality,
  });
  const asset = firstAsset(result);
  if (!asset) return;
  const kind = asset.type ?? asset.mimeType ?? '';
  if (kind.includes('image')) return sendImage(client, room, await scaleDownPhoto(asset));
  if (kind.includes('video')) return sendVideo(client, room, asset);
  throw new Error('Extension is not supported');
}

export async function cameraUpload(client: MatrixService, room: Room): Promise<void> {
  let permission = await ImagePicker.getCameraPermissionsAsync();
  if (!permission.granted) permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    Alert.alert('Error', 'Please allow us to access the camera to take picture');
    return;
  }
  const asset = firstAsset(await commonUtils.launchCamera({ ...PICKER_OPTIONS, mediaTypes: ['images'] }));
  if (asset) await sendImage(client, room, await scaleDownPhoto(asset));
}

export async function pickAndSendFile(client: MatrixService, room: Room): Promise<void> {
  const file = await commonUtils.pickFile();
  await sendFile(client, room, file);
}

/** Opens the recorder when recording is allowed; asks once otherwise, the next tap then opens it. */
export async function recordVoicePermission(openRecorder: () => void): Promise<void> {
  const permission = await getRecordingPermissionsAsync();
  if (permission.granted) {
    openRecorder();
    return;
  }
  if (!permission.canAskAgain) {
    Alert.alert('Error', 'Please grant us permissions to record the audio to send.');
    return;
  }
  await requestRecordingPermissionsAsync();
}
