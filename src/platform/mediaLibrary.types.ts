/** The device's photo library as the media picker lists it, page by page. */

/** "mixed" lists photos and videos, "video" videos only, "photo" photos only. */
export type LibraryKind = 'mixed' | 'video' | 'photo';

export interface LibraryEntry {
  /** The asset's id in the library: its local identifier on iOS, its media-store row on Android. */
  id: string;
  /** The asset's kind; a video when it begins with "video". */
  mediaType: string;
  /** The asset's address: "ph://" and its local identifier on iOS, a "file://" path on Android. */
  uri: string;
  filename?: string;
  fileSize?: number;
  width?: number;
  height?: number;
}

export interface LibraryQuery {
  mediaType: LibraryKind;
  first: number;
  /** The cursor of the page before; none for the first page. */
  after?: string;
}

export interface LibraryPage {
  entries: LibraryEntry[];
  hasNextPage: boolean;
  endCursor?: string;
}

/** A picked asset as the upload asks for its file: its address, its kind and its library id. */
export interface PickedAsset {
  uri: string;
  type: 'image' | 'video';
  assetId?: string;
}
