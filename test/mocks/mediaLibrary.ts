/**
 * The photo library under Jest: the app's own wrapper (src/platform/mediaLibrary) over the fake
 * library of test/mocks/expoMediaLibrary, which answers as expo-media-library does on the
 * platform the test runs as, and the fake image manipulator of test/mocks/imageManipulator.
 * Each function is a mock that runs the wrapper, so that a test can script one answer:
 * `requestLibraryPermission.mockResolvedValueOnce(false)` is a refusal,
 * `listLibrary.mockRejectedValueOnce(...)` a failed page. The library's assets are set with
 * the fake library's `setMockLibrary`.
 */
type Wrapper = typeof import('../../src/platform/mediaLibrary');

const wrapper = jest.requireActual<Wrapper>('../../src/platform/mediaLibrary');

export * from '../../src/platform/mediaLibrary.types';

export const requestLibraryPermission = jest.fn(wrapper.requestLibraryPermission);
export const listLibrary = jest.fn(wrapper.listLibrary);
export const localFileOf = jest.fn(wrapper.localFileOf);
