/**
 * The service's legal documents: the list of all eight kinds (HTML bodies, orders mixed, one
 * without an order), the terms of use and the privacy policy. Public: no sign-in needed.
 */
import type { RouteModule } from '../http';
import { LEGAL_DOCUMENTS, PRIVACY_POLICY, TERMS } from '../seeds/legal';

export const legalRoutes: RouteModule = (app) => {
  app.get('/api/legal/documents', async () => ({ success: true, data: LEGAL_DOCUMENTS }));
  app.get('/api/legal/terms', async () => ({ success: true, data: TERMS }));
  app.get('/api/legal/privacy-policy', async () => ({ success: true, data: PRIVACY_POLICY }));
};
