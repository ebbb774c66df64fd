/**
 * Opening a request's video or receipt outside the app, with what the member is told. The
 * address comes from the server's record, so it passes the app's link filter first; log lines
 * name its scheme and host only.
 */
import { createLogger, linkForLog } from '../core/logger';
import { showAlert } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/linking';
import { isOpenableAddress } from '../platform/linkPolicy';

const log = createLogger('VideoMessageLink');

export interface OutsideTexts {
  /** Title "알림": there is no link yet. */
  missing: string;
  /** Title "오류": the system cannot open it. */
  cannot: string;
  /** Title "오류": asking or opening failed. */
  failed: string;
}

export const VIDEO_TEXTS: OutsideTexts = {
  missing: '영상이 아직 준비되지 않았습니다.',
  cannot: '영상을 열 수 없습니다.',
  failed: '영상 열기 중 오류가 발생했습니다.',
};

export const RECEIPT_TEXTS: OutsideTexts = {
  missing: '영수증이 준비되지 않았습니다.',
  cannot: '영수증을 열 수 없습니다.',
  failed: '영수증 열기 중 오류가 발생했습니다.',
};

export async function openOutside(url: string | undefined, texts: OutsideTexts): Promise<void> {
  if (!url) {
    showAlert('알림', texts.missing);
    return;
  }
  if (!isOpenableAddress(url)) {
    log.warn('열 수 없는 링크 주소입니다.', linkForLog(url));
    showAlert('오류', texts.cannot);
    return;
  }
  try {
    if (await canOpenLink(url)) await openLink(url);
    else showAlert('오류', texts.cannot);
  } catch {
    // The failure's text names the whole address.
    log.warn('링크 열기 실패', linkForLog(url));
    showAlert('오류', texts.failed);
  }
}
