/**
 * `uploadMediaToS3` against the devserver: each file goes as one multipart part "files" with
 * the name and MIME type built from its location and kind and the stored access token, the
 * files in order, the first failure ending the call. The parts are read from disk
 * (test/mocks/mediaUpload). Picks of the fake photo library (test/mocks/expoMediaLibrary) are
 * first given their files on the device, as each platform's library gives them.
 */
import http from 'node:http';
import path from 'node:path';

import { getAssetInfoAsync } from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { setupDevServer } from '../../../test/devserver';
import { fakeAsset, setMockLibrary, type FakeAsset } from '../../../test/mocks/expoMediaLibrary';
import { listLibrary } from '../../platform/mediaLibrary';
import type { FilePartRequest } from '../../platform/mediaUpload';
import * as secureStore from '../../platform/secureStore';
import { convertToMediaFile } from '../gallerySelection';
import type { MediaItem, UploadProgress } from '../mediaUpload';

type UploadModule = typeof import('../mediaUpload');

// The tests make real HTTP requests, which can outlast Jest's default limit of five seconds.
jest.setTimeout(30_000);

const server = setupDevServer();
/**
 * The same module instance that the upload code gets: `sentUploads` records the parts sent, and
 * `postFilePart` can be given other answers for single calls.
 */
const { sentUploads, postFilePart } = jest.requireMock('../../platform/mediaUpload') as {
  sentUploads: FilePartRequest[];
  postFilePart: jest.Mock;
};
let upload: UploadModule;
let token: string;

/**
 * Real files on disk, because the bytes of a part are read from its location.
 */
const PHOTO = `file://${path.resolve(__dirname, '../../../devserver/assets/images/media-library/photo-1.png')}`;
const CLIP = `file://${path.resolve(__dirname, '../../../devserver/assets/images/media-library/clip.mp4')}`;

const item = (uri: string, type: 'image' | 'video' = 'image', id = uri): MediaItem => ({
  uri,
  type,
  id,
});

/** Uploads with `stored` as the stored access token (undefined: none is stored). */
async function uploadAs(
  items: MediaItem[],
  stored: string | undefined,
  progress?: UploadProgress,
): Promise<string[]> {
  // Undefined and an empty string are different cases: the first removes the key, the second
  // stores an empty token. Both have to end in the sign-in error.
  if (stored === undefined) await secureStore.removeItem('accessToken');
  else await secureStore.setItem('accessToken', stored);
  return upload.uploadMediaToS3(items, progress);
}

/** Status, content type and length of a served file. */
function served(url: string): Promise<{ status: number; type?: string; length: number }> {
  return new Promise((resolve, reject) => {
    // A one-off agent, so no pooled connection is left behind after the test.
    http
      .get(url, { agent: false }, (response) => {
        let length = 0;
        // Adds up the length without keeping the body. A listener for the data is needed in any
        // case, as `end` does not come until the body has been read.
        response.on('data', (chunk: Buffer) => (length += chunk.length));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'],
            length,
          }),
        );
      })
      .on('error', reject);
  });
}

beforeAll(() => {
  // The address must be set before the upload module loads. A plain import at the top would run
  // before this hook, so the module is required here and only its type is imported.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  upload = require('../mediaUpload') as UploadModule;
});

beforeEach(async () => {
  // Emptied in place: the mock pushes to this very array, so a new one would stay empty.
  sentUploads.length = 0;
  // Clears the recorded calls but keeps the implementation that sends the part.
  postFilePart.mockClear();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  token = (await server.login('fan@example.com', 'Fan12345!')).accessToken;
});

afterEach(() => jest.restoreAllMocks());

describe('names and types', () => {
  // The extension is taken from the location in lower case, without a query, and only if it suits
  // the kind; otherwise pictures become jpg and videos mp4. So a HEIC goes as jpg and a video
  // named .png as mp4. The MIME type sent is the kind, a slash and that extension, which gives
  // `image/jpg` and `video/mov`; the server answers with the standard names.
  it.each([
    ['a jpg', 'file:///p/a.jpg', 'image', 'jpg', 'image/jpg', 'image/jpeg'],
    ['an upper-case JPEG', 'file:///p/a.JPEG', 'image', 'jpeg', 'image/jpeg', 'image/jpeg'],
    ['a HEIC picture', 'file:///p/a.heic', 'image', 'jpg', 'image/jpg', 'image/jpeg'],
    [
      'a content URI picture',
      'content://media/external/images/77',
      'image',
      'jpg',
      'image/jpg',
      'image/jpeg',
    ],
    [
      'a content URI video',
      'content://media/external/video/78',
      'video',
      'mp4',
      'video/mp4',
      'video/mp4',
    ],
    ['a video named .png', 'file:///p/v.png', 'video', 'mp4', 'video/mp4', 'video/mp4'],
    ['an upper-case MOV', 'file:///p/v.MOV', 'video', 'mov', 'video/mov', 'video/quicktime'],
    [
      'a query after the extension',
      'https://x.test/v.mp4?x=1',
      'video',
      'mp4',
      'video/mp4',
      'video/mp4',
    ],
    ['a webp picture', 'file:///p/a.webp', 'image', 'webp', 'image/webp', 'image/webp'],
  ] as const)(
    '%s (%s, %s) goes as .%s, %s (the server serves it as %s)',
    async (_case, uri, type, extension, mime, servedAs) => {
      const [url] = await uploadAs([item(uri, type)], token);
      const part = sentUploads[0].part;
      expect(part.field).toBe('files');
      expect(part.type).toBe(mime);
      // The name holds nothing of the file's own name: digits, an underscore, lower-case letters
      // or digits, and the extension.
      expect(part.name).toMatch(new RegExp(`^\\d+_[0-9a-z]+\\.${extension}$`));
      // The server puts its own prefix and a dash before the name it was sent, so the end of the
      // URL ties the result to this part.
      expect(url.endsWith(`-${part.name}`)).toBe(true);
      expect((await served(url)).type).toBe(servedAs);
    },
  );
});

it('sends the files one by one in order, keeps their bytes and reports each step', async () => {
  const steps: [number, number][] = [];
  const progress: UploadProgress = (index, percent) => steps.push([index, percent]);
  const urls = await uploadAs(
    [item(PHOTO), item(CLIP, 'video'), item(PHOTO, 'image', 'again')],
    `Bearer ${token}`,
    progress,
  );
  expect(urls).toHaveLength(3);
  expect(sentUploads.map((sent) => sent.part.type)).toEqual([
    'image/png',
    'video/mp4',
    'image/png',
  ]);
  // The 30 seconds count for each file's request, not for the call as a whole.
  expect(sentUploads.every((sent) => sent.timeoutMs === 30000)).toBe(true);
  // "Bearer " is never doubled, and the server took the token.
  expect(sentUploads.map((sent) => sent.headers)).toEqual(
    Array(3).fill({ Authorization: `Bearer ${token}` }),
  );
  // The clip is 7557 bytes long, and the served copy must have the same length.
  expect((await served(urls[1])).length).toBe(7557);
  // Fifteen reports in this exact order: [0, 0] to [0, 100], then the same five for files 1 and 2.
  // Files sent side by side would mix their steps.
  expect(steps).toEqual(
    [0, 1, 2].flatMap((index) => [0, 20, 50, 80, 100].map((percent) => [index, percent])),
  );
});

it('adds "Bearer " to a bare token', async () => {
  await uploadAs([item(PHOTO)], token);
  expect(sentUploads[0].headers).toEqual({ Authorization: `Bearer ${token}` });
});

describe('failures', () => {
  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('%s fails at once, even for an empty list', async (_case, given) => {
    // The token is checked before the list is looked at, so even a call with nothing to send is
    // refused.
    await expect(uploadAs([], given)).rejects.toThrow('인증 토큰이 필요합니다.');
    await expect(uploadAs([item(PHOTO)], given)).rejects.toThrow('인증 토큰이 필요합니다.');
    // A class of its own lets a caller tell a missing sign-in from a failed upload without
    // comparing texts.
    await expect(uploadAs([item(PHOTO)], given)).rejects.toBeInstanceOf(upload.SignInRequiredError);
    expect(sentUploads).toHaveLength(0);
  });

  it('an empty list with a token sends nothing', async () => {
    await expect(uploadAs([], token)).resolves.toEqual([]);
    expect(sentUploads).toHaveLength(0);
  });

  it('stops at the first failing file with the server status and text', async () => {
    // The rejection is caught into a value, so that its message and its `userText` can both be
    // checked from one upload.
    const error = await uploadAs([item(PHOTO), item(PHOTO), item(PHOTO)], 'not-a-session').catch(
      (failure: Error) => failure,
    );
    expect((error as Error).message).toBe(
      '백엔드 업로드 실패: 401 - {"success":false,"message":"인증이 필요합니다."}',
    );
    // What the composer shows: the status, not the answer's text.
    expect(error).toMatchObject({ userText: '백엔드 업로드 실패: 401' });
    // The other two files are never tried once the first has failed.
    expect(sentUploads).toHaveLength(1);
  });

  it.each([
    ['urls wins over url', '{"urls":["u1"],"url":"u2"}', 'u1'],
    ['an empty urls gives url', '{"urls":[],"url":"u2"}', 'u2'],
  ])('%s', async (_case, text, expected) => {
    // Answers this one call in place of the server, so the test decides the body that is parsed. A
    // filled `urls` comes first; an empty one counts as absent.
    postFilePart.mockResolvedValueOnce({ status: 200, text });
    await expect(uploadAs([item(PHOTO)], token)).resolves.toEqual([expected]);
  });

  it.each([
    [
      'an answer without a URL',
      { status: 200, text: '{"success":true}' },
      '업로드 결과에서 URL을 찾을 수 없습니다.',
      '업로드 결과에서 URL을 찾을 수 없습니다.',
    ],
    [
      'a server error',
      { status: 500, text: 'boom' },
      '백엔드 업로드 실패: 500 - boom',
      '백엔드 업로드 실패: 500',
    ],
    [
      'an answer that is no JSON',
      { status: 200, text: '<html>portal</html>' },
      'JSON',
      'S3 업로드 중 오류가 발생했습니다.',
    ],
  ])(
    'the second of three files failing with %s ends the call',
    async (_case, answer, message, userText) => {
      postFilePart.mockImplementationOnce(async (request: FilePartRequest) => {
        sentUploads.push(request);
        return { status: 200, text: '{"urls":["first"]}' };
      });
      postFilePart.mockImplementationOnce(async (request: FilePartRequest) => {
        sentUploads.push(request);
        return answer;
      });
      const failure = uploadAs([item(PHOTO), item(PHOTO), item(PHOTO)], token);
      // For the page that is no JSON only a part of the message is compared, since the parser
      // words the rest. Its `userText` is the general sentence, so the parser's wording does not
      // reach the user.
      await expect(failure).rejects.toThrow(message);
      // The same promise is checked twice, so only one upload runs and the queued answers are not
      // used up by a second.
      await expect(failure).rejects.toMatchObject({ userText });
      expect(sentUploads).toHaveLength(2);
    },
  );

  it('a connection failure reads "네트워크 연결 실패: " and the platform message', async () => {
    const { FilePartNetworkError } = jest.requireActual('../../platform/mediaUpload.types');
    // The platform's detail belongs in `message` only; `userText` stops at the general Korean
    // phrase.
    postFilePart.mockRejectedValueOnce(new FilePartNetworkError('connect ECONNREFUSED'));
    const failure = uploadAs([item(PHOTO)], token);
    await expect(failure).rejects.toThrow('네트워크 연결 실패: connect ECONNREFUSED');
    await expect(failure).rejects.toMatchObject({ userText: '네트워크 연결 실패' });
  });

  it('never writes the token to the console', async () => {
    const lines: string[] = [];
    // These spies take over from the silent ones set before each test and collect every line as
    // text.
    for (const level of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    await uploadAs([item(PHOTO)], token);
    // A refused upload is included because error paths log as well; its rejection is swallowed, as
    // only the lines matter here.
    await uploadAs([item(PHOTO)], 'wrong-token').catch(() => undefined);
    // Without this check the test would pass even if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.some((line) => line.includes(token) || line.includes('wrong-token'))).toBe(false);
  });
});

describe('picks of the photo library', () => {
  /** The library's assets as the composer holds them once picked. */
  async function picks(assets: FakeAsset[]): Promise<MediaItem[]> {
    setMockLibrary(assets);
    const { entries } = await listLibrary({ mediaType: 'mixed', first: 50 });
    // The index replaces the id from the conversion, giving each pick a short id that is unique
    // within the list.
    return entries.map((entry, i) => ({ ...convertToMediaFile(entry), id: String(i) }));
  }

  it.each([
    [
      'ios',
      [
        ['image/jpg', /^file:\/\/\/var\/mobile\/.*\/Caches\/ImageManipulator\/[0-9A-F-]+\.jpg$/],
        ['video/mov', /^file:\/\/\/var\/mobile\/Media\/DCIM\/100APPLE\/IMG_0002\.MOV$/],
        ['video/mov', /^\/var\/mobile\/.*\/Caches\/MediaLibrary\/slowMoVideo-3\.mov$/],
      ],
    ],
    [
      'android',
      [
        ['image/jpg', /^file:\/\/\/storage\/emulated\/0\/DCIM\/Camera\/photo-1\.jpg$/],
        ['video/mp4', /^file:\/\/\/storage\/emulated\/0\/DCIM\/Camera\/clip-2\.mp4$/],
        ['video/mp4', /^file:\/\/\/storage\/emulated\/0\/DCIM\/Camera\/clip-3\.mp4$/],
      ],
    ],
  ] as const)('on %s a photo and two videos go as their files on the device', async (os, parts) => {
    // Undone by `restoreAllMocks` after each test, so the platform does not carry over to the
    // next.
    jest.replaceProperty(Platform, 'OS', os);
    const items = await picks([
      fakeAsset(1),
      fakeAsset(2, 'video'),
      fakeAsset(3, 'video', { slowMotion: true }),
    ]);
    // Picks have to pass through here before the upload, which works on the location it is given
    // and takes name and type from it.
    const files = await upload.withLocalFiles(items);
    const urls = await uploadAs(files, token);
    expect(urls).toHaveLength(3);
    expect(sentUploads.map((sent) => [sent.part.type, sent.part.uri])).toEqual(
      parts.map(([type, uri]) => [type, expect.stringMatching(uri)]),
    );
  });

  it.each([
    ['an iCloud item that cannot be downloaded', fakeAsset(2, 'video', { cloudOnly: true }), null],
    [
      'a failed export',
      fakeAsset(2, 'video', { slowMotion: true }),
      new Error('Export session failed'),
    ],
  ])('on iOS %s fails the whole call in Korean', async (_case, second, failure) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const items = await picks([fakeAsset(1), second]);
    if (failure) {
      const library = jest.mocked(getAssetInfoAsync);
      // Queued first so that the photo still gets its normal answer; the rejection queued next
      // then meets the video. With the rejection alone the photo would fail, and the case would no
      // longer show a later item ending the call.
      library.mockImplementationOnce(library.getMockImplementation()!);
      library.mockRejectedValueOnce(failure);
    }
    const files = upload.withLocalFiles(items);
    await expect(files).rejects.toBeInstanceOf(upload.MediaUploadError);
    // Both causes give the same user text: neither the export's English message nor the state of
    // the cloud item is shown.
    await expect(files).rejects.toMatchObject({ userText: '기기에서 파일을 가져올 수 없습니다.' });
  });
});
