/**
 * The app store's own subscription settings, where a membership bought in the store is
 * stopped: iOS's settings page for "ios", Google Play's page for any other platform.
 */
import { buildSettings } from '../core/buildSettings';
import { createLogger, describeError } from '../core/logger';
import { showAlert, type AlertButton } from '../platform/alert';
import { openLink } from '../platform/linking';

const log = createLogger('StorePage');

export const IOS_SUBSCRIPTIONS_URL = 'App-prefs:APPLE_ACCOUNT&path=SUBSCRIPTIONS';
export const OPEN_FAILED_TEXT = '설정을 열 수 없습니다. 수동으로 이동해주세요.';

export interface StorePage {
  /** The alert button's text. */
  label: string;
  url: string;
}

/** The store page of a membership taken on `platform` ("ios" or another). */
export function subscriptionStorePage(platform: string | undefined): StorePage {
  return platform === 'ios'
    ? { label: 'iOS 설정 열기', url: IOS_SUBSCRIPTIONS_URL }
    : { label: 'Google Play 열기', url: buildSettings.googlePlaySubscriptionsUrl };
}

/** Asks the system to open the page; says so when it cannot. */
export async function openSubscriptionStorePage(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch (error) {
    log.warn('구독 관리 페이지 열기 실패', describeError(error));
    showAlert('오류', OPEN_FAILED_TEXT);
  }
}

/** The alert button that opens the store page of `platform`. */
export function storePageButton(platform: string | undefined): AlertButton {
  const { label, url } = subscriptionStorePage(platform);
  return { text: label, onPress: () => void openSubscriptionStorePage(url) };
}
