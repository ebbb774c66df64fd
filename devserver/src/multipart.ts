/**
 * Multipart bodies kept as bytes: a route scope registers `acceptMultipart` and reads its
 * parts with `multipartParts` (or one file with `filePart`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Multipart bodies reach the scope's routes as a Buffer. */
export function acceptMultipart(scope: FastifyInstance): void {
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_r, body, done) =>
    done(null, body),
  );
}

const headerValue = (headers: string, pattern: RegExp) => pattern.exec(headers)?.[1];

/** The parts of the request's multipart body, in order; none when it is not one. */
export function multipartParts(request: FastifyRequest): MultipartPart[] {
  const body = request.body;
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!Buffer.isBuffer(body) || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = body.subarray(start + delimiter.length, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const name = headerValue(headers, /\bname="([^"]*)"/i);
      if (name !== undefined) {
        parts.push({
          name,
          filename: headerValue(headers, /\bfilename="([^"]*)"/i),
          contentType: headerValue(headers, /content-type:\s*([^\r\n;]+)/i)?.trim(),
          // The part ends with the line break before the next delimiter.
          data: part.subarray(headerEnd + 4, part.length - 2),
        });
      }
    }
    start = next;
  }
  return parts;
}

/** The bytes of the part `field` of a multipart body, or null. */
export function filePart(request: FastifyRequest, field: string): Buffer | null {
  return multipartParts(request).find((part) => part.name === field)?.data ?? null;
}
