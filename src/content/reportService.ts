/** Reports of posts and comments to the service's moderators. */
import apiClient, { type ApiEnvelope } from '../core/apiClient';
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

  /** The server's own reason list (the dialog keeps its fixed one). */
  async getReportReasons(): Promise<unknown> {
    const { data } = await apiClient.get<ApiEnvelope>('/api/user/reports/reasons');
    return data?.data;
  },

  /** Whether the signed-in member has already reported the post or comment. */
  async checkReportedContent(
    targetType: ReportTargetType,
    targetId: ContentId,
  ): Promise<boolean | undefined> {
    const { data } = await apiClient.get<ApiEnvelope<{ reported?: boolean }>>(
      '/api/user/reports/check',
      { params: { targetType, targetId } },
    );
    return data?.data?.reported;
  },
};

export default reportService;
