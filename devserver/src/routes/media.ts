/**
 * The post composer's calls: the media upload (one multipart part "files" per request, the
 * bytes kept and served back), the player lookup, the post create; and the fixture photo
 * library the web preview's media picker lists (GET "/__dev/media-library").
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
const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;
const FILES_PATH = `${UPLOAD_PATH}/files`;

function registerUpload(app: FastifyInstance, state: DevState) {
  void app.register(async (scope) => {
    acceptMultipart(scope);
    scope.post(UPLOAD_PATH, { bodyLimit: UPLOAD_LIMIT_BYTES }, async (request, reply) => {
      const user = requireUser(request, reply, state);
      if (!user) return reply;
      const files = multipartParts(request).filter((part) => part.name === 'files');
      if (files.length === 0) return fail(reply, 400, FILE_MISSING_MESSAGE);
      const urls = files.map((file) => {
        const safeName = (file.filename ?? 'file').replace(/[^\w.-]/g, '_');
        const name = state.mediaFiles.add((n) => `${n}-${safeName}`, {
          data: Buffer.from(file.data),
          contentType: file.contentType ?? 'application/octet-stream',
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
    return reply.type(file.contentType).send(file.data);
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
