/** Reports of posts and comments to the service's moderators. */
import apiClient from '../core/apiClient';
import type { ContentId } from './types';

export type ReportTargetType = 'POST' | 'COMMENT';

export interface ReportRequest {
  targetType: ReportTargetType;
  targetId: ContentId;
  reasonId: string;
  /** The details exactly as typed; the empty text when nothing was typed. */
  description: string;
}

export const reportService = {
  /** Any 2xx answer counts as accepted; failures reach the caller unchanged. */
  async createReport(request: ReportRequest): Promise<void> {
    await apiClient.post('/api/user/reports', request);
  },
};

export default reportService;
