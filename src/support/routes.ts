/**
 * The support screens and their params: the support page, the FAQ, the terms and policies,
 * inquiries and player collaboration.
 */
import type { RouteId } from '../core/navigation/rootRoutes';

export interface TermsDetailParams {
  id: RouteId;
  title?: string;
  type?: string;
}

export interface InquiryDetailParams {
  id: string;
  title?: string;
}

export interface PlayerCollaborationInquiryParams {
  playerId: string;
  playerName?: string;
}

export type SupportRoutes = {
  Support: undefined;
  FAQ: undefined;
  TermsList: undefined;
  TermsDetail: TermsDetailParams;
  TermsOfService: undefined;
  PrivacyPolicy: undefined;
  Inquiry: undefined;
  GuestInquiry: undefined;
  InquiryList: undefined;
  InquiryDetail: InquiryDetailParams;
  PlayerCollaborationInquiry: PlayerCollaborationInquiryParams;
  PlayerCollaborationHistory: undefined;
};
