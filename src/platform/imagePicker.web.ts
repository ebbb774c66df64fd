/**
 * Web preview twin of the photo picker: the browser's file chooser (expo-image-picker's web
 * build), then the picture drawn onto a canvas no larger than the bounds and sent as a
 * JPEG Blob, since a browser FormData takes Blobs, not {uri, type, name} objects.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { fitWithin } from './imageBounds';
import { ImagePickError, type PickImageOptions, type PickedImage } from './imagePicker.types';

export * from './imagePicker.types';

const loadImage = (uri: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image load failed'));
    image.src = uri;
  });

async function scaleToJpeg(uri: string, maxWidth: number, maxHeight: number, quality: number) {
  const image = await loadImage(uri);
  const { width, height } = fitWithin(
    { width: image.naturalWidth, height: image.naturalHeight },
    maxWidth,
    maxHeight,
  );
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob) throw new Error('no jpeg');
  return { blob, width, height };
}

export async function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  let result: ImagePickerResult;
  try {
    const launch = options.source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    result = await launch({ mediaTypes: ['images'] });
  } catch {
    throw new ImagePickError('failed', '사진을 불러오지 못했습니다.');
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  try {
    const scaled = await scaleToJpeg(
      asset.uri,
      options.maxWidth,
      options.maxHeight,
      options.quality ?? 0.8,
    );
    return {
      uri: URL.createObjectURL(scaled.blob),
      width: scaled.width,
      height: scaled.height,
      mimeType: 'image/jpeg',
      blob: scaled.blob,
    };
  } catch {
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
  if (!image.blob) throw new ImagePickError('failed', '사진을 불러오지 못했습니다.');
  form.append(field, image.blob, fileName);
}
