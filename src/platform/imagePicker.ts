/**
 * One picture from the photo library or the camera through expo-image-picker, scaled down
 * with expo-image-manipulator to fit the asked bounds (the picker cannot resize).
 * `pickImage` resolves with the picture, with null when the user cancels, and rejects with
 * an `ImagePickError` when access is refused or the picker or the scaling fails.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { fitWithin } from './imageBounds';
import { ImagePickError, type PickImageOptions, type PickedImage } from './imagePicker.types';
import { redrawAsJpeg } from './jpegRedraw';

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
    const scaled = await redrawAsJpeg(picked.uri, launchOptions.quality, fitted);
    return { ...scaled, mimeType: 'image/jpeg' };
  } catch {
    // A full-size picture is never sent in place of the scaled one.
    throw new ImagePickError('failed', '사진을 불러오지 못했습니다.');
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
