/**
 * The photo library's permission: asked through expo-media-library on both platforms, so the
 * answer is the one its listing checks; Android's rationale comes first after a refusal.
 */
import { waitFor } from '@testing-library/react-native';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { showAlert, type AlertButton } from '../alert';

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video' },
  getAssetsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

// test/setup.ts stands a fake library in for this module everywhere else.
const { requestLibraryPermission } =
  jest.requireActual<typeof import('../mediaLibrary')>('../mediaLibrary');

type Answer = { granted: boolean; status: string; canAskAgain: boolean };
const answer = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): Answer => ({
  granted: status === 'granted',
  status,
  canAskAgain,
});
const check = jest.mocked(getPermissionsAsync);
const ask = jest.mocked(requestPermissionsAsync);
const alert = jest.mocked(showAlert);

/** Presses the rationale's button of that label once the dialog shows. */
const pressRationale = (label: string) => {
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  buttons.find((button) => button.text === label)?.onPress?.();
};

beforeEach(() => jest.clearAllMocks());

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks the library for read access (%s gives %s)', async (status, allowed) => {
    ask.mockResolvedValue(answer(status) as never);
    await expect(requestLibraryPermission()).resolves.toBe(allowed);
    expect(ask).toHaveBeenCalledWith(false);
  });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('a granted library asks nothing more', async () => {
    check.mockResolvedValue(answer('granted') as never);
    await expect(requestLibraryPermission()).resolves.toBe(true);
    expect(check).toHaveBeenCalledWith(false, ['photo', 'video']);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['a first ask', answer('undetermined')],
    ['a permanent refusal', answer('denied', false)],
  ])('%s goes straight to the library request, photos and videos only', async (_c, now) => {
    check.mockResolvedValue(now as never);
    ask.mockResolvedValue(answer('granted') as never);
    await expect(requestLibraryPermission()).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledWith(false, ['photo', 'video']);
  });

  it.each([
    ['확인', true],
    ['취소', false],
    ['나중에', false],
  ])('after a refusal the rationale shows first; %s asks again: %s', async (label, asks) => {
    check.mockResolvedValue(answer('denied') as never);
    ask.mockResolvedValue(answer('granted') as never);
    const allowed = requestLibraryPermission();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(
      '갤러리 접근 권한',
      '사진과 동영상을 선택하기 위해 갤러리 접근 권한이 필요합니다.',
      expect.any(Array),
      expect.objectContaining({ cancelable: true }),
    );
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual([
      '나중에',
      '취소',
      '확인',
    ]);
    pressRationale(label);
    await expect(allowed).resolves.toBe(asks);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
