/*
 * Checks the home carousel first as plain page arithmetic and then as a rendered component. With
 * two or more pictures the strip gets n + 2 pages, the outer two being copies that let it loop.
 * The movement tests supply both halves of a scroll themselves: fake timers make the carousel
 * advance, and hand-made scroll events report where the view came to rest. They read the outcome
 * from the counter, whose clamping on the copies shows whether the jump back to a real page has
 * taken place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { windowSize } from '../../../ui/window';
import MainCarousel, { carouselIndex, carouselSlides, counterPage } from '../MainCarousel';

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `https://cdn.test/${i + 1}.png`, eventId: i + 1 }));

/** The counter's three texts, k "/" n, read together. */
const counter = () =>
  screen
    .getAllByText(/^(\d+|\/)$/)
    .map((text) => String(text.props.children))
    .join('');

describe('carouselIndex', () => {
  // Page 0 wraps to the last picture and page n + 1 to the first: with n = 3, page 4 gives index
  // 0. A single picture has no copies, so both of its rows give 0.
  it.each([
    // [page, n, index]: the copies stand on pages 0 and n + 1.
    [0, 3, 2],
    [1, 3, 0],
    [2, 3, 1],
    [3, 3, 2],
    [4, 3, 0],
    [0, 2, 1],
    [3, 2, 0],
    [0, 1, 0],
    [1, 1, 0],
  ])('page %i of %i pictures shows picture %i', (page, n, index) => {
    expect(carouselIndex(page, n)).toBe(index);
  });

  // The counter clamps the page into 1 to n instead of wrapping it. On page 0 of 3 it reads 1,
  // although the picture drawn there is number 3, and on page 4 it reads 3 until the carousel has
  // jumped to page 1.
  it.each([
    [0, 3, 1],
    [2, 3, 2],
    [4, 3, 3],
  ])('counter for page %i of %i reads %i', (page, n, k) => {
    expect(counterPage(page, n)).toBe(k);
  });
});

describe('slides', () => {
  it.each([
    [0, []],
    [1, ['1']],
    [2, ['2', '1', '2', '1']],
    [3, ['3', '1', '2', '3', '1']],
  ])('%i pictures make pages %j', (n, pages) => {
    expect(carouselSlides(pictures(n)).map((p) => String(p.eventId))).toEqual(pages);
  });

  it('draws an empty box of the slide height for no pictures', () => {
    render(<MainCarousel images={[]} />);
    const w = windowSize.width - 32;
    expect(screen.getByTestId('mainCarousel')).toHaveStyle({ height: (w * 25) / 49 });
    expect(screen.queryByTestId('mainCarousel.slide.0')).toBeNull();
    expect(screen.queryByTestId('mainCarousel.counter')).toBeNull();
  });

  // A padding of 24 on both sides takes 48 off the window width, and the height follows from that
  // narrower slide. Pages 0, 1 and 4 are the copy of picture 3, the real picture 1 and its copy,
  // hence the tap indexes 2, 0, 0.
  it('maps taps on the copies to the real pictures and narrows slides by widthPadding', () => {
    const onImagePress = jest.fn();
    render(<MainCarousel images={pictures(3)} widthPadding={24} onImagePress={onImagePress} />);
    for (const page of [0, 1, 4]) fireEvent.press(screen.getByTestId(`mainCarousel.slide.${page}`));
    expect(onImagePress.mock.calls).toEqual([[2], [0], [0]]);
    const w = windowSize.width - 48;
    expect(screen.getByTestId('mainCarousel')).toHaveStyle({
      height: (w * 25) / 49,
      paddingHorizontal: 16,
    });
    expect(counter()).toBe('1/3');
  });

  it('shows one picture without copies, counter 1 / 1, tap index 0', () => {
    const onImagePress = jest.fn();
    render(<MainCarousel images={pictures(1)} onImagePress={onImagePress} />);
    expect(screen.queryByTestId('mainCarousel.slide.1')).toBeNull();
    fireEvent.press(screen.getByTestId('mainCarousel.slide.0'));
    expect(onImagePress).toHaveBeenCalledWith(0);
    expect(counter()).toBe('1/1');
  });
});

// Fake timers last in the file.
describe('movement', () => {
  // Fake timers must be in place before each render, so that the timers the carousel starts are
  // the ones the test advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const w = windowSize.width - 32;
  // Reports a finished scroll at a whole page. The offset is a multiple of the default slide
  // width, so these tests render without widthPadding.
  const settleAt = (page: number) =>
    fireEvent(screen.getByTestId('mainCarousel.scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * w, y: 0 } },
    });

  it('advances every interval, loops off the copy, and stops everything when it goes', () => {
    // The spies wrap the fake timer functions and still call through, so the carousel keeps
    // running while the ids it receives are recorded.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const view = render(<MainCarousel images={pictures(2)} />);
    act(() => jest.advanceTimersByTime(100 + 5000));
    expect(counter()).toBe('2/2');

    // The second advance goes from page 2 to page 3, the copy of picture 1. Before the jump the
    // counter would read 2/2 there, so 1/2 below proves that the jump to page 1 happened.
    act(() => jest.advanceTimersByTime(5000));
    // On the copy of picture 1; the rest there jumps back to the real one 50 ms later.
    settleAt(3);
    act(() => jest.advanceTimersByTime(50));
    expect(counter()).toBe('1/2');

    act(() => jest.advanceTimersByTime(5000));
    expect(counter()).toBe('2/2');

    // A resume and a loop jump are pending when the carousel goes away.
    fireEvent(screen.getByTestId('mainCarousel.scroll'), 'scrollEndDrag');
    // Page 0 is a copy too, so this queues a jump on top of the resume that the end of the drag
    // has queued.
    settleAt(0);
    view.unmount();
    const started = setIntervalSpy.mock.results.map((result) => result.value);
    expect(started.length).toBeGreaterThan(0);
    for (const id of started) expect(clearIntervalSpy).toHaveBeenCalledWith(id);
    // Twenty seconds outlast the 50 ms jump, the 1000 ms resume and several intervals. An
    // uncancelled resume would show up as one more setInterval call.
    act(() => jest.advanceTimersByTime(20_000));
    expect(setIntervalSpy).toHaveBeenCalledTimes(started.length);
    // The spies are undone while fake timers are still installed. Restoring them after
    // useRealTimers would put the fake functions back on the global object.
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });

  it('pauses while dragged and resumes an interval after 1000 ms', () => {
    const view = render(<MainCarousel images={pictures(3)} />);
    act(() => jest.advanceTimersByTime(100));
    const scroll = screen.getByTestId('mainCarousel.scroll');
    fireEvent(scroll, 'scrollBeginDrag');
    // Ten seconds would hold two advances if the interval were still running during the drag.
    act(() => jest.advanceTimersByTime(10_000));
    expect(counter()).toBe('1/3');

    fireEvent(scroll, 'scrollEndDrag');
    settleAt(1);
    // The pause of 1000 ms is followed by a full interval of 5000 ms. After 5999 ms nothing has
    // moved, and the next millisecond brings the advance.
    act(() => jest.advanceTimersByTime(1000 + 4999));
    expect(counter()).toBe('1/3');
    act(() => jest.advanceTimersByTime(1));
    expect(counter()).toBe('2/3');
    view.unmount();
  });

  const scrollTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('mainCarousel.scroll'), {
      nativeEvent: { contentOffset: { x: page * w, y: 0 } },
    });

  it('leaves the copy as soon as the offset reaches it, with no end of scroll reported', () => {
    const view = render(<MainCarousel images={pictures(3)} />);
    act(() => jest.advanceTimersByTime(100));
    // Two full loops, reported only by scroll offsets (as the web does).
    const seen: string[] = [];
    // The targets run 2, 3, 4, 2, 3, 4, where page 4 is the copy of picture 1 and must lead back
    // to page 1. The extra 50 ms per round add up to 300 ms, far less than an interval, so each
    // round still sees exactly one advance.
    for (let step = 0; step < 6; step += 1) {
      act(() => jest.advanceTimersByTime(5000));
      const target = (step % 3) + 2;
      scrollTo(target);
      act(() => jest.advanceTimersByTime(50));
      seen.push(counter());
    }
    expect(seen).toEqual(['2/3', '3/3', '1/3', '2/3', '3/3', '1/3']);
    view.unmount();
  });

  // In both cases 1/3 is the clamped reading of page 0. A jump to the real last picture would have
  // changed it to 3/3.
  it.each([
    ['before the start jump', false],
    ['while a finger holds the view', true],
  ])('stays on the copy of the last picture %s', (_case, drag) => {
    const view = render(<MainCarousel images={pictures(3)} />);
    if (drag) {
      act(() => jest.advanceTimersByTime(100));
      fireEvent(screen.getByTestId('mainCarousel.scroll'), 'scrollBeginDrag');
    }
    scrollTo(0);
    act(() => jest.advanceTimersByTime(50));
    expect(counter()).toBe('1/3');
    view.unmount();
  });

  it('lands on the real last picture after a swipe back from the first', () => {
    const view = render(<MainCarousel images={pictures(3)} />);
    act(() => jest.advanceTimersByTime(100));
    const scroll = screen.getByTestId('mainCarousel.scroll');
    // The drag has to end before the view settles on page 0, for a held view stays on the copy, as
    // the case above shows.
    fireEvent(scroll, 'scrollBeginDrag');
    fireEvent(scroll, 'scrollEndDrag');
    settleAt(0);
    act(() => jest.advanceTimersByTime(50));
    expect(counter()).toBe('3/3');
    view.unmount();
  });
});
