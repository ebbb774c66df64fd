/** The video-message history's amounts, grouped as the device's locale groups digits. */
import { screen } from '@testing-library/react-native';

import { onDeviceLocale } from '../../../test/deviceLocale';
import { renderScreenStack } from '../../../test/screenStack';
import VideoMessageHistoryScreen from '../VideoMessageHistoryScreen';
import { getUserVideoMessageRequests } from '../videoMessageAPI';

// Keeps the module's other exports real and replaces just the list request. Jest hoists this call
// above the imports, so the screen imports the replaced function.
jest.mock('../videoMessageAPI', () => ({
  ...jest.requireActual<object>('../videoMessageAPI'),
  getUserVideoMessageRequests: jest.fn(),
}));

afterEach(() => jest.restoreAllMocks());

it.each([
  ['de-DE', '40.000원'],
  ['ko-KR', '40,000원'],
])('a %s device shows the amount as %s', async (locale, amount) => {
  onDeviceLocale(locale);
  // The second request has no amount and must read 0원 under either locale, not an empty or NaN
  // text. The first carries the 40000 whose separator changes: a point for de-DE, a comma for
  // ko-KR.
  jest.mocked(getUserVideoMessageRequests).mockResolvedValue({
    requests: [
      { id: 501, status: 'PENDING', amount: 40000, createdAt: '2024-03-05T00:00:00.000Z' },
      { id: 502, status: 'PENDING' },
    ],
  });
  const stack = renderScreenStack({
    name: 'VideoMessageHistory',
    screen: VideoMessageHistoryScreen,
  });
  await stack.open();
  expect(await screen.findByTestId('videoHistory.card.501.amount')).toHaveTextContent(amount);
  expect(screen.getByTestId('videoHistory.card.502.amount')).toHaveTextContent('0원');
});
