/**
 * One picture from the photo library or the camera through expo-image-picker, scaled down
 * with expo-image-manipulator to fit the asked bounds (the picker cannot resize).
 * `pickImage` resolves with the picture, with null when the user cancels, and rejects with
 * an `ImagePickError` when access is refused or the picker or the scaling fails.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { fitWithin, type PictureSize } from './imageBounds';
import { ImagePickError, type PickImageOptions, type PickedImage } from './imagePicker.types';

export * from './imagePicker.types';

export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  let result: ImagePickerResult;
  const launchOptions = {
    mediaTypes: ['images' as const],
    quality: options.quality ?? 0.8,
    allowsEditing: options.allowsEditing ?? false,
  };
  try {
    if (options.source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) {
        throw new ImagePickError('permission-denied', '카메라 접근 권한이 필요합니다.');
      }
      result = await launchCameraAsync(launchOptions);
    } else {
      result = await launchImageLibraryAsync(launchOptions);
    }
  } catch (error) {
    if (error instanceof ImagePickError) throw error;
    throw new ImagePickError('failed', '사진을 불러오지 못했습니다.');
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked: PickedImage = {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? 'image/jpeg',
  };
  const fitted = fitWithin(picked, options.maxWidth, options.maxHeight);
  if (fitted.width === picked.width && fitted.height === picked.height) return picked;
  try {
    return await scaleToJpeg(picked.uri, fitted, launchOptions.quality);
  } catch {
    // A full-size picture is never sent in place of the scaled one.
    throw new ImagePickError('failed', '사진을 불러오지 못했습니다.');
  }
}

/** The picture at `uri` redrawn at `size` and saved as a JPEG of the given quality. */
async function scaleToJpeg(uri: string, size: PictureSize, quality: number): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri).resize(size);
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** Appends the picture to a multipart form as the part `field`. */
export function appendImagePart(
  form: FormData,
  field: string,
  image: PickedImage,
  fileName: string,
): void {
  // React Native's FormData reads a {uri, type, name} object as a file.
  const part = { uri: image.uri, type: 'image/jpeg', name: fileName };
  form.append(field, part as unknown as Blob);
}
