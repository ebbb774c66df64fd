/**
 * The photo library through expo-media-library: the read permission and a paged listing.
 * The permission is asked through the library itself, on both platforms, because its
 * listing checks the library's own idea of it: on iOS read-write access to the photos
 * (limited access counts); on Android before 13 both external-storage permissions; from 13
 * on the media permissions it declares, or a user's selection of photos from 14 on.
 * Android explains itself first with a rationale dialog when the user refused once before.
 */
import {
  getAssetsAsync,
  getPermissionsAsync,
  MediaType,
  requestPermissionsAsync,
  type GranularPermission,
} from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { showAlert } from './alert';
import type { LibraryPage, LibraryQuery } from './mediaLibrary.types';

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
