/**
 * Uploads the composer's photos and videos, one request per file in the post's order, and
 * gives the stored file's URL for each. It sends with the platform's plain request (no token
 * renewal) and sets the stored bearer token itself; the first failure ends the call.
 * `withLocalFiles` first finds the file on the device that each picked item sends.
 */
import { API_BASE_URL } from '../core/config';
import { createLogger, describeError } from '../core/logger';
import { bearerAuthorization, readAccessTokenOrNull } from '../core/session';
import { localFileOf } from '../platform/mediaLibrary';
import { FilePartNetworkError, postFilePart } from '../platform/mediaUpload';

const log = createLogger('MediaUpload');

export const UPLOAD_PATH = '/api/user/upload/media';
export const UPLOAD_TIMEOUT_MS = 30000;

export const TOKEN_MISSING = '인증 토큰이 필요합니다.';
const NETWORK_FAILED_TEXT = '네트워크 연결 실패';
export const NETWORK_FAILED = `${NETWORK_FAILED_TEXT}: `;
export const BACKEND_FAILED = '백엔드 업로드 실패: ';
export const URL_MISSING = '업로드 결과에서 URL을 찾을 수 없습니다.';
export const UPLOAD_FAILED = 'S3 업로드 중 오류가 발생했습니다.';
export const FILE_UNAVAILABLE = '기기에서 파일을 가져올 수 없습니다.';

/**
 * A failed upload. `message` tells the cause in full, for the log (the platform's message,
 * the server's answer text); `userText` is the part fit to show: Korean, without them.
 */
export class MediaUploadError extends Error {
  constructor(
    message: string,
    readonly userText: string = message,
  ) {
    super(message);
    this.name = 'MediaUploadError';
  }
}

/** No access token is stored: the member has to sign in first. */
export class SignInRequiredError extends MediaUploadError {
  constructor() {
    super(TOKEN_MISSING);
    this.name = 'SignInRequiredError';
  }
}

export type MediaKind = 'image' | 'video';

/**
 * One chosen file as the composer holds it; `id` is its list key and is not sent. `uri` is
 * the library's address of the asset until `withLocalFiles` gives the file that is sent.
 */
export interface MediaItem {
  uri: string;
  type: MediaKind;
  id: string;
  /** The asset's id in the photo library, when the item was picked there. */
  assetId?: string;
}

export type UploadProgress = (index: number, percent: 0 | 20 | 50 | 80 | 100) => void;

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'avi', 'mkv'];
const KNOWN = [...IMAGE_EXTENSIONS, ...VIDEO_EXTENSIONS];

/** The extension by the last piece's recognised beginning, then corrected by the kind. */
export function extensionOf(uri: string, type: MediaKind): string {
  let extension = 'jpg';
  const dot = uri.lastIndexOf('.');
  if (dot !== -1) {
    const last = uri.slice(dot + 1).toLowerCase();
    extension = KNOWN.find((known) => last.startsWith(known)) ?? 'jpg';
  }
  if (type === 'video' && !VIDEO_EXTENSIONS.includes(extension)) return 'mp4';
  if (type !== 'video' && !IMAGE_EXTENSIONS.includes(extension)) return 'jpg';
  return extension;
}

/** The MIME type from the extension as it is: image/jpg, video/mov. */
export const mimeTypeOf = (extension: string, type: MediaKind) =>
  `${type === 'video' ? 'video' : 'image'}/${extension}`;

const generatedName = (extension: string) =>
  `${Date.now()}_${Math.random().toString(36).slice(2)}.${extension}`;

function urlOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { urls, url } = answer as { urls?: unknown; url?: unknown };
  if (Array.isArray(urls) && urls.length > 0) return urls[0] as string;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

async function uploadOne(
  item: MediaItem,
  index: number,
  authorization: string,
  progress?: UploadProgress,
): Promise<string> {
  progress?.(index, 0);
  const extension = extensionOf(item.uri, item.type);
  const name = generatedName(extension);
  progress?.(index, 20);
  const type = mimeTypeOf(extension, item.type);
  progress?.(index, 50);
  let answer;
  try {
    answer = await postFilePart({
      url: `${API_BASE_URL}${UPLOAD_PATH}`,
      part: { field: 'files', uri: item.uri, name, type },
      headers: { Authorization: authorization },
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
  } catch (error) {
    const reason = error instanceof FilePartNetworkError ? error.message : describeError(error);
    throw new MediaUploadError(`${NETWORK_FAILED}${reason}`, NETWORK_FAILED_TEXT);
  }
  progress?.(index, 80);
  if (answer.status < 200 || answer.status > 299) {
    throw new MediaUploadError(
      `${BACKEND_FAILED}${answer.status} - ${answer.text}`,
      `${BACKEND_FAILED}${answer.status}`,
    );
  }
  const url = urlOf(JSON.parse(answer.text));
  if (!url) throw new MediaUploadError(URL_MISSING);
  progress?.(index, 100);
  return url;
}

/**
 * The items with `uri` the address of the file each one sends, found one after the other
 * (on iOS the library may first download a file from iCloud, export a slow-motion video or
 * redraw a photo as a JPEG). Any item without a file fails the whole call with
 * `FILE_UNAVAILABLE` before anything is sent.
 */
export async function withLocalFiles(items: readonly MediaItem[]): Promise<MediaItem[]> {
  const files: MediaItem[] = [];
  for (const [index, item] of items.entries()) {
    let file: string | null;
    try {
      file = await localFileOf(item);
    } catch (error) {
      log.error(`미디어 ${index + 1} 파일 준비 실패: ${describeError(error)}`);
      throw new MediaUploadError(`${FILE_UNAVAILABLE} ${describeError(error)}`, FILE_UNAVAILABLE);
    }
    if (!file) {
      log.error(`미디어 ${index + 1}: 기기에 파일이 없습니다`);
      throw new MediaUploadError(FILE_UNAVAILABLE);
    }
    files.push({ ...item, uri: file });
  }
  return files;
}

/**
 * The URLs of the uploaded files, at their items' positions, sent with the stored access
 * token (never logged). Without one it fails with SignInRequiredError before sending.
 */
export async function uploadMediaToS3(
  items: readonly MediaItem[],
  progress?: UploadProgress,
): Promise<string[]> {
  const accessToken = await readAccessTokenOrNull();
  log.info(`미디어 업로드 시작: ${items.length}개, 토큰 ${accessToken ? '있음' : '없음'}`);
  try {
    if (!accessToken) throw new SignInRequiredError();
    const authorization = bearerAuthorization(accessToken);
    const urls: string[] = [];
    for (const [index, item] of items.entries()) {
      urls.push(await uploadOne(item, index, authorization, progress));
      log.info(`미디어 ${index + 1}/${items.length} 업로드 완료`);
    }
    return urls;
  } catch (error) {
    const failure =
      error instanceof MediaUploadError
        ? error
        : new MediaUploadError(
            error instanceof Error && error.message ? error.message : UPLOAD_FAILED,
            UPLOAD_FAILED,
          );
    log.error(`미디어 업로드 실패: ${failure.message}`);
    throw failure;
  }
}
