/**
 * The composer's upload route over real HTTP: only pictures and videos are taken, and each file
 * goes back out with the type the server picks, never the uploader's, unable to run as a page
 * of the preview's origin.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

jest.setTimeout(30_000);

const server = setupDevServer();

const BOUNDARY = 'upload-boundary-7';

/** A multipart body of "files" parts, each a (filename, Content-Type, text) triple. */
const multipart = (parts: [filename: string, type: string, text: string][]) =>
  parts
    .map(
      ([filename, type, text]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n${text}\r\n`,
    )
    .join('') + `--${BOUNDARY}--\r\n`;

async function upload(parts: [string, string, string][]) {
  const { accessToken } = await server.login('fan@example.com', 'Fan12345!');
  return requestJson<{ success: boolean; urls?: string[]; message?: string }>(
    `${server.url}/api/user/upload/media`,
    {
      method: 'POST',
      rawBody: multipart(parts),
      headers: {
        authorization: `Bearer ${accessToken}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
    },
  );
}

const PAGE = '<script>alert(localStorage.getItem("secure:accessToken"))</script>';

it.each([
  ['an HTML page', 'x.html', 'text/html'],
  ['a script', 'x.js', 'application/javascript'],
  ['a part without a type', 'x.bin', ''],
  ['a type that only names the kind', 'x.jpg', 'image'],
])('refuses %s, and keeps nothing', async (_case, filename, type) => {
  // Stored files are numbered in turn: the number after a refusal tells whether it kept one.
  const numberOf = async () => {
    const [url] = (await upload([['photo.jpg', 'image/jpg', 'jpeg bytes']])).body.urls ?? [];
    return Number(/\/files\/(\d+)-/.exec(url ?? '')?.[1]);
  };
  const before = await numberOf();
  const answer = await upload([
    ['photo.jpg', 'image/jpg', 'jpeg bytes'],
    [filename, type, PAGE],
  ]);
  expect(answer.status).toBe(415);
  expect(answer.body).toEqual({
    success: false,
    message: '이미지 또는 동영상 파일만 업로드할 수 있습니다.',
  });
  expect(await numberOf()).toBe(before + 1);
});

it.each([
  ['image/jpg', 'image/jpeg'],
  ['image/jpeg', 'image/jpeg'],
  ['image/PNG', 'image/png'],
  ['image/webp', 'image/webp'],
  ['video/mov', 'video/quicktime'],
  ['video/mp4', 'video/mp4'],
  ['video/mkv', 'video/x-matroska'],
  // A kind's subtype the server does not know is served as bytes, never as what it says.
  ['image/svg+xml', 'application/octet-stream'],
  ['video/x-unknown', 'application/octet-stream'],
])('serves a file uploaded as %s as %s, inert', async (uploaded, served) => {
  const answer = await upload([['file.html', uploaded, PAGE]]);
  expect(answer.status).toBe(200);
  const [url] = answer.body.urls ?? [];
  const file = await requestJson(url, { headers: { accept: '*/*' } });
  expect(file.status).toBe(200);
  expect(file.body).toBe(PAGE);
  expect(file.headers['content-type']).toBe(served);
  expect(file.headers['x-content-type-options']).toBe('nosniff');
  expect(file.headers['content-security-policy']).toMatch(/(^|;\s*)sandbox(;|$)/);
});
