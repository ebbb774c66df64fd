/**
 * The file upload under Jest: the file is read from disk (a `file://` address or a path) and
 * sent to the devserver as one multipart part over Node's http module, since the Jest
 * environment's own fetch reaches no server. A location that cannot be read goes as an empty
 * file, as a content URI would. On iOS React Native turns a "ph:" address into a "ph-upload:"
 * request that nothing answers, so such a part fails as the platform's request does when its
 * time runs out (at once here). Every request sent is kept in `sentUploads`.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';

import { Platform } from 'react-native';

import {
  FilePartNetworkError,
  type FilePartAnswer,
  type FilePartRequest,
} from '../../src/platform/mediaUpload.types';

export * from '../../src/platform/mediaUpload.types';

export const sentUploads: FilePartRequest[] = [];

function fileBytes(uri: string): Buffer {
  try {
    return readFileSync(uri.startsWith('file://') ? decodeURI(uri.slice(7)) : uri);
  } catch {
    return Buffer.alloc(0);
  }
}

export const postFilePart = jest.fn(async (request: FilePartRequest): Promise<FilePartAnswer> => {
  sentUploads.push(request);
  const { field, uri, name, type } = request.part;
  if (Platform.OS === 'ios' && /^ph:/i.test(uri)) {
    throw new FilePartNetworkError(`${request.timeoutMs}ms 시간 초과`);
  }
  const boundary = `----jest${Date.now().toString(16)}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    fileBytes(uri),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const sent = http.request(
      request.url,
      {
        method: 'POST',
        agent: false,
        timeout: request.timeoutMs,
        headers: {
          ...request.headers,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(body.length),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    sent.on('timeout', () => sent.destroy(new Error('timeout')));
    sent.on('error', (error) => reject(new FilePartNetworkError(error.message)));
    sent.end(body);
  });
});
