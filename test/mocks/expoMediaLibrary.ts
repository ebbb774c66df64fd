/**
 * expo-media-library (its legacy API) under Jest: a fake photo library that answers as the
 * library does on the platform the test runs as (`Platform.OS`), read from its ios/ and
 * android/ sources:
 * - iOS: an asset's `id` is its local identifier and its `uri` "ph://" and that identifier; a
 *   page's `endCursor` is the id of its last asset. `getAssetInfoAsync` gives as `localUri`
 *   the original's "file://" URL (a photo's often .HEIC, a video's .MOV); for a slow-motion
 *   video the bare path of a copy it exported into the app's cache; nothing for an iCloud
 *   item that cannot be downloaded; and null for an id that names no asset.
 * - Android: `id` is the media store's row, `uri` and `localUri` the file's "file://" path;
 *   `endCursor` is the offset after the page.
 * The permission functions grant; a test scripts them (`mockResolvedValueOnce`). The library's
 * assets are `defaultLibrary()` before every test (test/setup.ts); `setMockLibrary` replaces
 * them.
 */
import type {
  Asset,
  AssetInfo,
  AssetRef,
  AssetsOptions,
  PagedInfo,
  PermissionResponse,
} from 'expo-media-library/legacy';

export const MediaType = {
  audio: 'audio',
  photo: 'photo',
  video: 'video',
  unknown: 'unknown',
  pairedVideo: 'pairedVideo',
} as const;

export interface FakeAsset {
  /** Tells the asset apart; its ids, addresses and file names are made from it. */
  n: number;
  mediaType: 'photo' | 'video';
  filename: string;
  width: number;
  height: number;
  /** A slow-motion video: on iOS its file is a copy the library first exports. */
  slowMotion?: boolean;
  /** Kept in iCloud only and not downloadable: on iOS the library gives no file. */
  cloudOnly?: boolean;
}

export const fakeAsset = (
  n: number,
  mediaType: 'photo' | 'video' = 'photo',
  extra: Partial<FakeAsset> = {},
): FakeAsset => ({
  n,
  mediaType,
  filename: `${mediaType}-${n}`,
  width: 300,
  height: 200,
  ...extra,
});

/** Sixty photos with a video at every tenth place: two pages of 50. */
export const defaultLibrary = (): FakeAsset[] =>
  Array.from({ length: 60 }, (_, i) => fakeAsset(i + 1, i % 10 === 9 ? 'video' : 'photo'));

let assets: FakeAsset[] = defaultLibrary();

export function setMockLibrary(next: FakeAsset[]): void {
  assets = next;
}

// Read when asked, so that test/setup.ts may reset the library in tests without React Native.
const ios = () => (require('react-native') as typeof import('react-native')).Platform.OS === 'ios';
const four = (n: number) => String(n).padStart(4, '0');

/** The app's cache folder on an iPhone. */
export const IOS_CACHES = '/var/mobile/Containers/Data/Application/4C1D7E0A/Library/Caches';

/** The asset's local identifier on iOS, its media-store row on Android. */
export const assetIdOf = (asset: FakeAsset) =>
  ios()
    ? `5E0C2F1B-8D4A-4E7B-9C3D-${String(asset.n).padStart(12, '0')}/L0/001`
    : String(1000 + asset.n);

/** Android's file: the listing's `uri` and the info's `localUri` alike. */
const androidFile = (asset: FakeAsset) =>
  `file:///storage/emulated/0/DCIM/Camera/${asset.mediaType === 'video' ? 'clip' : 'photo'}-${asset.n}.${asset.mediaType === 'video' ? 'mp4' : 'jpg'}`;

/** The file iOS gives for the asset, or none. */
function iosFile(asset: FakeAsset): string | undefined {
  if (asset.cloudOnly) return undefined;
  if (asset.slowMotion) return `${IOS_CACHES}/MediaLibrary/slowMoVideo-${asset.n % 1000}.mov`;
  return `file:///var/mobile/Media/DCIM/100APPLE/IMG_${four(asset.n)}.${asset.mediaType === 'video' ? 'MOV' : 'HEIC'}`;
}

function exported(asset: FakeAsset): Asset {
  const id = assetIdOf(asset);
  return {
    id,
    filename: asset.filename,
    uri: ios() ? `ph://${id}` : androidFile(asset),
    mediaType: asset.mediaType,
    mediaSubtypes: ios() && asset.slowMotion ? ['highFrameRate'] : [],
    width: asset.width,
    height: asset.height,
    creationTime: 0,
    modificationTime: 0,
    duration: asset.mediaType === 'video' ? 10 : 0,
  };
}

const GRANTED = {
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
} as PermissionResponse;

export const getPermissionsAsync = jest.fn(async (): Promise<PermissionResponse> => GRANTED);
export const requestPermissionsAsync = jest.fn(async (): Promise<PermissionResponse> => GRANTED);

export const getAssetsAsync = jest.fn(
  async (options: AssetsOptions = {}): Promise<PagedInfo<Asset>> => {
    const kinds = [options.mediaType ?? MediaType.photo].flat();
    const listed = assets.filter((asset) => kinds.includes(asset.mediaType));
    const first = options.first ?? 20;
    const after = typeof options.after === 'object' ? options.after.id : options.after;
    let start = 0;
    if (after !== undefined) {
      start = ios() ? listed.findIndex((asset) => assetIdOf(asset) === after) + 1 : Number(after);
      if (ios() && start === 0) throw new Error("Couldn't find cursor");
    }
    const end = Math.min(listed.length, start + first);
    const page = listed.slice(start, end).map(exported);
    return {
      assets: page,
      endCursor: ios() ? (page.at(-1)?.id ?? after ?? '') : String(end),
      hasNextPage: end < listed.length,
      totalCount: listed.length,
    };
  },
);

export const getAssetInfoAsync = jest.fn(async (ref: AssetRef): Promise<AssetInfo> => {
  const id = typeof ref === 'string' ? ref : ref.id;
  const asset = assets.find((held) => assetIdOf(held) === id);
  // The library answers an id that names no asset with null, not with a failure.
  if (!asset) return null as unknown as AssetInfo;
  return { ...exported(asset), localUri: ios() ? iosFile(asset) : androidFile(asset) };
});
