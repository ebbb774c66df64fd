/*
 * Drives the tab hook without a real page: fake containers answer a measurement at once, a mock
 * records scrolls, and Jest's fake clock runs the measurement delays and the hold after a tap. The
 * setup helper renders the hook and then fills its refs and containers by hand. Stored positions
 * stay 0 until a measurement timer fires, so tests that depend on them advance the clock first.
 * Scroll events are passed straight to the handler, and the outcome is read from the latest
 * render.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { useSectionTabs, type SectionTabsConfig } from '../useSectionTabs';

type Key = 'a' | 'b';

/** A container whose position within the content is `y`, or whose measuring fails. */
const container = (y: number | 'fails') =>
  ({
    measureLayout: jest.fn((_content: unknown, found: (x: number, top: number) => void, failed) =>
      y === 'fails' ? failed() : found(0, y),
    ),
  }) as unknown as View;

const scrollEvent = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

const log = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

function setup(overrides: Partial<SectionTabsConfig<Key>>, positions = { a: 1000, b: 2000 }) {
  const config: SectionTabsConfig<Key> = {
    keys: ['a', 'b'],
    headerOffset: 120,
    lead: 150,
    holdMs: 500,
    measureDelays: [1000],
    useStoredTarget: false,
    log,
    ...overrides,
  };
  const hook = renderHook(() => useSectionTabs<Key>(config));
  const scrollTo = jest.fn();
  // The refs and attach callbacks stay the same objects across renders, so filling them through
  // this first result serves later renders too.
  const tabs = hook.result.current;
  (tabs.scrollRef as { current: unknown }).current = { scrollTo } as unknown as ScrollView;
  (tabs.contentRef as { current: unknown }).current = {} as View;
  const parts = { tabMenu: container(900), a: container(positions.a), b: container(positions.b) };
  tabs.attach.tabMenu(parts.tabMenu);
  tabs.attach.a(parts.a);
  tabs.attach.b(parts.b);
  return { hook, scrollTo, parts };
}

// The clock must be faked before the hook renders, because its mount effect schedules the
// measurements. The shared log keeps its calls between tests unless they are cleared.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('measures on its timer, less the header offset, then pins and follows the scroll', () => {
  const { hook, parts } = setup({});
  act(() => jest.advanceTimersByTime(999));
  expect(parts.b.measureLayout).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(log.debug).toHaveBeenCalledWith('📍 Tab menu position:', 780);

  // b is stored at 1880: 150 px above it turns b active, one pixel less keeps a.
  act(() => hook.result.current.handleScroll(scrollEvent(1729)));
  expect(hook.result.current.activeTab).toBe('a');
  expect(hook.result.current.isTabFixed).toBe(true);
  act(() => hook.result.current.handleScroll(scrollEvent(1730)));
  expect(hook.result.current.activeTab).toBe('b');
  // The menu is stored at 900 - 120 = 780, so 779 is the first offset that unpins it.
  act(() => hook.result.current.handleScroll(scrollEvent(779)));
  expect(hook.result.current.isTabFixed).toBe(false);
});

it.each([
  ['video-message page', 500],
  ['membership page', 600],
])('the %s ignores scroll events for %i ms after a tap', (_page, holdMs) => {
  const { hook, scrollTo } = setup({ holdMs });
  act(() => jest.advanceTimersByTime(1000));
  act(() => hook.result.current.scrollToSection('b'));
  expect(scrollTo).toHaveBeenCalledWith({ y: 1880, animated: true });
  expect(hook.result.current.activeTab).toBe('b');
  expect(hook.result.current.isTabFixed).toBe(true);

  // The fake container answers within the tap, so the hold starts at that moment and still has 1
  // ms left here; otherwise offset 0 would unpin the menu.
  act(() => jest.advanceTimersByTime(holdMs - 1));
  act(() => hook.result.current.handleScroll(scrollEvent(0)));
  expect(hook.result.current.activeTab).toBe('b');
  expect(hook.result.current.isTabFixed).toBe(true);

  act(() => jest.advanceTimersByTime(1));
  act(() => hook.result.current.handleScroll(scrollEvent(0)));
  expect(hook.result.current.isTabFixed).toBe(false);
});

it('measures at a tap before any timer, and a failed measure ends the hold at once', () => {
  const { hook, scrollTo, parts } = setup({}, { a: 1000, b: 2000 });
  act(() => hook.result.current.scrollToSection('b'));
  expect(scrollTo).toHaveBeenCalledWith({ y: 1880, animated: true });
  // The tab menu was never measured, so the menu does not pin.
  expect(hook.result.current.isTabFixed).toBe(false);

  // Ends the first tap's hold but stops short of the measurement timer at 1000 ms, so b has been
  // measured by the tap alone.
  act(() => jest.advanceTimersByTime(500));
  hook.result.current.attach.a(container('fails'));
  scrollTo.mockClear();
  act(() => hook.result.current.scrollToSection('a'));
  expect(scrollTo).not.toHaveBeenCalled();
  expect(hook.result.current.activeTab).toBe('a');
  // No time has passed since the failed tap, so a reaction shows that the hold is already over.
  // Positions are still 0, which puts both limits at -150, and the last key, b, wins.
  act(() => hook.result.current.handleScroll(scrollEvent(2000)));
  expect(hook.result.current.activeTab).toBe('b');
  expect(parts.b.measureLayout).toHaveBeenCalledTimes(1);
});

it('uses a stored position when asked to, and measures while it is still 0', () => {
  const { hook, scrollTo, parts } = setup({ useStoredTarget: true, lead: 100, holdMs: 600 });
  act(() => hook.result.current.scrollToSection('b'));
  expect(parts.b.measureLayout).toHaveBeenCalledTimes(1);
  // The timer measures b a second time and stores 2000 - 120 = 1880; the next tap scrolls there
  // without measuring, so the count stays at 2.
  act(() => jest.advanceTimersByTime(1000));
  expect(parts.b.measureLayout).toHaveBeenCalledTimes(2);
  act(() => hook.result.current.scrollToSection('b'));
  expect(parts.b.measureLayout).toHaveBeenCalledTimes(2);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 1880, animated: true });
});

it('cancels its timers when the page closes', () => {
  const { hook, parts } = setup({ measureDelays: [500, 1000, 2000] });
  hook.unmount();
  // Runs past the longest delay, 2000 ms, so a timer that survived the unmount would have measured
  // by now.
  act(() => jest.advanceTimersByTime(3000));
  expect(parts.a.measureLayout).not.toHaveBeenCalled();
});
