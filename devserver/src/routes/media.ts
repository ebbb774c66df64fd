/**
 * The post composer's calls: the media upload (one multipart part "files" per request, the
 * bytes kept and served back), the player lookup, the post create; and the fixture photo
 * library the web preview's media picker lists (GET "/__dev/media-library").
 *
 * Uploaded files are served from the preview's own origin, so the uploader's type never goes
 * back out: only image/* and video/* parts are taken, and each file is served with the type
 * the server picks for its kind and subtype (application/octet-stream for one it does not
 * know), with nosniff and a sandboxing policy, so that no uploaded file runs as a page there.
 */
import type { FastifyInstance } from 'fastify';

import {
  countOf,
  fail,
  fieldsOf,
  mediaRecordsOf,
  nonBlank,
  originOf,
  paramOf,
  PLAYER_NOT_FOUND_MESSAGE,
  POST_CONTENT_MISSING_MESSAGE,
  requireUser,
  type RouteModule,
} from '../http';
import { acceptMultipart, multipartParts } from '../multipart';
import { MEDIA_LIBRARY } from '../seeds/media';
import { authorOf, postPlayerOf } from '../seeds/posts';
import type { DevState } from '../state';

export const UPLOAD_PATH = '/api/user/upload/media';
export const FILE_MISSING_MESSAGE = '업로드할 파일이 없습니다.';
export const FILE_TYPE_REFUSED_MESSAGE = '이미지 또는 동영상 파일만 업로드할 수 있습니다.';
const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;
const FILES_PATH = `${UPLOAD_PATH}/files`;

/** The type each file is served with, by the uploaded kind and subtype (the app sends image/jpg, video/mov). */
const SERVED_TYPES: Record<'image' | 'video', Record<string, string>> = {
  image: {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    pjpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
    avif: 'image/avif',
    bmp: 'image/bmp',
  },
  video: {
    mp4: 'video/mp4',
    mov: 'video/quicktime',
    quicktime: 'video/quicktime',
    webm: 'video/webm',
    avi: 'video/x-msvideo',
    'x-msvideo': 'video/x-msvideo',
    mkv: 'video/x-matroska',
    'x-matroska': 'video/x-matroska',
    m4v: 'video/x-m4v',
    'x-m4v': 'video/x-m4v',
    '3gpp': 'video/3gpp',
  },
};

const UNKNOWN_TYPE = 'application/octet-stream';

/** The type a file of the uploaded type is served with; undefined for no image or video. */
export function servedTypeOf(uploaded: string | undefined): string | undefined {
  const match = /^(image|video)\/([a-z0-9][a-z0-9.+-]*)$/.exec((uploaded ?? '').toLowerCase());
  if (!match) return undefined;
  const kind = match[1] as 'image' | 'video';
  return SERVED_TYPES[kind][match[2]] ?? UNKNOWN_TYPE;
}

/** Nothing a file holds runs, or is read as another type, on the preview's origin. */
const SERVED_FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
};

function registerUpload(app: FastifyInstance, state: DevState) {
  void app.register(async (scope) => {
    acceptMultipart(scope);
    scope.post(UPLOAD_PATH, { bodyLimit: UPLOAD_LIMIT_BYTES }, async (request, reply) => {
      const user = requireUser(request, reply, state);
      if (!user) return reply;
      const files = multipartParts(request)
        .filter((part) => part.name === 'files')
        .map((part) => ({ part, type: servedTypeOf(part.contentType) }));
      if (files.length === 0) return fail(reply, 400, FILE_MISSING_MESSAGE);
      // One part that is no image or video refuses the whole request: nothing is kept.
      if (files.some(({ type }) => type === undefined)) {
        return fail(reply, 415, FILE_TYPE_REFUSED_MESSAGE);
      }
      const urls = files.map(({ part, type }) => {
        const safeName = (part.filename ?? 'file').replace(/[^\w.-]/g, '_');
        const name = state.mediaFiles.add((n) => `${n}-${safeName}`, {
          data: Buffer.from(part.data),
          contentType: type ?? UNKNOWN_TYPE,
        });
        return `${originOf(request)}${FILES_PATH}/${name}`;
      });
      return { success: true, urls };
    });
  });

  app.get(`${FILES_PATH}/:name`, async (request, reply) => {
    const { name } = fieldsOf(request.params);
    const file = typeof name === 'string' ? state.mediaFiles.get(name) : undefined;
    if (!file) return fail(reply, 404, '파일을 찾을 수 없습니다.');
    return reply.headers(SERVED_FILE_HEADERS).type(file.contentType).send(file.data);
  });
}

function registerPostCreate(app: FastifyInstance, state: DevState) {
  app.post('/api/tovix/posts', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    if (!nonBlank(body.content)) return fail(reply, 400, POST_CONTENT_MISSING_MESSAGE);
    const player = state.players.find(String(body.player_id ?? ''));
    if (!player) return fail(reply, 400, PLAYER_NOT_FOUND_MESSAGE);
    return state.content.addPost({
      content: body.content,
      authorId: user.id,
      author: authorOf(user),
      isAuthoredByPlayer: player.user_id === user.id,
      player: postPlayerOf(player, player.profile_image ?? ''),
      likes: 0,
      comments: 0,
      hits: 0,
      media: mediaRecordsOf(body.media_files),
      tags: Array.isArray(body.tags) ? body.tags.filter(nonBlank) : [],
      status: nonBlank(body.status) ? body.status : 'published',
      createdAt: new Date().toISOString(),
    });
  });
}

function registerLibrary(app: FastifyInstance) {
  app.get('/__dev/media-library', async (request) => {
    const query = fieldsOf(request.query);
    const kind = query.mediaType;
    const entries = MEDIA_LIBRARY.filter(
      (entry) => kind === 'mixed' || entry.mediaType === (kind === 'video' ? 'video' : 'photo'),
    ).map((entry) => ({
      id: entry.file,
      mediaType: entry.mediaType,
      uri: `${originOf(request)}/assets/images/media-library/${entry.file}`,
      filename: entry.file,
      fileSize: entry.fileSize,
      width: entry.width,
      height: entry.height,
    }));
    const after = countOf(query.after, 0);
    const first = countOf(query.first, 50);
    const end = Math.min(entries.length, after + first);
    return {
      assets: entries.slice(after, end),
      endCursor: String(end),
      hasNextPage: end < entries.length,
    };
  });
}

export const mediaRoutes: RouteModule = (app, state) => {
  registerUpload(app, state);
  registerPostCreate(app, state);
  registerLibrary(app);

  app.get('/api/user/players/detail/:id', async (request, reply) => {
    const player = state.players.find(paramOf(request, 'id'));
    if (!player) return fail(reply, 404, PLAYER_NOT_FOUND_MESSAGE);
    return player;
  });
};
