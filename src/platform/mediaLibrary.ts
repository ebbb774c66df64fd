/**
 * The photo library through expo-media-library: the read permission (Android asks with a
 * rationale dialog; from API 33 on for photos and videos) and a paged listing.
 */
import { getAssetsAsync, MediaType } from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { LibraryPage, LibraryQuery } from './mediaLibrary.types';

export * from './mediaLibrary.types';

const RATIONALE = {
  title: '갤러리 접근 권한',
  message: '사진과 동영상을 선택하기 위해 갤러리 접근 권한이 필요합니다.',
  buttonNeutral: '나중에',
  buttonNegative: '취소',
  buttonPositive: '확인',
};

function readPermissions(): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  return Number(Platform.Version) >= 33
    ? [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO]
    : [PERMISSIONS.READ_EXTERNAL_STORAGE];
}

/** True when reading the library is allowed; iOS asks nothing here. */
export async function requestLibraryPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  for (const permission of readPermissions()) {
    const answer = await PermissionsAndroid.request(permission, RATIONALE);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  return true;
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
