/** What the KCP payment screen makes of the messages its web view's page posts. */
import { isRecord } from '../../core/records';
import { KCP_RESULT_FIELDS, type KCPPaymentData } from './kcpTypes';

export type KcpPageMessage =
  | { type: 'KCP_SUCCESS' | 'KCP_FAIL'; fields: Record<string, unknown> }
  | { type: 'KCP_ERROR'; error: string }
  | { type: 'KCP_CANCEL' }
  | { type: 'OTHER' };

/** The message of `data`, or undefined when it is no JSON object. */
export function parseKcpMessage(data: string): KcpPageMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  switch (parsed.type) {
    case 'KCP_SUCCESS':
    case 'KCP_FAIL':
      return { type: parsed.type, fields: parsed };
    case 'KCP_ERROR':
      return { type: 'KCP_ERROR', error: typeof parsed.error === 'string' ? parsed.error : '' };
    case 'KCP_CANCEL':
      return { type: 'KCP_CANCEL' };
    default:
      return { type: 'OTHER' };
  }
}

const SERVICE_NOT_READY = 'KCP 서비스 준비 중입니다.\n현재는 토스페이먼츠를 이용해주세요.';
const APPROVAL_PROBLEM = 'KCP 결제 승인에 문제가 있습니다.\n다시 시도해주세요.';

/** The error dialog's text for KCP's error text: the first matching row decides. */
export function kcpErrorText(error: string | undefined): string {
  if (!error) return '결제 중 오류가 발생했습니다.';
  if (error.includes('M209') || error.includes('거래 등록 정보가 없습니다')) {
    return SERVICE_NOT_READY;
  }
  if (error.includes('M210') || error.includes('승인키 불일치')) return APPROVAL_PROBLEM;
  return error;
}

/** The prepared amount as the server gave it (a number or its decimal text). */
export function preparedAmount(order: KCPPaymentData | null): number | undefined {
  const value = typeof order?.good_mny === 'string' ? Number(order.good_mny) : order?.good_mny;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The prepared order's number as text: the server writes it as text, but a number stands for
 * the same order. Empty when there is none.
 */
export function orderNumberOf(order: KCPPaymentData | null | undefined): string {
  const value: unknown = order?.ordr_idxx;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The body of the approval request for the page's result `fields`: the prepared order's
 * number and amount, then `type` and KCP's result fields in their order. The result's amount
 * and order number are the prepared order's own, as text, as the order page wrote them; of
 * the other fields only text is sent, and nothing else the message carries. No page field
 * replaces what the server prepared. Undefined without a prepared order number and amount:
 * then no approval is asked for.
 */
export function kcpConfirmBody(
  order: KCPPaymentData | null,
  fields: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const amount = preparedAmount(order);
  const orderId = orderNumberOf(order);
  if (amount === undefined || orderId === '') return undefined;
  const prepared: Record<string, string> = {
    good_mny: typeof order?.good_mny === 'string' ? order.good_mny : String(amount),
    ordr_idxx: orderId,
  };
  const body: Record<string, unknown> = { orderId, amount };
  for (const name of ['type', ...KCP_RESULT_FIELDS] as const) {
    const value = prepared[name] ?? fields[name];
    if (typeof value === 'string') body[name] = value;
  }
  return body;
}
