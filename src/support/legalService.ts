/**
 * The service's legal documents: the terms of use, the privacy policy and the other policies
 * the server lists by type. Answers come in the usual envelope; HTTP failures pass on as they came.
 */
import apiClient from '../core/apiClient';
import { createLogger, describeError } from '../core/logger';
import { isRecord } from '../core/records';

const log = createLogger('Legal');

/** A legal document; `content` is HTML. */
export interface LegalDocument {
  id?: number | string;
  title?: string;
  type?: string;
  version?: string;
  effective_date?: string;
  content?: string;
  order?: number | null;
}

/** The document types the server knows, with their Korean titles, in this order. */
export const AGREEMENT_TYPE_TITLES = {
  TERMS: '이용약관',
  PRIVACY: '개인정보처리방침',
  OPERATION: '운영정책',
  COMMUNITY: '커뮤니티 가이드라인',
  PAID_SERVICE: '유료서비스 약관',
  SUBSCRIPTION: '정기결제 서비스 약관',
  REFUND: '환불정책',
  SHIPPING: '배송정보',
} as const;

export type AgreementType = keyof typeof AGREEMENT_TYPE_TITLES;

/** The Korean title of a document type; "약관" for any other type. */
export function getTypeTitle(type: string | undefined | null): string {
  return typeof type === 'string' &&
    Object.prototype.hasOwnProperty.call(AGREEMENT_TYPE_TITLES, type)
    ? AGREEMENT_TYPE_TITLES[type as AgreementType]
    : '약관';
}

/** A document's place in the list: a missing, null or zero order counts as 999. */
const orderKey = (document: LegalDocument) =>
  typeof document.order === 'number' && document.order !== 0 ? document.order : 999;

/** The documents by ascending order; equal keys keep the server's order. */
export function sortLegalDocuments(documents: readonly LegalDocument[]): LegalDocument[] {
  return documents
    .map((document, index) => ({ document, index }))
    .sort((a, b) => orderKey(a.document) - orderKey(b.document) || a.index - b.index)
    .map(({ document }) => document);
}

async function load<T>(path: string, fallback: string, logText: string): Promise<T> {
  try {
    const { data: answer } = await apiClient.get<unknown>(path);
    if (isRecord(answer) && answer.success === true) return answer.data as T;
    const message =
      isRecord(answer) && typeof answer.message === 'string' && answer.message !== ''
        ? answer.message
        : fallback;
    throw new Error(message);
  } catch (error) {
    log.error(logText, describeError(error));
    throw error;
  }
}

export const LEGAL_NOT_FOUND = '해당 약관을 찾을 수 없습니다.';

export const legalService = {
  getAllLegalDocuments: () =>
    load<LegalDocument[]>(
      '/api/legal/documents',
      '약관 목록을 불러올 수 없습니다.',
      '약관 목록 조회 오류:',
    ),

  /** The first listed document whose id equals `id` strictly (the number 3 is not "3"). */
  async getLegalDocumentById(id: number | string): Promise<LegalDocument> {
    try {
      const documents = await legalService.getAllLegalDocuments();
      const found = Array.isArray(documents)
        ? documents.find((document) => document.id === id)
        : undefined;
      if (!found) throw new Error(LEGAL_NOT_FOUND);
      return found;
    } catch (error) {
      log.error('약관 상세 조회 오류:', describeError(error));
      throw error;
    }
  },

  getPrivacyPolicy: () =>
    load<LegalDocument>(
      '/api/legal/privacy-policy',
      '개인정보처리방침을 불러올 수 없습니다.',
      '개인정보처리방침 조회 오류:',
    ),
  getTermsOfService: () =>
    load<LegalDocument>(
      '/api/legal/terms',
      '이용약관을 불러올 수 없습니다.',
      '이용약관 조회 오류:',
    ),
  getTypeTitle,
};

export default legalService;
