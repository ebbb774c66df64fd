/**
 * The photo library over the fake expo-media-library (test/mocks/expoMediaLibrary), which
 * answers as the library does on each platform. The permission is asked through the library
 * on both platforms, so the answer is the one its listing checks; Android's rationale comes
 * first after a refusal. The file to upload for a picked asset is the listing's file on
 * Android, and on iOS the file the library gives for the asset, photos redrawn as JPEGs.
 */
import { waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import {
  getAssetInfoAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import {
  assetIdOf,
  fakeAsset,
  IOS_CACHES,
  setMockLibrary,
} from '../../../test/mocks/expoMediaLibrary';
import { showAlert, type AlertButton } from '../alert';

// The dialog is replaced by a recorder: a test reads the buttons from the recorded call and
// presses one itself.
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

// test/setup.ts stands mocks that run this module in for it everywhere else.
const { requestLibraryPermission, listLibrary, localFileOf } =
  jest.requireActual<typeof import('../mediaLibrary')>('../mediaLibrary');

type Answer = { granted: boolean; status: string; canAskAgain: boolean };
/**
 * Two values describe a refusal: 'denied' with canAskAgain true may be asked again, while 'denied'
 * with false is permanent. The default is true.
 */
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
  // Takes the buttons from the third argument of the first recorded dialog, which relies on the
  // calls being cleared before each test. A label that no button has presses nothing, and the
  // request under test would stay pending.
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  buttons.find((button) => button.text === label)?.onPress?.();
};

// Clears the recorded calls but not the answers set with mockResolvedValue, so each test sets the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());
// Also puts back Platform.OS, which the tests change through replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks the library for read access (%s gives %s)', async (status, allowed) => {
    ask.mockResolvedValue(answer(status) as never);
    await expect(requestLibraryPermission()).resolves.toBe(allowed);
    // The false is the library's write-only flag, so read access is what is requested.
    expect(ask).toHaveBeenCalledWith(false);
  });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('a granted library asks nothing more', async () => {
    check.mockResolvedValue(answer('granted') as never);
    await expect(requestLibraryPermission()).resolves.toBe(true);
    // The second argument limits the request to photos and videos, leaving audio out. The check
    // and the request must name the same kinds, or the answer of one would not hold for the other.
    expect(check).toHaveBeenCalledWith(false, ['photo', 'video']);
    expect(ask).not.toHaveBeenCalled();
  });

  // Neither case shows the rationale: on a first ask nothing has been refused yet, and after a
  // permanent refusal canAskAgain is false.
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
    // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
    // would hang the test.
    const allowed = requestLibraryPermission();
    // The permission check is answered asynchronously, so the dialog appears a little after the
    // call.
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
    // Only 확인 reaches the library request. The other two labels resolve to false with no request
    // made, although the mock would have granted it.
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('the listing and the file to upload', () => {
  // The number tells the assets apart and shows up in their ids and file names: asset 1 is
  // photo-1.jpg on Android and IMG_0001.HEIC on iOS.
  const PHOTO = fakeAsset(1);
  const VIDEO = fakeAsset(2, 'video');
  const SLOW_MOTION = fakeAsset(3, 'video', { slowMotion: true });
  const CLOUD_PHOTO = fakeAsset(4, 'photo', { cloudOnly: true });
  const CLOUD_VIDEO = fakeAsset(5, 'video', { cloudOnly: true });

  /** The library listed as the picker lists it, each entry as the upload asks for its file. */
  async function picked() {
    // The limit of 50 is above the size of every library set in these tests, so one page holds all
    // of it.
    const page = await listLibrary({ mediaType: 'mixed', first: 50 });
    return page.entries.map((entry) => ({
      uri: entry.uri,
      type: entry.mediaType.startsWith('video') ? ('video' as const) : ('image' as const),
      assetId: entry.id,
    }));
  }

  // Builds the id the listing is expected to give for asset n on iOS. A single digit completes the
  // last group of the identifier: n = 2 ends in 0002/L0/001.
  const IOS_ID = (n: number) => `5E0C2F1B-8D4A-4E7B-9C3D-00000000000${n}/L0/001`;

  it.each([
    [
      'ios',
      [
        { id: IOS_ID(1), uri: `ph://${IOS_ID(1)}` },
        { id: IOS_ID(2), uri: `ph://${IOS_ID(2)}` },
      ],
    ],
    [
      'android',
      [
        { id: '1001', uri: 'file:///storage/emulated/0/DCIM/Camera/photo-1.jpg' },
        { id: '1002', uri: 'file:///storage/emulated/0/DCIM/Camera/clip-2.mp4' },
      ],
    ],
  ] as const)('on %s lists each asset with its id and its address', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    setMockLibrary([PHOTO, VIDEO]);
    const { entries } = await listLibrary({ mediaType: 'mixed', first: 50 });
    expect(entries.map(({ id, uri }) => ({ id, uri }))).toEqual(expected);
  });

  it("on Android hands on the listing's file paths as they are, asking the library nothing", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setMockLibrary([PHOTO, VIDEO]);
    const assets = await picked();
    // Promise.all keeps the order of the assets, so the files can be compared with the addresses
    // position by position.
    const files = await Promise.all(assets.map(localFileOf));
    expect(files).toEqual(assets.map((asset) => asset.uri));
    expect(getAssetInfoAsync).not.toHaveBeenCalled();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  describe('on iOS', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    // In these cases the library's answer is passed on unchanged: videos are not redrawn, and a
    // cloud asset that cannot be downloaded gives null instead of an error. The exported
    // slow-motion file lies in the cache folder, not beside the camera's originals.
    it.each([
      ['a video', 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0002.MOV', VIDEO],
      [
        'an exported slow-motion video',
        `${IOS_CACHES}/MediaLibrary/slowMoVideo-3.mov`,
        SLOW_MOTION,
      ],
      ['an iCloud photo that cannot be downloaded', null, CLOUD_PHOTO],
      ['an iCloud video that cannot be downloaded', null, CLOUD_VIDEO],
    ])('%s: the file sent is %s, as the library gives it', async (_case, file, asset) => {
      setMockLibrary([asset]);
      const [pick] = await picked();
      await expect(localFileOf(pick)).resolves.toBe(file);
      // The network option must be on, since an original kept only in iCloud has to be downloaded
      // before it has a local file.
      expect(getAssetInfoAsync).toHaveBeenCalledWith(assetIdOf(asset), {
        shouldDownloadFromNetwork: true,
      });
      expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    });

    // iOS photos may be HEIC, as this one is, so they are redrawn to JPEG before the upload.
    it('a photo is redrawn from its original as a JPEG in the cache', async () => {
      setMockLibrary([PHOTO]);
      const [pick] = await picked();
      const file = await localFileOf(pick);
      expect(ImageManipulator.manipulate).toHaveBeenCalledWith(
        'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC',
      );
      // The mock's recorded results lead from the context that manipulate returned to the image it
      // rendered, so the checks look at the very objects the code used.
      const context = jest.mocked(ImageManipulator.manipulate).mock.results[0].value;
      const image = await context.renderAsync.mock.results[0].value;
      expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
      // The file name is not fixed, so only the cache folder, the form of the name and the .jpg
      // ending are checked.
      expect(file).toMatch(
        /^file:\/\/\/var\/mobile\/.*\/Caches\/ImageManipulator\/[0-9A-F-]+\.jpg$/,
      );
      expect(image.release).toHaveBeenCalled();
      expect(context.release).toHaveBeenCalled();
    });

    // The asset is picked first and the library emptied afterwards, so the pick holds an id that
    // no longer leads to anything. That gives null, like a failed download.
    it('an asset deleted since it was listed has no file', async () => {
      setMockLibrary([PHOTO]);
      const [pick] = await picked();
      setMockLibrary([]);
      await expect(localFileOf(pick)).resolves.toBeNull();
    });

    // Unlike a missing file, a failing library call is not turned into null: it rejects with the
    // library's own error, and the caller has to handle both outcomes.
    it('a failed export rejects', async () => {
      setMockLibrary([SLOW_MOTION]);
      const [pick] = await picked();
      jest.mocked(getAssetInfoAsync).mockRejectedValueOnce(new Error('Export session failed'));
      await expect(localFileOf(pick)).rejects.toThrow('Export session failed');
    });
  });
});
