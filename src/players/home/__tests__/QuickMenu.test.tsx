/*
 * Checks the home tab's row of shortcuts: which picture and target belong to each label, their
 * order, and the label size by window width. Navigation is replaced by a mock, so a press is
 * judged by the arguments handed to navigate and no screen is opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../../core/config';
import QuickMenu, { QUICK_MENU_ITEMS, quickMenuLabelSize } from '../QuickMenu';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports, and the mock prefix is what allows the factory to
// mention mockNavigate. The variable is read only when useNavigation runs, by which time it has
// its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The rows compare the whole list of calls, so a press left over from an earlier row would fail
// the next one.
beforeEach(() => mockNavigate.mockClear());

describe('QuickMenu', () => {
  it.each([
    ['멤버십', 'img-quickMenu01.png?v=2', ['MembershipIntro']],
    ['DM', 'img-quickMenu02.png?v=1', ['DMIntro']],
    ['영상메시지', 'img-quickMenu03.png?v=1', ['VideoMessageIntro']],
    ['이벤트', 'img-quickMenu04.png?v=1', ['EventList']],
    ['최근 본', 'img-quickMenu05.png?v=1', ['Member', { screen: 'RecentView' }]],
  ])('"%s" shows %s and opens its screen', (label, picture, call) => {
    render(<QuickMenu />);
    fireEvent.press(screen.getByText(label));
    expect(mockNavigate.mock.calls).toEqual([call]);
    expect(QUICK_MENU_ITEMS.find((item) => item.label === label)?.picture).toBe(
      `${config.network.s3URL}/assets/images/common/${picture}`,
    );
  });

  it('keeps the order of the five shortcuts', () => {
    expect(QUICK_MENU_ITEMS.map((item) => item.label)).toEqual([
      '멤버십',
      'DM',
      '영상메시지',
      '이벤트',
      '최근 본',
    ]);
  });

  // The step lies between 375 and 376: a window of exactly 375 still gets the smaller label.
  it.each([
    [320, 13],
    [375, 13],
    [376, 14],
    [430, 14],
  ])('labels on a %i px window are %i px', (width, size) => {
    expect(quickMenuLabelSize(width)).toBe(size);
  });
});
