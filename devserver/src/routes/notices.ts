/** The outside page that the rich service notice shows in a frame. */
import type { RouteModule } from '../http';
import { NOTICE_EMBED_PAGE, NOTICE_EMBED_PATH } from '../seeds/notices';

export const noticeRoutes: RouteModule = (app) => {
  app.get(NOTICE_EMBED_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(NOTICE_EMBED_PAGE),
  );
};
