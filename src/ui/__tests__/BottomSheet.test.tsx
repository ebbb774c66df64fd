/*
 * Checks the sheet that slides up from the bottom: its rows, the two visibility flags, closing,
 * the delayed run of a tapped action, and the spring animation. `renderSheet` mounts it with two
 * sample actions that report to the shared `pick` mock, and returns a `rerender` for changing
 * props midway. Fake timers are installed before each case, so the delay between closing and
 * running an action can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal, Platform, StyleSheet } from 'react-native';

import BottomSheet from '../BottomSheet';
import type { BottomSheetAction, BottomSheetProps } from '../BottomSheet';
import { Text } from '../Text';
import { windowSize } from '../window';

const pick = jest.fn();
const actions: BottomSheetAction[] = [
  { label: '신고하기', onPress: () => pick('report') },
  { label: '삭제하기', onPress: () => pick('delete'), type: 'destructive' },
];

/**
 * Later spreads win, so `props` overrides the defaults and `extra` overrides both. Each `rerender`
 * starts again from the first `props`; extras from an earlier `rerender` are not kept. The same
 * `onClose` mock serves every render of one call.
 */
function renderSheet(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  const element = (extra: Partial<BottomSheetProps>) => (
    <BottomSheet visible onClose={onClose} actions={actions} {...props} {...extra} />
  );
  const view = render(element({}));
  return {
    onClose,
    view,
    rerender: (extra: Partial<BottomSheetProps>) => view.rerender(element(extra)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // `pick` lives at module level, so calls recorded by one case would otherwise count in the next.
  pick.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BottomSheet', () => {
  it('shows the title and one row per action, in order', () => {
    renderSheet({ title: '메뉴' });
    expect(screen.getByText('메뉴')).toHaveStyle({ fontFamily: 'Pretendard-Bold', fontSize: 18 });
    expect(screen.getByTestId('bottomSheet.action.0')).toHaveTextContent('신고하기');
    expect(screen.getByTestId('bottomSheet.action.1')).toHaveTextContent('삭제하기');
  });

  it('draws a destructive action like any other row', () => {
    renderSheet();
    const style = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    // Compares the flattened styles as a whole, so any difference in the label's look, not just
    // its colour, fails the case.
    expect(style('삭제하기')).toEqual(style('신고하기'));
  });

  it('given both children and actions shows the children only', () => {
    renderSheet({ children: <Text>플랜 선택</Text> });
    expect(screen.getByText('플랜 선택')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottomSheet.action.0')).toBeNull();
  });

  // An explicit `visible: undefined` is needed to cancel the `visible` that `renderSheet` sets by
  // default. The first row therefore tests `isVisible` alone, and the last one tests a sheet with
  // neither flag, which stays hidden.
  it.each([
    [{ isVisible: true, visible: undefined }, true],
    [{ visible: true }, true],
    [{ visible: false, isVisible: false }, false],
    [{ visible: undefined }, false],
  ])('with %j is shown: %s', (flags, shown) => {
    renderSheet(flags);
    expect(screen.queryByTestId('bottomSheet.panel') !== null).toBe(shown);
  });

  it('the backdrop and the system back action call onClose', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(pick).not.toHaveBeenCalled();
  });

  // The tap closes the sheet first and runs the action after a platform-specific wait, so the
  // order is `onClose`, then `pick`.
  it.each([
    ['ios', 300],
    ['android', 150],
  ] as const)('on %s a tapped action closes at once and runs %i ms later', (os, delay) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { onClose, rerender } = renderSheet();

    fireEvent.press(screen.getByTestId('bottomSheet.action.1'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pick).not.toHaveBeenCalled();

    // The caller hides the sheet in onClose; that does not cancel the action.
    rerender({ visible: false });
    // Stops one millisecond short, at 299 on iOS or 149 on Android, then takes the last step. This
    // pins the exact delay, not merely that the action runs eventually.
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(pick).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pick).toHaveBeenCalledWith('delete');
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('drops a pending action when the sheet unmounts with its screen', () => {
    const { view } = renderSheet();
    fireEvent.press(screen.getByTestId('bottomSheet.action.0'));
    view.unmount();
    // 1000 ms is well past both platform delays, so a timer that survived the unmount would have
    // fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(pick).not.toHaveBeenCalled();
  });

  it('springs up to 0 when shown and back down to the window height when hidden', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = renderSheet({ visible: false });
    // Drops whatever the hidden first render recorded, so the assertions below see only the
    // springs started by the two `rerender` calls.
    spring.mockClear();

    rerender({ visible: true });
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: 0,
      tension: 100,
      friction: 12,
      useNativeDriver: true,
    });

    rerender({ visible: false });
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: windowSize.height,
      useNativeDriver: true,
    });
  });

  it('animates without the native driver on the web', () => {
    // Set before the first render, because the opening spring is already started by mounting the
    // visible sheet.
    jest.replaceProperty(Platform, 'OS', 'web');
    const spring = jest.spyOn(Animated, 'spring');
    renderSheet();
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, useNativeDriver: false }),
    );
  });
});
