/*
 * Checks how the `safeAlert` family cleans its arguments before handing them to the platform's
 * `showAlert`, which is mocked here. The alerts are shown from a timer, so each test makes its
 * call, runs the fake timers and only then looks at what `showAlert` received. Bad input leads to
 * a default or a console warning and never to an exception in the caller.
 */
import { Platform } from 'react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import safeAlertDefault, {
  safeAlert,
  safeAlertConfirm,
  safeAlertError,
  safeAlertSimple,
  safeAlertSuccess,
} from '../safeAlert';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const shown = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Lets the tests pass values that the types forbid, such as 42 or undefined, as callers without
 * type checks could.
 */
const asText = (value: unknown) => value as string;

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also removes the implementation, so the throwing alert of one test does not reach the
  // next.
  shown.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('safeAlert', () => {
  // The call is made inside a button handler, as when one alert follows another. Nothing may be
  // shown while that handler is still running.
  it('shows the alert only on the next turn of the event loop', () => {
    const onPress = jest.fn(() => safeAlert('안내', '저장했습니다.'));
    onPress();
    expect(shown).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(shown).toHaveBeenCalledWith(
      '안내',
      '저장했습니다.',
      [{ text: '확인', style: 'default' }],
      { cancelable: true },
    );
    expect(safeAlertDefault).toBe(safeAlert);
  });

  // `safeAlert` itself has no default title, unlike `safeAlertError` and `safeAlertSuccess` below,
  // which fill in an empty one.
  it.each([
    ['empty', ''],
    ['not a text', 42],
    ['missing', undefined],
  ])('shows nothing and warns when the title is %s', (_name, title) => {
    safeAlert(asText(title), '내용');
    jest.runAllTimers();
    expect(shown).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('[SafeAlert] 제목이 유효하지 않음:'),
      title,
    );
  });

  // A button counts when its `text` is a string, even an empty one, and the others are dropped,
  // null included. If none is left, the default 확인 button takes their place, so the alert can
  // still be answered.
  it.each([
    ['no buttons', undefined, [{ text: '확인', style: 'default' }]],
    ['an empty list', [], [{ text: '확인', style: 'default' }]],
    ['buttons without a label', [{ style: 'cancel' }, null], [{ text: '확인', style: 'default' }]],
    [
      'a mix: labelled ones kept in order, an empty label counts',
      [{ text: '아니오', style: 'cancel' }, { style: 'default' }, { text: '' }],
      [{ text: '아니오', style: 'cancel' }, { text: '' }],
    ],
  ])('buttons: %s', (_name, buttons, expected) => {
    safeAlert('제목', '내용', buttons as unknown as AlertButton[]);
    jest.runAllTimers();
    expect(shown.mock.calls[0][2]).toEqual(expected);
  });

  it('shows an empty message when the message is not a text', () => {
    safeAlert('제목', asText({ reason: 'x' }));
    jest.runAllTimers();
    expect(shown.mock.calls[0][1]).toBe('');
  });

  it.each([
    ['ios', { cancelable: false, userInterfaceStyle: 'dark' }],
    ['android', { cancelable: false }],
  ] as const)(
    'passes cancelable false, and the interface style only on iOS (%s)',
    (os, shownOptions) => {
      // `restoreAllMocks` in `afterEach` puts the real `OS` value back.
      jest.replaceProperty(Platform, 'OS', os);
      safeAlert('제목', '내용', undefined, { cancelable: false, userInterfaceStyle: 'dark' });
      jest.runAllTimers();
      expect(shown.mock.calls[0][3]).toEqual(shownOptions);
    },
  );

  it('logs instead of failing when the native alert throws', () => {
    shown.mockImplementation(() => {
      throw new Error('no activity');
    });
    // The timers must run inside this function, because the alert throws from the timer and not
    // from the `safeAlert` call.
    expect(() => {
      safeAlert('제목', '내용');
      jest.runAllTimers();
    }).not.toThrow();
    // Joins the arguments of each call into one line, so the check does not depend on how the text
    // was split between them. The second line keeps the title and message that the user never saw.
    const lines = (console.error as jest.Mock).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([
      expect.stringContaining('[SafeAlert] Alert 표시 실패: no activity'),
      expect.stringContaining('[SafeAlert] 제목: 내용'),
    ]);
  });
});

describe('the fixed-button alerts', () => {
  it.each([
    [
      'safeAlertError with an empty title',
      () => safeAlertError('', '실패'),
      '오류',
      [{ text: '확인', style: 'destructive' }],
    ],
    ['safeAlertSimple', () => safeAlertSimple('알림', '완료'), '알림', [{ text: '확인' }]],
  ])('%s', (_name, call, title, buttons) => {
    call();
    jest.runAllTimers();
    expect(shown.mock.calls[0][0]).toBe(title);
    expect(shown.mock.calls[0][2]).toEqual(buttons);
  });

  // The order matters as well as the labels: the first button must be the cancelling one.
  it('safeAlertConfirm offers 취소 then 확인, each running its own action', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    safeAlertConfirm('삭제', '삭제할까요?', onConfirm, onCancel);
    jest.runAllTimers();
    const [cancel, confirm] = shown.mock.calls[0][2] ?? [];
    expect([cancel.text, cancel.style, confirm.text, confirm.style]).toEqual([
      '취소',
      'cancel',
      '확인',
      'default',
    ]);
    // Pressing the first button before the second shows that neither action is tied to the wrong
    // button or run by both.
    cancel.onPress?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    confirm.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The button's `onPress` is called by hand, since the mocked alert never presses anything.
  it('safeAlertSuccess titles an empty title "성공" and runs its action on 확인', () => {
    const onPress = jest.fn();
    safeAlertSuccess('', '저장되었습니다.', onPress);
    jest.runAllTimers();
    expect(shown.mock.calls[0][0]).toBe('성공');
    shown.mock.calls[0][2]?.[0].onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
