/**
 * The photo picker under Jest. `pickImage` hands back `mockPickedImage` unless a test says
 * otherwise: `mockResolvedValueOnce(null)` is a cancel, `mockRejectedValueOnce(new
 * ImagePickError('failed', ...))` an error. Parts are real Blobs so uploads reach the
 * devserver as files.
 */
import type { PickImageOptions, PickedImage } from '../../src/platform/imagePicker.types';

export * from '../../src/platform/imagePicker.types';

export const mockPickedImage: PickedImage = {
  uri: 'file:///picked/photo.jpg',
  width: 300,
  height: 300,
  mimeType: 'image/jpeg',
};

export const pickImage = jest.fn(
  async (_options: PickImageOptions): Promise<PickedImage | null> => mockPickedImage,
);

export const appendImagePart = jest.fn(
  (form: FormData, field: string, _image: PickedImage, fileName: string) => {
    form.append(
      field,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      fileName,
    );
  },
);
