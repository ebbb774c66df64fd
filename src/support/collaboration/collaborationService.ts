/** The player collaboration endpoints: send a request, page through one's own requests. */
import apiClient from '../../core/apiClient';
import type { CollaborationRecord, CollaborationRequest } from '../types';

export interface Envelope<T> {
  success?: boolean;
  data?: T;
  message?: string;
}

export interface CollaborationPage {
  collaborations?: CollaborationRecord[];
  pagination?: { totalPages?: number };
}

export const COLLABORATION_PAGE_SIZE = 10;

export const collaborationService = {
  /** Resolves with the answer's envelope; every HTTP failure rejects. */
  async sendRequest(body: CollaborationRequest): Promise<Envelope<unknown>> {
    const { data } = await apiClient.post<Envelope<unknown>>(
      '/api/user/player-collaboration/request',
      body,
    );
    return data ?? {};
  },

  async getMyRequests(page: number): Promise<Envelope<CollaborationPage>> {
    const { data } = await apiClient.get<Envelope<CollaborationPage>>(
      `/api/user/player-collaboration/my-requests?page=${page}&limit=${COLLABORATION_PAGE_SIZE}`,
    );
    return data ?? {};
  },
};

export default collaborationService;
