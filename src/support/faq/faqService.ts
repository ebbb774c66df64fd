/** The public FAQ endpoints (no sign-in needed); answers in the usual envelope. */
import { isAxiosError } from 'axios';

import apiClient from '../../core/apiClient';
import { createLogger, describeError } from '../../core/logger';
import { pathSegment } from '../../core/pathSegment';
import { httpStatusOf } from '../../core/refusal';
import type { FaqItem } from '../types';

/**
 * Reads the public FAQ list, a single FAQ and the categories, and groups loaded items for display.
 * The three request methods go through dataOf, which unwraps the envelope or throws; their catch
 * blocks log the cause and throw a new Error with a fixed text from FAQ_FAILURES, so callers get
 * that text and not the cause. Nothing is cached between calls.
 */
const log = createLogger('faqService');

export const FAQ_FAILURES = {
  list: 'FAQ 목록을 가져오는데 실패했습니다.',
  detail: 'FAQ 상세 정보를 가져오는데 실패했습니다.',
  categories: 'FAQ 카테고리를 가져오는데 실패했습니다.',
} as const;

export interface FaqListParams {
  category?: string;
  search?: string;
  page?: number;
  limit?: number;
}

/** One value as an HTML form encodes it: a blank as "+", everything but A-Z a-z 0-9 * - . _ escaped. */
export function formEncode(value: string): string {
  // encodeURIComponent leaves !'()~* alone, so the second step escapes all of these but "*".
  // Blanks become "+" last; a typed "+" is already "%2B" by then, so the two stay distinct: "a
  // b+c~" ends as "a+b%2Bc%7E".
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The list's path: each parameter in this order, only when set (non-empty text, number not 0). */
export function faqListPath(params: FaqListParams = {}): string {
  const parts: string[] = [];
  const add = (key: string, value: string | number | undefined) => {
    // With { category: '', search: 'a b', page: 0, limit: 50 } the path is
    // "/api/public/faqs?search=a+b&limit=50".
    if (value === undefined || value === '' || value === 0) return;
    parts.push(`${key}=${formEncode(String(value))}`);
  };
  add('category', params.category);
  add('search', params.search);
  add('page', params.page);
  add('limit', params.limit);
  return parts.length > 0 ? `/api/public/faqs?${parts.join('&')}` : '/api/public/faqs';
}

type Envelope<T> = { success?: boolean; data?: T; message?: string };

/** `data` of the answer; no `data` counts as a failure. */
async function dataOf<T>(path: string): Promise<T> {
  const { data: answer } = await apiClient.get<Envelope<T> | null>(path);
  // null needs its own test because typeof null is 'object'. An empty array or object as `data`
  // passes.
  if (
    answer === null ||
    typeof answer !== 'object' ||
    answer.data === undefined ||
    answer.data === null
  ) {
    throw new Error('no data');
  }
  return answer.data;
}

/**
 * Anything but an array becomes an empty list, so an answer without the expected key reads as "no
 * entries" and not as a failure. The elements themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export const faqService = {
  async getList(params?: FaqListParams): Promise<FaqItem[]> {
    try {
      const data = await dataOf<{ faqs?: unknown }>(faqListPath(params));
      return listOf<FaqItem>(data.faqs);
    } catch (error) {
      log.error('FAQ 목록 조회 오류:', describeError(error));
      if (isAxiosError(error)) {
        log.error('에러 응답:', error.response?.data);
        log.error('에러 상태:', httpStatusOf(error));
      }
      log.error('네트워크 에러:', describeError(error));
      throw new Error(FAQ_FAILURES.list);
    }
  },

  async getDetail(id: number | string): Promise<FaqItem> {
    try {
      const data = await dataOf<{ faq?: FaqItem }>(`/api/public/faqs/${pathSegment(id)}`);
      // Thrown inside the try, so the caller sees FAQ_FAILURES.detail.
      if (!data.faq) throw new Error('no faq');
      return data.faq;
    } catch (error) {
      log.error('FAQ 상세 조회 오류:', describeError(error));
      throw new Error(FAQ_FAILURES.detail);
    }
  },

  async getCategories(): Promise<unknown[]> {
    try {
      const data = await dataOf<{ categories?: unknown }>('/api/public/faqs/categories');
      return listOf<unknown>(data.categories);
    } catch (error) {
      log.error('FAQ 카테고리 조회 오류:', describeError(error));
      throw new Error(FAQ_FAILURES.categories);
    }
  },

  // Goes through getList, so failures carry the list text, and an empty search text drops out of
  // the query.
  search: (search: string, category?: string) =>
    faqService.getList({ search, category, limit: 50 }),
};

/** The items grouped by `category`, groups in order of first appearance, items in list order. */
export function groupFaqs(items: readonly FaqItem[]): { category: string; items: FaqItem[] }[] {
  const groups = new Map<string, FaqItem[]>();
  for (const item of items) {
    // Items with a null or undefined category share one group with those whose category is ''.
    const key = item.category ?? '';
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([category, grouped]) => ({ category, items: grouped }));
}

export default faqService;
