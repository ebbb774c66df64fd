import { fail, fieldsOf, type RouteModule } from '../http';
import type { MaintenanceInfo } from '../records';
import { DEFAULT_MAINTENANCE_MESSAGE } from '../seeds/system';

const MAX_REFRESH_DELAY_MS = 120_000;

/**
 * The maintenance state a control call asks for, or undefined when the body is not one.
 * Missing times become empty texts, a missing message the usual notice, and `message: null`
 * leaves the message out of the answer.
 */
function maintenanceFromBody(body: unknown): MaintenanceInfo | undefined {
  const { isEnabled, message, startTime, endTime } = fieldsOf(body);
  if (typeof isEnabled !== 'boolean') return undefined;
  if (message !== undefined && message !== null && typeof message !== 'string') return undefined;
  for (const time of [startTime, endTime]) {
    if (time !== undefined && typeof time !== 'string') return undefined;
  }
  const info: MaintenanceInfo = {
    isEnabled,
    startTime: typeof startTime === 'string' ? startTime : '',
    endTime: typeof endTime === 'string' ? endTime : '',
  };
  if (message !== null) info.message = message ?? DEFAULT_MAINTENANCE_MESSAGE;
  return info;
}

/** Controls for tests: reset, the maintenance switch, token expiry, counters and delays. */
export const devRoutes: RouteModule = (app, state) => {
  app.post('/__dev/reset', async () => {
    state.reset();
    return { success: true };
  });

  app.post('/__dev/maintenance', async (request, reply) => {
    const info = maintenanceFromBody(request.body);
    if (!info) {
      return fail(
        reply,
        400,
        'isEnabled(boolean)와 문자열 message, startTime, endTime이 필요합니다.',
      );
    }
    state.maintenance = info;
    return { success: true, data: info };
  });

  app.post('/__dev/expire-access-tokens', async () => {
    state.tokens.expireAccessTokens();
    return { success: true };
  });

  app.get('/__dev/stats', async () => state.stats());

  app.post('/__dev/refresh-delay', async (request, reply) => {
    const { ms } = fieldsOf(request.body);
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_REFRESH_DELAY_MS) {
      return fail(reply, 400, `ms는 0에서 ${MAX_REFRESH_DELAY_MS} 사이의 정수여야 합니다.`);
    }
    state.refreshDelayMs = ms;
    return { success: true, data: { ms } };
  });
};
