/** The membership calls the app-wide membership state needs. */
import apiClient from '../core/apiClient';
import type { Subscription, SubscriptionListAnswer } from './types';

export const SUBSCRIPTION_LIST_PATH = '/api/user/subscription/list';

const isObject = (value: unknown): value is Subscription =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The signed-in user's memberships as the server lists them on its first page (no page or
 * limit is sent); an answer without a list gives an empty one. Request failures reach the
 * caller.
 */
export async function fetchSubscriptionList(): Promise<Subscription[]> {
  const { data } = await apiClient.get<SubscriptionListAnswer>(SUBSCRIPTION_LIST_PATH);
  const list: unknown = data?.subscriptions;
  return Array.isArray(list) ? list.filter(isObject) : [];
}
