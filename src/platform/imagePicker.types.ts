/**
 * The photo picker as screens use it: one picture from the photo library or the camera,
 * no larger than the asked bounds, ready to be sent as a multipart part.
 */

export type ImageSource = 'library' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** Largest width in pixels of the picture handed back. */
  maxWidth: number;
  /** Largest height in pixels of the picture handed back. */
  maxHeight: number;
  /** JPEG quality from 0 to 1 (default 0.8). */
  quality?: number;
  /** Let the user crop the picture before it is handed back (default false). */
  allowsEditing?: boolean;
}

export interface PickedImage {
  /** An address the platform's image element can show. */
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  /** The picture's bytes; only the web preview has them (React Native parts go by `uri`). */
  blob?: Blob;
}

/** Why a pick failed: the user refused access, or the picker itself broke. */
export type ImagePickFailure = 'permission-denied' | 'failed';

export class ImagePickError extends Error {
  readonly reason: ImagePickFailure;

  constructor(reason: ImagePickFailure, message: string) {
    super(message);
    this.name = 'ImagePickError';
    this.reason = reason;
  }
}
