/**
 * A picture redrawn as a JPEG file with expo-image-manipulator: the phones' way to turn any
 * picture the platform reads (HEIC included) into a JPEG, scaled to a size when one is given.
 * The file lands in the app's cache; the manipulator's native objects are released either way.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureSize } from './imageBounds';

export interface JpegFile extends PictureSize {
  /** The JPEG's "file://" address; its name ends in ".jpg". */
  uri: string;
}

export async function redrawAsJpeg(
  uri: string,
  quality: number,
  size?: PictureSize,
): Promise<JpegFile> {
  const source = ImageManipulator.manipulate(uri);
  const context = size ? source.resize(size) : source;
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
