/*
 * Drives `ErrorBoundary` with a child that can be made to fail at will, and checks the recovery
 * screen, the limit of three retries, the reporting and a custom fallback. A test sets
 * `failure.next` through `failWith`, renders, then presses the boundary's buttons. Because that
 * value lives outside the React tree, it survives a rebuild, while the child's own state does not.
 * This difference lets a test choose whether a retry succeeds: call `recover` before `retry` for
 * success, or leave the failure set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ErrorInfo } from 'react';
import { Pressable } from 'react-native';

import Text from '../../ui/Text';
import ErrorBoundary, { type ErrorFallbackProps } from '../ErrorBoundary';

/**
 * A screen that fails while `failure.next` is set, and on demand through its own button.
 * It counts its builds and keeps a local counter, so a rebuilt tree shows as a reset count.
 */
const failure: { next: unknown } = { next: undefined };
const built = jest.fn();

function FlakyScreen() {
  const [taps, setTaps] = useState(0);
  // Local state, so it disappears when the boundary mounts a new child; a failure caused by the
  // button is therefore cured by a single retry.
  const [broken, setBroken] = useState(false);
  // Counted before either throw, so builds that fail are counted as well.
  built();
  if (broken) throw new Error('눌러서 실패');
  // Undefined means "do not fail", which is why any other value, even a plain object or a string,
  // can be thrown from here.
  if (failure.next !== undefined) throw failure.next;
  return (
    <>
      <Text>{`정상 화면 ${taps}`}</Text>
      <Pressable testID="tap" onPress={() => setTaps((n) => n + 1)} />
      <Pressable testID="break" onPress={() => setBroken(true)} />
    </>
  );
}

const failWith = (thrown: unknown) => {
  failure.next = thrown;
};
const recover = () => {
  failure.next = undefined;
};

const retry = () => fireEvent.press(screen.getByTestId('errorBoundary.retry'));
const home = () => fireEvent.press(screen.getByTestId('errorBoundary.home'));

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  built.mockClear();
  // `failure` is shared by the whole module, so a failure left by the previous test would break
  // the first render of the next.
  recover();
  // React reports every caught error on the console; the boundary logs too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ErrorBoundary recovery screen', () => {
  it('shows the title, the message and both buttons after a first failure, without a count', () => {
    failWith(new Error('목록을 그릴 수 없습니다'));
    render(
      <ErrorBoundary>
        <FlakyScreen />
      </ErrorBoundary>,
    );

    expect(screen.getByText('앱에서 오류가 발생했습니다')).toHaveStyle({
      fontFamily: 'Pretendard-Bold',
      fontSize: 18,
    });
    expect(screen.getByText('목록을 그릴 수 없습니다')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('다시 시도')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Pretendard-Bold',
    });
    expect(screen.getByTestId('errorBoundary.retry')).toHaveStyle({ backgroundColor: '#3D6AFE' });
    expect(screen.getByText('홈으로')).toBeOnTheScreen();
    // The count line appears only once a retry was made; a first failure has a count of 0 and
    // shows none.
    expect(screen.queryByText(/^재시도 \d/)).toBeNull();
  });

  // Only a Korean text reaches the user as it was thrown, be it in an Error or a bare string.
  // Empty messages, objects and English texts give way to the general sentence.
  it.each<[string, unknown, string]>([
    ['an error without a message', new Error(''), '알 수 없는 오류가 발생했습니다'],
    ['a thrown value that is no error', { code: 7 }, '알 수 없는 오류가 발생했습니다'],
    ['a thrown string', '문자열 실패', '문자열 실패'],
    [
      'a technical message in English',
      new Error('Network Error'),
      '알 수 없는 오류가 발생했습니다',
    ],
    ['a thrown English string', 'Loading module failed.', '알 수 없는 오류가 발생했습니다'],
  ])('shows a fitting message for %s', (_label, thrown, shown) => {
    failWith(thrown);
    render(
      <ErrorBoundary>
        <FlakyScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('stops offering retries after three that fail, and the grey button starts over', () => {
    failWith(new Error('계속 실패'));
    render(
      <ErrorBoundary>
        <FlakyScreen />
      </ErrorBoundary>,
    );

    // The failure is still set, so each press rebuilds the child, fails again and raises the
    // count: 0 to 1 here, then 2 and 3 below. At 3 the retry button goes and the other button
    // changes its label.
    retry();
    expect(screen.getByText('재시도 1/3')).toBeOnTheScreen();
    retry();
    retry();
    expect(screen.getByText('재시도 3/3')).toBeOnTheScreen();
    expect(screen.queryByText('다시 시도')).toBeNull();
    expect(screen.queryByTestId('errorBoundary.retry')).toBeNull();
    expect(screen.getByText('앱 재시작')).toBeOnTheScreen();

    recover();
    // The button keeps its test ID under both labels, so the same helper presses it as "홈으로" and
    // as "앱 재시작". The failure has to be cleared first, or the rebuilt child would fail at once.
    home();
    expect(screen.getByText('정상 화면 0')).toBeOnTheScreen();
    expect(consoleLog).toHaveBeenCalledWith('🏠 [ErrorBoundary] 앱 재시작 요청');

    // The count started over: the next failure shows no count and allows retries again.
    fireEvent.press(screen.getByTestId('break'));
    expect(screen.getByText('눌러서 실패')).toBeOnTheScreen();
    expect(screen.queryByText(/^재시도 \d/)).toBeNull();
    expect(screen.getByText('다시 시도')).toBeOnTheScreen();
    expect(screen.getByText('홈으로')).toBeOnTheScreen();
  });

  it('keeps the count of a successful retry for the next failure', () => {
    failWith(new Error('처음 실패'));
    render(
      <ErrorBoundary>
        <FlakyScreen />
      </ErrorBoundary>,
    );

    // Cleared before the press, so this retry succeeds and the normal screen returns.
    recover();
    retry();
    expect(screen.getByText('정상 화면 0')).toBeOnTheScreen();

    // The retry raised the count to 1 and its success did not reset it, so this new failure
    // already shows 1/3.
    fireEvent.press(screen.getByTestId('break'));
    expect(screen.getByText('재시도 1/3')).toBeOnTheScreen();

    // Pressing retry discards the child's `broken` state, so a lasting failure has to be set for
    // the next two attempts to fail and take the count from 1 to 3.
    failWith(new Error('다시 실패'));
    retry();
    expect(screen.getByText('재시도 2/3')).toBeOnTheScreen();
    retry();
    expect(screen.getByText('재시도 3/3')).toBeOnTheScreen();
    expect(screen.queryByText('다시 시도')).toBeNull();
  });

  it('builds the wrapped tree from scratch on a retry', () => {
    render(
      <ErrorBoundary>
        <FlakyScreen />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('tap'));
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByText('정상 화면 2')).toBeOnTheScreen();

    // The count stands at 2 when the child fails. Had the retry kept the old child, its `broken`
    // state would throw again; a new one starts at 0 taps.
    fireEvent.press(screen.getByTestId('break'));
    retry();
    expect(screen.getByText('정상 화면 0')).toBeOnTheScreen();
  });
});

describe('ErrorBoundary reporting', () => {
  it('logs the failure and hands it to onError with the component stack', () => {
    const onError = jest.fn<void, [Error, ErrorInfo]>();
    failWith(new Error('그리기 실패'));
    render(
      <ErrorBoundary onError={onError}>
        <FlakyScreen />
      </ErrorBoundary>,
    );

    // One failure is reported once, however often React attempts the render.
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, info] = onError.mock.calls[0];
    expect(error.message).toBe('그리기 실패');
    expect(info.componentStack).toContain('FlakyScreen');
    // The logged object may hold more fields than these. `retryCount` is 0 because the failure
    // came before any retry, and the time must begin as an ISO date.
    expect(consoleError).toHaveBeenCalledWith(
      '❌ [ErrorBoundary] 화면 오류',
      expect.objectContaining({
        message: '그리기 실패',
        stack: expect.any(String),
        componentStack: expect.stringContaining('FlakyScreen'),
        retryCount: 0,
        platform: expect.any(String),
        time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      }),
    );
  });

  it('still shows the recovery screen when onError itself fails', () => {
    failWith(new Error('화면 실패'));
    render(
      <ErrorBoundary
        onError={() => {
          // An error thrown by the callback must not escape the boundary. It is logged on its own,
          // with its message as the second argument, and the screen goes on showing the original
          // failure.
          throw new Error('보고 실패');
        }}
      >
        <FlakyScreen />
      </ErrorBoundary>,
    );

    expect(screen.getByText('앱에서 오류가 발생했습니다')).toBeOnTheScreen();
    expect(screen.getByText('화면 실패')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringContaining('[ErrorBoundary]'),
      '보고 실패',
    );
  });

  // The refused error travels up to the outer boundary, which replaces everything beneath it. That
  // is why the sibling text vanishes too, and why exactly one recovery title is found.
  it('hands an error its `catches` refuses to the boundary above, untold and unshown', () => {
    failWith(new Error('바깥에서 받을 실패'));
    const innerOnError = jest.fn();
    render(
      <ErrorBoundary>
        <Text>탭 막대</Text>
        <ErrorBoundary catches={() => false} onError={innerOnError}>
          <FlakyScreen />
        </ErrorBoundary>
      </ErrorBoundary>,
    );

    expect(screen.getAllByText('앱에서 오류가 발생했습니다')).toHaveLength(1);
    expect(screen.getByText('바깥에서 받을 실패')).toBeOnTheScreen();
    expect(screen.queryByText('탭 막대')).toBeNull();
    expect(innerOnError).not.toHaveBeenCalled();
  });
});

describe('ErrorBoundary with a fallbackComponent', () => {
  // The `retry` prop is renamed so that it does not shadow the module's `retry` helper, which
  // presses the standard button.
  function Fallback({ error, retry: onRetry }: ErrorFallbackProps) {
    return (
      <>
        <Text>{`대체 화면: ${error.message}`}</Text>
        <Pressable testID="fallback.retry" onPress={onRetry} />
      </>
    );
  }

  it('draws the given component and ignores a fourth retry in a row', () => {
    // The boundary is a class component, so the ref gives the instance and the test can read its
    // state directly.
    const boundary = createRef<ErrorBoundary>();
    failWith(new Error('고장'));
    render(
      <ErrorBoundary ref={boundary} fallbackComponent={Fallback}>
        <FlakyScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('대체 화면: 고장')).toBeOnTheScreen();
    expect(screen.queryByText('앱에서 오류가 발생했습니다')).toBeNull();

    // Three failing retries use up the allowance; the custom component still offers its button, so
    // the boundary itself has to enforce the limit.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      fireEvent.press(screen.getByTestId('fallback.retry'));
    }
    expect(boundary.current?.state.retryCount).toBe(3);
    const buildsBefore = built.mock.calls.length;
    // Kept to compare by identity: if the fourth press set any state, a new state object would
    // replace this one even with equal contents.
    const stateBefore = boundary.current?.state;

    fireEvent.press(screen.getByTestId('fallback.retry'));

    // An unchanged build count shows that the wrapped tree was not tried again.
    expect(built).toHaveBeenCalledTimes(buildsBefore);
    expect(boundary.current?.state).toBe(stateBefore);
    expect(screen.getByText('대체 화면: 고장')).toBeOnTheScreen();
    expect(consoleWarn).toHaveBeenCalledWith('⚠️ [ErrorBoundary] 최대 재시도 횟수 초과');
  });
});
