/**
 * The pictures and videos the seeded posts and galleries carry (the drawn gallery covers under
 * /assets/images/galleries/ in turn, the placeholder, one video whose still the cards draw),
 * and the web preview's fixture photo library.
 */
import type { MediaRecord } from '../records';

const PLACEHOLDER = '/assets/images/placeholder.png';
/** A video's still, which the cards draw in place of the video. */
const VIDEO_STILL = '/assets/images/galleries/gallery-3.png';
/** The drawn gallery covers under /assets/images/galleries/, used in turn. */
const GALLERY_COVER_COUNT = 6;

export const galleryCover = (n: number) =>
  `/assets/images/galleries/gallery-${(n % GALLERY_COVER_COUNT) + 1}.png`;

/** A player's profile picture. */
export const playerPicture = (playerId: number) => `/assets/images/players/profile-${playerId}.png`;

export function videoOf(owner: string): MediaRecord[] {
  return [{ id: `${owner}-v1`, url: VIDEO_STILL, type: 'video', name: '영상1', size: 1048576 }];
}

/** `count` pictures: the placeholder, or the `picture` of each position. */
export function mediaOf(
  owner: string,
  count: number,
  picture: (n: number) => string = () => PLACEHOLDER,
): MediaRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${owner}-m${i + 1}`,
    url: picture(i),
    type: 'image',
    name: `사진${i + 1}`,
    size: 20480,
  }));
}

/** The fixture photo library: two photos and a short video of the CDN's media-library/. */
export const MEDIA_LIBRARY = [
  { file: 'photo-1.png', mediaType: 'photo', width: 480, height: 360, fileSize: 1315 },
  { file: 'clip.mp4', mediaType: 'video', width: 320, height: 240, fileSize: 7557 },
  { file: 'photo-2.png', mediaType: 'photo', width: 480, height: 360, fileSize: 1332 },
];
