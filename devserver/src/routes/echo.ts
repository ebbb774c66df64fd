import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerUser, fail, fieldsOf, pathOf, requireUser, sleep, type RouteModule } from '../http';
import type { User } from '../records';

const MAX_DELAY_MS = 120_000;

interface Knobs {
  /** Answer with this status instead of the echo. */
  status?: number;
  /** Wait this long before anything else. */
  delayMs: number;
}

/** The `status` and `delayMs` query knobs, or a text saying which one is wrong. */
function readKnobs(query: unknown): Knobs | string {
  const { status, delayMs } = fieldsOf(query);
  const knobs: Knobs = { delayMs: 0 };
  if (status !== undefined) {
    if (typeof status !== 'string' || !/^[1-5]\d\d$/.test(status) || Number(status) < 200) {
      return '잘못된 status 값입니다.';
    }
    knobs.status = Number(status);
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'string' || !/^\d+$/.test(delayMs) || Number(delayMs) > MAX_DELAY_MS) {
      return '잘못된 delayMs 값입니다.';
    }
    knobs.delayMs = Number(delayMs);
  }
  return knobs;
}

function answer(request: FastifyRequest, reply: FastifyReply, knobs: Knobs, user?: User) {
  if (knobs.status !== undefined) {
    return fail(reply, knobs.status, `테스트 오류 ${knobs.status}`);
  }
  return {
    success: true,
    data: {
      method: request.method,
      path: pathOf(request),
      query: request.query ?? {},
      body: request.body ?? null,
      headers: request.headers,
      userId: user?.id ?? null,
    },
  };
}

/**
 * Echo endpoints for tests of the HTTP client: `/api/test/echo` needs a session,
 * `/api/test/public` does not. Both take `?status=NNN` and `?delayMs=N`.
 */
export const echoRoutes: RouteModule = (app, state) => {
  const echo = async (request: FastifyRequest, reply: FastifyReply) => {
    const knobs = readKnobs(request.query);
    if (typeof knobs === 'string') return fail(reply, 400, knobs);
    if (knobs.delayMs > 0) await sleep(knobs.delayMs);
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return answer(request, reply, knobs, user);
  };

  const publicEcho = async (request: FastifyRequest, reply: FastifyReply) => {
    const knobs = readKnobs(request.query);
    if (typeof knobs === 'string') return fail(reply, 400, knobs);
    if (knobs.delayMs > 0) await sleep(knobs.delayMs);
    return answer(request, reply, knobs, bearerUser(request, state));
  };

  app.all('/api/test/echo', echo);
  app.all('/api/test/echo/*', echo);
  app.all('/api/test/public', publicEcho);
  app.all('/api/test/public/*', publicEcho);
};
