import * as Clipboard from 'expo-clipboard';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ownEntry } from './ownEntry';
import { PICTURE_TYPES } from './pictureTypes';

export type PickedFile = { uri: string; name: string; type: string; size: number };

/** The picker's options, and the box that a picked picture is scaled down to fit. */
export type ImagePickOptions = ImagePicker.ImagePickerOptions & { maxWidth?: number; maxHeight?: number };
/** A picked item; `mimeType` is always given (the item's `type` is only its kind). */
export type PickedAsset = ImagePicker.ImagePickerAsset & { mimeType: string };
export type ImagePickResult = { canceled: true; assets: null } | { canceled: false; assets: PickedAsset[] };

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  ...PICTURE_TYPES,
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

function mimeTypeOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const dataType = /^data:([^;,]+)[;,]/.exec(asset.uri)?.[1];
  if (dataType) return dataType;
  const extension = (asset.fileName ?? asset.uri).split(/[?#]/)[0]?.split('.').pop()?.toLowerCase() ?? '';
  return ownEntry(EXTENSION_TYPES, extension) ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
}

/** The size that fits inside the box with the same proportions; never larger than the original. */
export function fitInside(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function fileSizeOf(uri: string): number | undefined {
  try {
    return new File(uri).size;
  } catch {
    return undefined;
  }
}

async function scaledToFit(
  asset: ImagePicker.ImagePickerAsset,
  maxWidth?: number,
  maxHeight?: number,
): Promise<PickedAsset> {
  const mimeType = mimeTypeOf(asset);
  const picture = asset.type !== 'video' && mimeType.startsWith('image/') && mimeType !== 'image/gif';
  const box = fitInside(asset.width, asset.height, maxWidth, maxHeight);
  if (!picture || !(asset.width > 0 && asset.height > 0)) return { ...asset, mimeType };
  if (box.width === asset.width && box.height === asset.height) return { ...asset, mimeType };
  // Transparency survives only as PNG; everything else becomes a JPEG.
  const png = mimeType === 'image/png';
  const rendered = await ImageManipulator.manipulate(asset.uri).resize(box).renderAsync();
  const saved = await rendered.saveAsync({ format: png ? SaveFormat.PNG : SaveFormat.JPEG, compress: 0.9 });
  return {
    ...asset,
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    fileSize: fileSizeOf(saved.uri),
    mimeType: png ? 'image/png' : 'image/jpeg',
  };
}

async function picked(
  result: ImagePicker.ImagePickerResult,
  { maxWidth, maxHeight }: ImagePickOptions,
): Promise<ImagePickResult> {
  if (result.canceled || !result.assets?.length) return { canceled: true, assets: null };
  const assets = await Promise.all(result.assets.map((asset) => scaledToFit(asset, maxWidth, maxHeight)));
  return { canceled: false, assets };
}

const pickerOptions = ({ maxWidth: _w, maxHeight: _h, ...options }: ImagePickOptions) => options;

const PICKABLE_TYPES = [
  'audio/*',
  'image/*',
  'video/*',
  'application/pdf',
  'application/zip',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'text/plain',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];

export const commonUtils = {
  copyToClipboard(text: string): void {
    void Clipboard.setStringAsync(text);
  },

  /** Picks from the photo library; pictures come back scaled to fit `maxWidth` by `maxHeight`. */
  async launchImageLibrary(options: ImagePickOptions = {}): Promise<ImagePickResult> {
    return picked(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)), options);
  },

  /** Takes a photo with the camera, scaled like a picked one. */
  async launchCamera(options: ImagePickOptions = {}): Promise<ImagePickResult> {
    return picked(await ImagePicker.launchCameraAsync(pickerOptions(options)), options);
  },

  /** One file of the supported kinds; a cancel rejects like any other failed pick. */
  async pickFile(): Promise<PickedFile> {
    const result = await DocumentPicker.getDocumentAsync({
      type: PICKABLE_TYPES,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) throw new Error('No file was picked');
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType ?? 'application/octet-stream',
      size: asset.size ?? 0,
    };
  },
};
