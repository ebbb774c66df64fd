/**
 * The photo library through expo-media-library: the read permission and a paged listing.
 * The permission is asked through the library itself, on both platforms, because its
 * listing checks the library's own idea of it: on iOS read-write access to the photos
 * (limited access counts); on Android before 13 both external-storage permissions; from 13
 * on the media permissions it declares, or a user's selection of photos from 14 on.
 * Android explains itself first with a rationale dialog when the user refused once before.
 *
 * The listing's `uri` of an asset is a "file://" path on Android, which an upload reads as it
 * is. On iOS it is "ph://" and the asset's local identifier, which React Native's upload
 * cannot read (it turns it into a "ph-upload:" request that nothing answers), so
 * `localFileOf` asks the library for the asset's file on the device first.
 */
import {
  getAssetInfoAsync,
  getAssetsAsync,
  getPermissionsAsync,
  MediaType,
  requestPermissionsAsync,
  type GranularPermission,
} from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { showAlert } from './alert';
import { redrawAsJpeg } from './jpegRedraw';
import type { LibraryPage, LibraryQuery, PickedAsset } from './mediaLibrary.types';

export * from './mediaLibrary.types';

const RATIONALE = {
  title: '갤러리 접근 권한',
  message: '사진과 동영상을 선택하기 위해 갤러리 접근 권한이 필요합니다.',
  buttonNeutral: '나중에',
  buttonNegative: '취소',
  buttonPositive: '확인',
};

/** What the picker lists; from Android 13 on the request names exactly these (no audio). */
const ASKED: GranularPermission[] = ['photo', 'video'];

/** The rationale dialog; true only when the user goes on with "확인". */
function rationaleAccepted(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      RATIONALE.title,
      RATIONALE.message,
      [
        { text: RATIONALE.buttonNeutral, onPress: () => resolve(false) },
        { text: RATIONALE.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: RATIONALE.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** True when the library may be listed; asks the user when it may not yet. */
export async function requestLibraryPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return (await requestPermissionsAsync(false)).granted;
  const current = await getPermissionsAsync(false, ASKED);
  if (current.granted) return true;
  if (current.status === 'denied' && current.canAskAgain && !(await rationaleAccepted())) {
    return false;
  }
  return (await requestPermissionsAsync(false, ASKED)).granted;
}

const KINDS = {
  mixed: [MediaType.photo, MediaType.video],
  video: [MediaType.video],
  photo: [MediaType.photo],
};

export async function listLibrary(query: LibraryQuery): Promise<LibraryPage> {
  const page = await getAssetsAsync({
    first: query.first,
    after: query.after,
    mediaType: KINDS[query.mediaType],
  });
  return {
    entries: page.assets.map((asset) => ({
      id: asset.id,
      mediaType: asset.mediaType,
      uri: asset.uri,
      filename: asset.filename,
      width: asset.width,
      height: asset.height,
    })),
    hasNextPage: page.hasNextPage,
    endCursor: page.endCursor,
  };
}

/** The quality of the JPEG a library photo is redrawn as before it is sent. */
const PHOTO_QUALITY = 0.9;

/**
 * The address of the file to send for a picked asset, or null when the asset has no file on
 * the device (an iCloud item that cannot be downloaded, an asset deleted since it was listed).
 * Android: the listing's "file://" path as it is. iOS: the file the library gives for the
 * asset, downloading it from iCloud where needed:
 * - a photo's file is its original, often HEIC, while the upload names and types a file by
 *   its extension; every photo is therefore redrawn as a JPEG in the cache, whose ".jpg"
 *   name says what it is;
 * - a video's file is the original, or for a slow-motion video a copy the library first
 *   exports into the cache (which takes a while) and gives as a bare path, a form React
 *   Native's upload reads as a file as well.
 * A failed download, export or redraw rejects.
 */
export async function localFileOf(asset: PickedAsset): Promise<string | null> {
  if (Platform.OS !== 'ios' || asset.assetId === undefined) return asset.uri;
  const info = await getAssetInfoAsync(asset.assetId, { shouldDownloadFromNetwork: true });
  const file = info?.localUri;
  if (!file) return null;
  if (asset.type === 'video') return file;
  return (await redrawAsJpeg(file, PHOTO_QUALITY)).uri;
}
