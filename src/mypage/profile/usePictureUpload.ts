/**
 * The profile picture: taken or picked (at most 800 × 800, quality 0.9, cropping allowed),
 * uploaded at once, and put on the signed-in user. No busy state: the last answer wins.
 */
import { isAxiosError } from 'axios';

import type { User } from '../../auth/types';
import { userMessageOf } from '../../core/errorUtils';
import { safeAlert } from '../../core/safeAlert';
import {
  ImagePickError,
  pickImage,
  type ImageSource,
  type PickedImage,
} from '../../platform/imagePicker';
import { uploadProfileImage } from '../accountService';

export const PICTURE_BOUNDS = { maxWidth: 800, maxHeight: 800, quality: 0.9, allowsEditing: true };

const uploadFailureText = (error: unknown): string => {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  // The HTTP client's own text ("Network Error") is not for the user.
  return userMessageOf(error, '프로필 이미지 업로드에 실패했습니다.');
};

export function usePictureUpload(
  user: User | null,
  setUser: (user: User) => Promise<void>,
  onPicture: (address: string) => void,
) {
  const upload = async (image: PickedImage) => {
    try {
      const address = await uploadProfileImage(image);
      onPicture(address);
      if (user) await setUser({ ...user, profile_img: address });
      safeAlert('성공', '프로필 이미지가 업로드되었습니다.');
    } catch (error) {
      safeAlert('오류', uploadFailureText(error));
    }
  };

  const selectImage = async (source: ImageSource) => {
    let image: PickedImage | null;
    try {
      image = await pickImage({ source, ...PICTURE_BOUNDS });
    } catch (error) {
      if (error instanceof ImagePickError) safeAlert('오류', error.message);
      else safeAlert('오류', `이미지 선택 실패: ${userMessageOf(error, '알 수 없는 오류')}`);
      return;
    }
    if (image) await upload(image);
  };

  return { selectImage };
}
