/*
 * Renders the maintenance modal under Jest's fake clock and checks what it shows and when it calls
 * its callbacks. Each test sets end times relative to the faked time, moves the clock with
 * `advance`, and reads the screen or the callback mocks. The countdown card, the ended card and
 * the automatic re-check all hang off the one-second tick, so nothing about the end time appears
 * until the clock has moved by `COUNTDOWN_TICK_MS`. Hiding, unmounting or a new end time must
 * reset that chain, and the later tests pin this.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal } from 'react-native';

import MaintenanceModal, {
  AUTO_RECHECK_DELAY_MS,
  COUNTDOWN_TICK_MS,
  type MaintenanceModalProps,
} from '../MaintenanceModal';

const NOW = new Date('2026-03-01T09:00:00+09:00').getTime();
/**
 * Counts from the faked clock at the moment of the call, not from `NOW`, so an end time made after
 * `advance` is still relative to the moved time. Call it inside a test: before `beforeEach` has
 * run, `Date.now()` would be the real time.
 */
const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();

const MESSAGE = '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.';

function renderModal(props: Partial<MaintenanceModalProps> = {}) {
  const all: MaintenanceModalProps = {
    visible: true,
    message: MESSAGE,
    startTime: '',
    endTime: '',
    ...props,
  };
  const view = render(<MaintenanceModal {...all} />);
  // Merges into the same `all` object, so props from earlier updates stay in force: `update({
  // visible: false })` keeps the end time and callbacks given at the start.
  const update = (next: Partial<MaintenanceModalProps>) => {
    Object.assign(all, next);
    view.rerender(<MaintenanceModal {...all} />);
  };
  return { ...view, update };
}

/**
 * Moves timers and the faked `Date` together; `act` flushes the resulting state updates, so the
 * next expectation sees the new render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the raw `children` strings in the order hours, minutes, seconds, so the zero padding is
 * compared too.
 */
const boxes = () =>
  ['hours', 'minutes', 'seconds'].map(
    (part) => screen.getByTestId(`maintenance.countdown.${part}`).props.children as string,
  );

// The fake timers must be installed first; `setSystemTime` works only on a faked clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('content', () => {
  it('shows the notice texts and the message as given, line breaks kept', () => {
    renderModal({ onRetry: jest.fn(), onClose: jest.fn() });
    for (const text of [
      '🔧',
      '시스템 점검 중',
      'TOVIX 서비스 점검',
      '점검 진행 중... ',
      '점검이 완료되면 정상적으로 서비스를 이용하실 수 있습니다.',
      '문의사항이 있으시면 고객센터로 연락주세요.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('maintenance.message')).toHaveTextContent(MESSAGE);
    expect(screen.getByTestId('maintenance.message')).toHaveStyle({ lineHeight: 32 });
    expect(screen.getAllByTestId('maintenance.dot')).toHaveLength(3);
    expect(screen.queryByText(/자동 확인/)).toBeNull();
  });

  it('leaves the message area empty for an answer without a message', () => {
    renderModal({ message: '' });
    expect(screen.getByTestId('maintenance.message')).toHaveTextContent('', { exact: true });
  });

  // The two flags decide which callbacks are passed. A button exists only if its callback does,
  // and the close button's width depends on whether the retry button stands beside it.
  it.each([
    ['both buttons, half width each', true, true],
    ['only the retry button', true, false],
    ['only the close button, at full width', false, true],
    ['no buttons', false, false],
  ])('%s', (_, withRetry, withClose) => {
    const onRetry = jest.fn();
    const onClose = jest.fn();
    renderModal({
      onRetry: withRetry ? onRetry : undefined,
      onClose: withClose ? onClose : undefined,
    });

    const retry = screen.queryByTestId('maintenance.retry');
    const close = screen.queryByTestId('maintenance.close');
    // These two checks guard the `if` blocks below: without them a button that failed to render
    // would just skip its assertions and the case would still pass.
    expect(retry !== null).toBe(withRetry);
    expect(close !== null).toBe(withClose);
    if (retry) {
      expect(screen.getByText('🔄 다시 확인')).toBeTruthy();
      fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
    if (close) {
      expect(close).toHaveStyle(withRetry ? { flex: 1 } : { width: '100%' });
      expect(screen.getByText('✓ 확인')).toBeTruthy();
      fireEvent.press(close);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('closes on the hardware back button', () => {
    const onClose = jest.fn();
    renderModal({ onClose });
    // Calls the handler on the `Modal` element directly, because the test renderer has no hardware
    // back button to press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pulses the dots only while shown', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // Replaces the loop with a stub so no animation runs and its calls can be counted. A single
    // `start` is expected although three dots are drawn.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const { update } = renderModal();
    expect(start).toHaveBeenCalledTimes(1);
    update({ visible: false });
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('countdown', () => {
  it('shows the end-time card after the first tick and counts down every second', () => {
    const endTime = ahead(90 * 60_000);
    renderModal({ endTime });
    expect(screen.queryByTestId('maintenance.endTimeCard')).toBeNull();

    // After one tick 5,400,000 ms have become 5,399,000 ms, which is 1 h 29 min 59 s.
    advance(COUNTDOWN_TICK_MS);
    expect(screen.getByText('🏁 점검 종료 예정')).toBeTruthy();
    expect(screen.getByText('⏰ 점검 종료까지')).toBeTruthy();
    // `\S+` accepts any single word between the date and the time, so the test doesn't fix what
    // stands there. 09:00 plus 90 minutes gives the 10:30.
    expect(screen.getByText(/^2026년 3월 1일 \S+ 10:30$/)).toBeTruthy();
    expect(boxes()).toEqual(['01', '29', '59']);
    ['시간', '분', '초'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getAllByText(':')).toHaveLength(2);

    advance(COUNTDOWN_TICK_MS);
    expect(boxes()).toEqual(['01', '29', '58']);
  });

  it('shows three digits for 120 hours', () => {
    // Hours don't roll over into days: 120 h and 5 s, less the one-second tick, reads 120, 00, 04.
    renderModal({ endTime: ahead(120 * 3_600_000 + 5000) });
    advance(COUNTDOWN_TICK_MS);
    expect(boxes()).toEqual(['120', '00', '04']);
  });

  it('shows no card and never re-checks without an end time', () => {
    const onRetry = jest.fn();
    renderModal({ onRetry });
    advance(60_000);
    expect(screen.queryByTestId('maintenance.endTimeCard')).toBeNull();
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('switches to the ended card and re-checks once, 3000 ms after the end', () => {
    const onRetry = jest.fn();
    // The first tick leaves 1000 ms, shown as 01. The second leaves exactly 0, which already
    // counts as ended.
    const endTime = ahead(2000);
    const { update } = renderModal({ endTime, onRetry });

    advance(COUNTDOWN_TICK_MS);
    expect(boxes()).toEqual(['00', '00', '01']);
    advance(COUNTDOWN_TICK_MS);
    expect(screen.getByText('✅ 점검이 종료되었습니다!')).toBeTruthy();
    expect(screen.getByText('잠시 후 정상 서비스로 전환됩니다.')).toBeTruthy();
    expect(screen.queryByText('⏰ 점검 종료까지')).toBeNull();

    // Checks both sides of the limit. The delay runs from the tick that noticed the end, so
    // nothing happens at 2999 ms and one call comes at 3000 ms.
    advance(AUTO_RECHECK_DELAY_MS - 1);
    expect(onRetry).not.toHaveBeenCalled();
    advance(1);
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The re-check still says on with the same end time: no further automatic check.
    update({ message: '점검이 연장되었습니다.', endTime });
    advance(60_000);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('maintenance.ended')).toBeTruthy();
  });

  it('restarts for a later end time and allows one more re-check', () => {
    const onRetry = jest.fn();
    // The end is already past at mount, yet it is noticed only by the first tick, so the re-check
    // needs the tick plus the delay.
    const { update } = renderModal({ endTime: ahead(-1000), onRetry });
    advance(COUNTDOWN_TICK_MS + AUTO_RECHECK_DELAY_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);

    // A changed end time drops the ended card at once and waits for a fresh tick. That tick leaves
    // 2000 of the 3000 ms, hence 02 below.
    update({ endTime: ahead(3000) });
    expect(screen.queryByTestId('maintenance.endTimeCard')).toBeNull();
    advance(COUNTDOWN_TICK_MS);
    expect(boxes()).toEqual(['00', '00', '02']);

    // Two more ticks bring the remaining 2000 ms to 0, and then the delay runs. The new end time
    // has its own single re-check.
    advance(2 * COUNTDOWN_TICK_MS + AUTO_RECHECK_DELAY_MS);
    expect(onRetry).toHaveBeenCalledTimes(2);
    advance(60_000);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('an unreadable end time counts as passed', () => {
    const onRetry = jest.fn();
    renderModal({ endTime: '곧 종료', onRetry });
    advance(COUNTDOWN_TICK_MS);
    expect(screen.getByTestId('maintenance.ended')).toBeTruthy();
    expect(screen.getByText('곧 종료')).toBeTruthy();
    advance(AUTO_RECHECK_DELAY_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each `leave` function gets both `update` and `unmount` and uses the one it needs, so both ways
  // of leaving share one test body.
  it.each([
    ['hidden', (update: (p: Partial<MaintenanceModalProps>) => void) => update({ visible: false })],
    ['unmounted', (_: unknown, unmount: () => void) => unmount()],
  ])('drops a pending re-check when %s before it runs', (_, leave) => {
    const onRetry = jest.fn();
    const { update, unmount } = renderModal({ endTime: ahead(-1000), onRetry });
    advance(COUNTDOWN_TICK_MS);
    leave(update, unmount);
    advance(AUTO_RECHECK_DELAY_MS * 2);
    expect(onRetry).not.toHaveBeenCalled();
    // A zero count proves that the tick is cleared as well as the pending re-check, not merely
    // that the callback stayed quiet.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('schedules a dropped re-check again when shown again with the same end time', () => {
    const onRetry = jest.fn();
    const { update } = renderModal({ endTime: ahead(-1000), onRetry });
    advance(COUNTDOWN_TICK_MS);
    // Hidden before the delay is over, so the re-check never ran. Only a re-check that has run
    // uses up the one allowed per end time; a dropped one may be scheduled again.
    update({ visible: false });
    update({ visible: true });
    advance(COUNTDOWN_TICK_MS + AUTO_RECHECK_DELAY_MS);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('stops ticking while hidden and starts again 1000 ms after it shows', () => {
    const { update } = renderModal({ endTime: ahead(90 * 60_000) });
    advance(COUNTDOWN_TICK_MS);
    update({ visible: false });
    expect(screen.queryByTestId('maintenance.endTimeCard')).toBeNull();

    advance(10_000);
    update({ visible: true });
    expect(screen.queryByTestId('maintenance.endTimeCard')).toBeNull();
    advance(COUNTDOWN_TICK_MS);
    // The time is worked out from the clock, not counted down by ticks: 90 minutes less 1 s, 10 s
    // hidden and 1 s more is 1:29:48.
    expect(boxes()).toEqual(['01', '29', '48']);
  });
});
