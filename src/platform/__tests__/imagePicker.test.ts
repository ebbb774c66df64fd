/**
 * The phones' picker over stand-ins of expo-image-picker and expo-image-manipulator: a
 * picture larger than the bounds is redrawn to fit them as a JPEG, a smaller one is handed
 * on untouched, and a failed redraw never hands on the full-size picture.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { ImagePickError, pickImage, type PickImageOptions } from '../imagePicker';

// The module under test must be the real one, even where the test setup puts a mock in its place.
jest.unmock('../imagePicker');

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * These stand for the library's native objects. They are handed to the mock in beforeEach, since
 * jest.mock is hoisted above these constants and its factory could not use them yet.
 */
const rendered = {
  saveAsync: jest.fn(),
  release: jest.fn(),
};
const context = {
  resize: jest.fn(),
  renderAsync: jest.fn(async () => rendered),
  release: jest.fn(),
};

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * The default type is HEIC, so a result of image/jpeg shows that the redraw set the type and did
 * not copy the picker's.
 */
const picked = (width: number, height: number, mimeType = 'image/heic') => ({
  canceled: false,
  assets: [{ uri: 'file:///camera/full.heic', width, height, mimeType }],
});

beforeEach(() => {
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  // Returns the context itself, so that calls can be chained on it as with the library.
  context.resize.mockReturnValue(context);
  // Echoes the size of the last resize call, so the size in the result comes from the code's own
  // calculation and not from a fixed answer.
  rendered.saveAsync.mockImplementation(async () => ({
    uri: 'file:///cache/scaled.jpg',
    width: context.resize.mock.calls.at(-1)?.[0].width,
    height: context.resize.mock.calls.at(-1)?.[0].height,
  }));
});

afterEach(() => jest.clearAllMocks());

const PROFILE: PickImageOptions = {
  source: 'camera',
  maxWidth: 800,
  maxHeight: 800,
  quality: 0.9,
  allowsEditing: true,
};
/**
 * Leaves quality out on purpose of the check below, which then expects the default of 0.8.
 */
const SIGN_UP: PickImageOptions = { source: 'library', maxWidth: 300, maxHeight: 300 };

// One scale serves both sides, the smaller of the two ratios: 4032 x 3024 in 800 x 800 gives 800 /
// 4032, so the height becomes 3024 * 800 / 4032 = 600. For 1000 x 250 in 300 x 300 the width alone
// decides: 0.3 gives 300 x 75.
it.each<[string, PickImageOptions, [number, number], { width: number; height: number }]>([
  ['a landscape camera shot for the profile', PROFILE, [4032, 3024], { width: 800, height: 600 }],
  ['a portrait shot for the profile', PROFILE, [3024, 4032], { width: 600, height: 800 }],
  ['a square library photo at sign-up', SIGN_UP, [1080, 1080], { width: 300, height: 300 }],
  ['a photo only too wide at sign-up', SIGN_UP, [1000, 250], { width: 300, height: 75 }],
])('%s is redrawn to fit, as a JPEG', async (_case, options, [width, height], fitted) => {
  const launch = options.source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  jest.mocked(launch).mockResolvedValue(picked(width, height) as never);

  await expect(pickImage(options)).resolves.toEqual({
    uri: 'file:///cache/scaled.jpg',
    ...fitted,
    mimeType: 'image/jpeg',
  });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///camera/full.heic');
  expect(context.resize).toHaveBeenCalledWith(fitted);
  expect(rendered.saveAsync).toHaveBeenCalledWith({
    compress: options.quality ?? 0.8,
    format: 'jpeg',
  });
  // Both the rendered image and the context hold native memory, so each must be released.
  expect(rendered.release).toHaveBeenCalled();
  expect(context.release).toHaveBeenCalled();
});

// A width of 300 equals the bound, which still counts as within it.
it('hands on a picture within the bounds as the picker gave it', async () => {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked(300, 200, 'image/jpeg') as never);
  await expect(pickImage(SIGN_UP)).resolves.toEqual({
    uri: 'file:///camera/full.heic',
    width: 300,
    height: 200,
    mimeType: 'image/jpeg',
  });
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});

it('fails the pick when the redraw fails, rather than send the full-size picture', async () => {
  jest.mocked(launchCameraAsync).mockResolvedValue(picked(4032, 3024) as never);
  context.renderAsync.mockRejectedValueOnce(new Error('decode failed'));
  // Called once and checked twice: the rejection is set for one render only, so a second pickImage
  // call would succeed.
  const pick = pickImage(PROFILE);
  await expect(pick).rejects.toBeInstanceOf(ImagePickError);
  await expect(pick).rejects.toThrow('사진을 불러오지 못했습니다.');
  // The context must be released on the failing path as well, although no image was rendered.
  expect(context.release).toHaveBeenCalled();
});

// A cancelled pick is an ordinary outcome, kept apart from the ImagePickError of a failed one.
it('gives null for a cancelled pick', async () => {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
  await expect(pickImage(SIGN_UP)).resolves.toBeNull();
});
