/*
 * Lets the user pick or capture media and passes the result to the matching send function for the
 * room. Library and camera picks share one set of options and are reduced to a single asset, and a
 * cancelled pick ends quietly with nothing sent. Camera and microphone access are checked before
 * use, with an alert when access is refused. Errors from the pickers and senders are not caught
 * here, so callers have to handle the rejected promise.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import type { Room } from 'matrix-js-sdk';
import { Alert } from 'react-native';

import type { MatrixService } from '@/matrix/MatrixService';
import {
  commonUtils,
  type ImagePickOptions,
  type ImagePickResult,
  type PickedAsset,
} from '@/utils/commonUtils';

import { MEDIA_MAX_DIMENSION, sendFile, sendImage, sendVideo } from './messageSending';

// The pickers scale larger photos down to fit the largest side the chat sends.
const PICKER_OPTIONS: ImagePickOptions = {
  maxWidth: MEDIA_MAX_DIMENSION,
  maxHeight: MEDIA_MAX_DIMENSION,
  allowsMultipleSelection: false,
  selectionLimit: 1,
  presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

/**
 * Gives undefined both for a cancelled pick and for an empty asset list, so callers need one
 * check.
 */
function firstAsset(result: ImagePickResult): PickedAsset | undefined {
  return result.canceled ? undefined : result.assets[0];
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
  // The asset's type is preferred and the MIME type is the fallback. Matching by substring covers
  // both forms, such as `image` and `image/jpeg`. With neither present the kind is empty and the
  // pick ends in the error below.
  const kind = asset.type ?? asset.mimeType ?? '';
  if (kind.includes('image')) return sendImage(client, room, asset);
  if (kind.includes('video')) return sendVideo(client, room, asset);
  throw new Error('Extension is not supported');
}

export async function cameraUpload(client: MatrixService, room: Room): Promise<void> {
  let permission = await ImagePicker.getCameraPermissionsAsync();
  // The user is prompted only when access is not granted yet, and the answer replaces the first
  // result so the check below sees the latest state.
  if (!permission.granted) permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    Alert.alert('Error', 'Please allow us to access the camera to take picture');
    return;
  }
  // Only still pictures are requested, so the asset goes to `sendImage` without a look at its
  // type.
  const asset = firstAsset(await commonUtils.launchCamera({ ...PICKER_OPTIONS, mediaTypes: ['images'] }));
  if (asset) await sendImage(client, room, asset);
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
  // Once the system no longer allows a prompt, asking again would show nothing, so the user gets
  // an alert instead.
  if (!permission.canAskAgain) {
    Alert.alert('Error', 'Please grant us permissions to record the audio to send.');
    return;
  }
  // The answer is not read here: the recorder stays closed even when access has just been granted.
  await requestRecordingPermissionsAsync();
}
