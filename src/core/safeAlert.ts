/**
 * The native alert, shown defensively: arguments are checked, there is always at least one
 * button, the alert opens on the next turn of the event loop (never inside the handler that
 * asked for it), and a failure to show it never reaches the caller.
 */
import { Platform } from 'react-native';

import { showAlert, type AlertButton, type AlertOptions } from '../platform/alert';
import { createLogger, describeError } from './logger';

const log = createLogger('SafeAlert');
const fallbackLog = createLogger('SafeAlert Fallback');

export type SafeAlertButton = AlertButton;

export interface SafeAlertOptions {
  cancelable?: boolean;
  userInterfaceStyle?: AlertOptions['userInterfaceStyle'];
}

const OK_BUTTON: AlertButton = { text: '확인', style: 'default' };

function usableButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  const labelled = Array.isArray(buttons)
    ? buttons.filter((button) => typeof button?.text === 'string')
    : [];
  return labelled.length > 0 ? labelled : [{ ...OK_BUTTON }];
}

export function safeAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: SafeAlertOptions,
): void {
  try {
    if (typeof title !== 'string' || title === '') {
      log.warn('제목이 유효하지 않음:', title);
      return;
    }
    const text = typeof message === 'string' ? message : '';
    const shownButtons = usableButtons(buttons);
    const alertOptions: AlertOptions = { cancelable: options?.cancelable !== false };
    if (Platform.OS === 'ios' && options?.userInterfaceStyle) {
      alertOptions.userInterfaceStyle = options.userInterfaceStyle;
    }
    setTimeout(() => {
      try {
        showAlert(title, text, shownButtons, alertOptions);
      } catch (error) {
        log.error('Alert 표시 실패:', describeError(error));
        log.error(`${title}: ${text}`);
      }
    }, 0);
  } catch (error) {
    log.error('예외 발생:', describeError(error));
    fallbackLog.error(`${String(title)}: ${String(message)}`);
  }
}

/** "취소" (runs `onCancel`), then "확인" (runs `onConfirm`). */
export function safeAlertConfirm(
  title: string,
  message?: string,
  onConfirm?: () => void,
  onCancel?: () => void,
): void {
  safeAlert(title, message, [
    { text: '취소', style: 'cancel', onPress: onCancel },
    { text: '확인', style: 'default', onPress: onConfirm },
  ]);
}

/** One destructive "확인"; an empty title becomes "오류". */
export function safeAlertError(title: string, message?: string): void {
  safeAlert(title || '오류', message, [{ text: '확인', style: 'destructive' }]);
}

/** One plain "확인". */
export function safeAlertSimple(title: string, message?: string): void {
  safeAlert(title, message, [{ text: '확인' }]);
}

/** One "확인" that runs `onPress`; an empty title becomes "성공". */
export function safeAlertSuccess(title: string, message?: string, onPress?: () => void): void {
  safeAlert(title || '성공', message, [{ text: '확인', style: 'default', onPress }]);
}

export default safeAlert;
