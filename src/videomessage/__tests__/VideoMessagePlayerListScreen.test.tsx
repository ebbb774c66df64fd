/** The video-message player list's sort menu: the current option in blue, the other in grey. */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderScreenStack } from '../../../test/screenStack';
import { playerAPI } from '../../players/playerAPI';
import { TEXT_COLORS } from '../../ui/Text';
import VideoMessagePlayerListScreen from '../VideoMessagePlayerListScreen';

// The whole module is replaced, so no request leaves the test. Only the recommended players get an
// answer below; the list shown here needs no other.
jest.mock('../../players/playerAPI', () => ({
  playerAPI: { getRandomRecommendedPlayers: jest.fn(), getPopularPlayers: jest.fn() },
}));

beforeEach(() => {
  jest
    .mocked(playerAPI.getRandomRecommendedPlayers)
    .mockResolvedValue([{ id: 101, name: '박지훈', team: 'LG Twins', event: '야구' }]);
  // Calls back at once with a fixed size, since there is no native image loader in the test. Code
  // that waits for the picture's dimensions can then go on.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(200, 180));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Searches inside one menu item, so the same label elsewhere on the screen can't be matched, and
 * returns the text element itself, which carries the color.
 */
const option = (id: string, label: string) =>
  within(screen.getByTestId(`videoMessagePlayerList.sortMenu.${id}`)).getByText(label);

it('draws the current sort option in blue and the other in grey', async () => {
  const stack = renderScreenStack({
    name: 'VideoMessagePlayerList',
    screen: VideoMessagePlayerListScreen,
  });
  await stack.open();
  await screen.findByTestId('videoMessagePlayerList.list');

  fireEvent.press(screen.getByTestId('videoMessagePlayerList.sort'));
  expect(option('recent', '최신순')).toHaveStyle({ color: TEXT_COLORS.blue });
  expect(option('name', '이름순')).toHaveStyle({ color: TEXT_COLORS.gray });

  // Choosing an option is followed by another press on the sort button, because the colors can
  // only be read while the menu is open. The two colors must have changed places.
  fireEvent.press(screen.getByTestId('videoMessagePlayerList.sortMenu.name'));
  fireEvent.press(screen.getByTestId('videoMessagePlayerList.sort'));
  expect(option('name', '이름순')).toHaveStyle({ color: TEXT_COLORS.blue });
  expect(option('recent', '최신순')).toHaveStyle({ color: TEXT_COLORS.gray });
});
