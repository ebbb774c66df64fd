/**
 * expo-image-manipulator under Jest: `manipulate(source)` gives a context whose rendered image
 * saves as a new file in the app's cache, named by a fresh UUID and the format's extension
 * (".jpg" for a JPEG), as the library saves on either platform; a resize sets the size, which
 * is otherwise the fake source's 300 × 200.
 */
import { Platform } from 'react-native';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

type Format = (typeof SaveFormat)[keyof typeof SaveFormat];
interface Size {
  width: number;
  height: number;
}

let saved = 0;

const cacheFolder = () =>
  Platform.OS === 'ios'
    ? 'file:///var/mobile/Containers/Data/Application/4C1D7E0A/Library/Caches/ImageManipulator'
    : 'file:///data/user/0/com.example.app/cache/ImageManipulator';

interface Context {
  resize: jest.Mock<Context, [Size]>;
  renderAsync: jest.Mock;
  release: jest.Mock;
}

function context(size: Size): Context {
  const held = { ...size };
  const self: Context = {
    resize: jest.fn((to: Size) => {
      Object.assign(held, to);
      return self;
    }),
    renderAsync: jest.fn(async () => ({
      ...held,
      saveAsync: jest.fn(async (options: { format?: Format; compress?: number } = {}) => {
        saved += 1;
        const extension =
          options.format === 'png' ? 'png' : options.format === 'webp' ? 'webp' : 'jpg';
        const uuid = `0F6B3A2C-1E4D-4B8A-A7C9-${String(saved).padStart(12, '0')}`;
        return { uri: `${cacheFolder()}/${uuid}.${extension}`, ...held };
      }),
      release: jest.fn(),
    })),
    release: jest.fn(),
  };
  return self;
}

export const ImageManipulator = {
  manipulate: jest.fn((_source: string) => context({ width: 300, height: 200 })),
};
