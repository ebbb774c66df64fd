/**
 * Builds the devserver: a stand-in of the service's API server, chat server and image CDN,
 * with in-memory data. Each API family is one route module; add new families to ROUTES.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { createLogger } from '../../src/core/logger';
import { isControlHost } from './controlHosts';
import { fail, pathOf, type RouteModule } from './http';
import { accountRoutes } from './routes/account';
import { activityRoutes } from './routes/activities';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { chatRoomRoutes } from './routes/chatRooms';
import { commentRoutes } from './routes/comments';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { systemRoutes } from './routes/system';
import { echoRoutes } from './routes/echo';
import { galleryRoutes } from './routes/galleries';
import { homeRoutes } from './routes/home';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { myPlayersRoutes } from './routes/myPlayers';
import { niceRoutes } from './routes/nice';
import { noticeRoutes } from './routes/notices';
import { signupRoutes } from './routes/signup';
import { emailRoutes } from './routes/email';
import { notificationRoutes } from './routes/notifications';
import { playerRoutes } from './routes/players';
import { socialRoutes } from './routes/social';
import { subscriptionRoutes } from './routes/subscriptions';
import { userRoutes } from './routes/user';
import { videoMessageRoutes } from './routes/videoMessages';
import { videoMessagePlayerRoutes } from './routes/videoMessagePlayers';
import { kcpRoutes } from './routes/kcp';
import { tossRoutes } from './routes/toss';
import { legalRoutes } from './routes/legal';
import { supportRoutes } from './routes/support';
import type { DevState } from './state';
import { registerStatic } from './static';

const ROUTES: RouteModule[] = [
  systemRoutes,
  // First: its test switch answers in place of the routes registered after it.
  accountRoutes,
  authRoutes,
  socialRoutes,
  userRoutes,
  notificationRoutes,
  subscriptionRoutes,
  videoMessageRoutes,
  videoMessagePlayerRoutes,
  kcpRoutes,
  tossRoutes,
  legalRoutes,
  supportRoutes,
  playerRoutes,
  noticeRoutes,
  myPlayersRoutes,
  galleryRoutes,
  homeRoutes,
  contentRoutes,
  mediaRoutes,
  commentRoutes,
  chatRoutes,
  chatRoomRoutes,
  memberRoutes,
  activityRoutes,
  emailRoutes,
  niceRoutes,
  signupRoutes,
  echoRoutes,
  devRoutes,
];

const log = createLogger('Devserver');

export interface ServerOptions {
  state: DevState;
  /** The configured HOST; besides the loopback names, the one `Host` the test controls take. */
  host?: string;
  staticDir: string;
  imagesDir: string;
  /** One line per request: method, path without query, status. */
  requestLog?: boolean;
}

const ERROR_MESSAGES: Record<number, string> = {
  400: '잘못된 요청입니다.',
  413: '요청 본문이 너무 큽니다.',
  415: '지원하지 않는 요청 형식입니다.',
};

class BadJsonError extends Error {
  statusCode = 400;
}

/** JSON bodies; an empty body counts as none, and "__proto__" keys are dropped. */
function registerBodyParsers(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(new BadJsonError('Invalid JSON body'), undefined);
    }
  });
  // Other bodies reach the routes as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body.toString()),
  );
}

export const FOREIGN_ORIGIN_MESSAGE = '개발용 제어 요청은 다른 사이트에서 보낼 수 없습니다.';

const decodedPath = (path: string) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

/**
 * The test controls (`/__dev/*`) answer only requests addressed to this server by a loopback
 * name or its configured HOST (src/controlHosts.ts) and without a foreign `Origin`: the browser
 * tests, curl and the preview itself (same origin), never a page of another site that a
 * developer happens to visit (which could otherwise reset the seed), also not through a name of
 * that site mapped to 127.0.0.1. Registered before the CORS hook, so such a request gets
 * neither an answer nor CORS headers.
 */
function registerDevGuard(app: FastifyInstance, host: string) {
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, and the path itself for a preflight, which matches none.
    const paths = [request.routeOptions.url ?? '', decodedPath(pathOf(request))];
    if (!paths.some((path) => path.startsWith('/__dev/'))) return;
    const port = request.socket.localPort ?? 0;
    if (!isControlHost(request.headers.host, { host, port })) {
      return fail(reply, 403, FOREIGN_ORIGIN_MESSAGE);
    }
    const origin = request.headers.origin;
    if (origin === undefined || origin === `${request.protocol}://${request.host}`) return;
    return fail(reply, 403, FOREIGN_ORIGIN_MESSAGE);
  });
}

/** Lets a web app served from another origin (such as `expo start --web`) call the devserver. */
function registerCors(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          request.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
        )
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}

function registerCounters(app: FastifyInstance, state: DevState) {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || pathOf(request).startsWith('/__dev/')) return;
    state.countRequest(`${request.method} ${request.routeOptions.url ?? pathOf(request)}`);
  });
}

function registerRequestLog(app: FastifyInstance) {
  app.addHook('onResponse', async (request, reply) => {
    const line = `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (reply.statusCode >= 500) log.warn(line);
    else log.info(line);
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });

  registerBodyParsers(app);
  registerDevGuard(app, options.host ?? '127.0.0.1');
  registerCors(app);
  registerCounters(app, options.state);
  if (options.requestLog) registerRequestLog(app);

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log.error(`${request.method} ${pathOf(request)} failed: ${error.message}`);
    return fail(
      reply,
      status,
      ERROR_MESSAGES[status] ??
        (status >= 500 ? '서버 오류가 발생했습니다.' : '요청을 처리할 수 없습니다.'),
    );
  });

  for (const routes of ROUTES) routes(app, options.state);
  await registerStatic(app, { staticDir: options.staticDir, imagesDir: options.imagesDir });

  return app;
}
