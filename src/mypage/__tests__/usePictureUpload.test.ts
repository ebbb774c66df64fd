/** The profile picture's alerts: Korean only, the HTTP client's or platform's text never. */
import { AxiosError } from 'axios';
import { act, renderHook } from '@testing-library/react-native';

import { failedAnswer } from '../../../test/axiosStandIn';
import { safeAlert } from '../../core/safeAlert';
import { ImagePickError, pickImage } from '../../platform/imagePicker';
import { uploadProfileImage } from '../accountService';
import { usePictureUpload } from '../profile/usePictureUpload';

// Replaced so that the alert text can be read as a plain call argument and no dialog opens.
jest.mock('../../core/safeAlert', () => ({ safeAlert: jest.fn() }));
jest.mock('../accountService', () => ({ uploadProfileImage: jest.fn() }));

const upload = jest.mocked(uploadProfileImage);
const alert = jest.mocked(safeAlert);

async function select() {
  const setUser = jest.fn(async () => undefined);
  const { result } = renderHook(() => usePictureUpload(null, setUser, jest.fn()));
  await act(() => result.current.selectImage('library'));
}

// Clears the recorded calls, without which an upload from an earlier row would break the check
// that none was made.
beforeEach(() => jest.clearAllMocks());

describe('usePictureUpload', () => {
  // A message in the server's JSON body or in a plain Error is shown as it is. The HTTP client's
  // own English text and an HTML body give way to the fixed sentence.
  it.each<[string, string, unknown]>([
    [
      'no connection',
      '프로필 이미지 업로드에 실패했습니다.',
      new AxiosError('Network Error', 'ERR_NETWORK'),
    ],
    [
      'a server error without a message',
      '프로필 이미지 업로드에 실패했습니다.',
      failedAnswer(500, '<html>'),
    ],
    [
      "the server's message",
      '이미지 형식이 올바르지 않습니다.',
      failedAnswer(400, { message: '이미지 형식이 올바르지 않습니다.' }),
    ],
    ['a refused answer', '업로드 실패', new Error('업로드 실패')],
  ])('a failed upload (%s) alerts "%s"', async (_case, text, failure) => {
    upload.mockRejectedValueOnce(failure);
    await select();
    expect(alert).toHaveBeenCalledWith('오류', text);
  });

  // Only an ImagePickError carries text meant for the member; the message of another exception is
  // replaced.
  it.each<[string, string, unknown]>([
    [
      "the picker's own text",
      '사진을 불러오지 못했습니다.',
      new ImagePickError('failed', '사진을 불러오지 못했습니다.'),
    ],
    ['an unexpected exception', '이미지 선택 실패: 알 수 없는 오류', new Error('no canvas')],
  ])('a failed pick (%s) alerts "%s"', async (_case, text, failure) => {
    jest.mocked(pickImage).mockRejectedValueOnce(failure);
    await select();
    expect(alert).toHaveBeenCalledWith('오류', text);
    // A failed pick must end before anything is sent.
    expect(upload).not.toHaveBeenCalled();
  });
});
