import type { RouteModule } from '../http';

/** The maintenance switch the app asks at start, and the chat server's health probe. */
export const systemRoutes: RouteModule = (app, state) => {
  app.get('/api/system/maintenance', async () => ({ success: true, data: state.maintenance }));

  app.get('/health', async () => ({ status: 'ok' }));
};
