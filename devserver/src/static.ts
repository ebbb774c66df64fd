import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail, pathOf } from './http';

/** Paths that belong to the servers, never to the web preview's pages. */
const SERVER_PREFIXES = ['/api', '/assets/images', '/__dev', '/health', '/socket.io'];

function isServerPath(urlPath: string): boolean {
  return SERVER_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));
}

export interface StaticOptions {
  /** The web preview's build (`dist/`); it need not exist. */
  staticDir: string;
  /** The images served under /assets/images/, as the CDN does. */
  imagesDir: string;
}

/**
 * Serves the CDN's images and the web preview's files. Any other GET that is no server path
 * and no file gets the preview's index.html, so deep links open the app.
 */
export async function registerStatic(app: FastifyInstance, options: StaticOptions) {
  const staticDir = path.resolve(options.staticDir);

  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    wildcard: true,
    suppressWarning: true,
  });
  await app.register(fastifyStatic, {
    root: path.resolve(options.imagesDir),
    prefix: '/assets/images/',
    decorateReply: false,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request);
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!isPageRequest || isServerPath(urlPath)) {
      return fail(reply, 404, '요청한 API를 찾을 수 없습니다.');
    }
    if (!existsSync(path.join(staticDir, 'index.html'))) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web preview is not built: run `npm run build:web`.\n');
    }
    // Revalidated on every load, so a new build shows at the next reload.
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', staticDir, { cacheControl: false });
  });
}
