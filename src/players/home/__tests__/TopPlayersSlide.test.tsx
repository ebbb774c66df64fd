/*
 * Checks the ranked strip of top players, which loads in two stages: the list of players first,
 * then a visual for each of them. Both loaders are mocked, so a test can let one stage succeed and
 * the other fail. A player without a visual gets a colour box in its place, and the cards are
 * found by rank, starting at 1.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../../test/renderWithProviders';
import { getMainTopPlayers, readPlayerVisual } from '../../playerAPI';
import TopPlayersSlide, { topCardSize } from '../TopPlayersSlide';

// The same two mocks serve as named exports and as members of playerAPI, so calls are caught
// whichever way they are made.
jest.mock('../../playerAPI', () => {
  const api = { getMainTopPlayers: jest.fn(), readPlayerVisual: jest.fn() };
  return { ...api, playerAPI: api };
});
// The stub puts the address straight into the image source, where the tests can read it. React
// Native is required inside the factory because Jest runs the factory ahead of the file's own
// imports.
jest.mock('../../../ui/AutoHeightImage', () => {
  const { Image } = require('react-native');
  return {
    __esModule: true,
    default: ({ uri }: { uri: string }) => <Image testID="visual" source={{ uri }} />,
  };
});
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const loadTop = getMainTopPlayers as jest.Mock;
const loadVisual = readPlayerVisual as jest.Mock;

/**
 * Renewed before each test, since players cached by one test could otherwise be served to the
 * next. renderStrip reads the variable when called and so gets the current client.
 */
let queryClient = createTestQueryClient();
const renderStrip = () => renderWithProviders(<TopPlayersSlide />, { queryClient });

beforeEach(() => {
  jest.clearAllMocks();
  queryClient = createTestQueryClient();
});
afterEach(() => queryClient.clear());

describe('topCardSize', () => {
  // Wider windows give the card a smaller share: 390 × 0.8 makes 312, while 800 × 0.55 makes 440.
  it.each([
    [1024, 1024 * 0.45, 16],
    [800, 800 * 0.55, 16],
    [390, 390 * 0.8, 12],
  ])('a window %d wide', (width, card, spacing) => {
    expect(topCardSize(width)).toEqual({ card, spacing });
  });
});

describe('TopPlayersSlide', () => {
  // Each player stops at a different step of the name fallback: name, display_name, user_nick, and
  // finally the fixed text. The events also cover trimming and a blank value, which becomes the
  // general sport label.
  const players = [
    { id: 1, player_id: 'P1', name: '박지훈', team: 'LG', event: ' 야구 ' },
    { id: 2, player_id: 'P2', name: '', display_name: '디스플레이', team: 'kia', event: '   ' },
    { id: 3, player_id: 'P3', name: '  ', user_nick: '닉', team: 'SSG' },
    { id: 4, player_id: 'P4', team: 'NC' },
  ];

  it('ranks the players in order with their names, sports and clubs', async () => {
    loadTop.mockResolvedValue(players);
    // Only player 1 has a visual. The empty lists of the others count as none and lead to the
    // colour box.
    loadVisual.mockImplementation(async (id: number) => (id === 1 ? ['https://cdn/v1.png'] : []));
    renderStrip();

    // Queries are confined to one card, so a name or club found there cannot belong to a
    // neighbour.
    const card = async (rank: number) =>
      within(await screen.findByTestId(`topPlayers.card.${rank}`));
    const first = await card(1);
    expect(first.getByText('1')).toBeOnTheScreen();
    expect(first.getByText('박지훈')).toBeOnTheScreen();
    expect(first.getByText('야구')).toBeOnTheScreen();
    expect(first.getByText('LG 트윈스')).toBeOnTheScreen();
    expect(first.getByTestId('visual')).toHaveProp('source', { uri: 'https://cdn/v1.png' });

    const second = await card(2);
    expect(second.getByText('디스플레이')).toBeOnTheScreen();
    expect(second.getByText('스포츠')).toBeOnTheScreen();
    expect(second.getByTestId('topPlayers.colorBox.2')).toHaveStyle({ backgroundColor: '#EA002C' });
    // An empty name leaves the colour box and the avatar without a letter.
    expect(within(second.getByTestId('topPlayers.colorBox.2')).queryByText(/./)).toBeNull();
    expect(within(second.getByTestId('topPlayers.avatarBox.2')).queryByText(/./)).toBeNull();

    expect((await card(3)).getByText('닉')).toBeOnTheScreen();
    expect((await card(4)).getByText('선수명 없음')).toBeOnTheScreen();
    // Visuals are looked up by id, one call per player in list order, whereas the page below is
    // opened by player_id.
    expect(loadVisual.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 4]);
  });

  it('opens the page by player_id', async () => {
    loadTop.mockResolvedValue(players);
    loadVisual.mockResolvedValue([]);
    renderStrip();
    fireEvent.press(await screen.findByTestId('topPlayers.card.2'));
    expect(mockNavigate).toHaveBeenCalledWith('Player', {
      screen: 'PlayerDetail',
      params: { playerId: 'P2' },
    });
  });

  it('a failed visual lookup leaves that player the colour box', async () => {
    loadTop.mockResolvedValue(players.slice(0, 2));
    // The two answers are used up in call order, so the failure falls to player 1 and the picture
    // to player 2. One rejected lookup must not cost the other card its visual.
    loadVisual.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(['https://cdn/v2.png']);
    renderStrip();
    expect(await screen.findByTestId('topPlayers.colorBox.1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('topPlayers.card.2')).getByTestId('visual')).toBeOnTheScreen();
  });

  it('shows five still placeholders during the first load and an empty row for no players', async () => {
    let answer: (players: unknown) => void = () => {};
    // The promise runs its callback at once, so answer already holds the resolver before the strip
    // is rendered. The test can then see the placeholders first and finish the load when it
    // chooses.
    loadTop.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderStrip();
    expect(screen.getByTestId('topPlayers.loading').children).toHaveLength(5);

    // An object instead of a list ends the loading state with an empty row, not with an error.
    answer({ not: 'a list' });
    expect(await screen.findByTestId('topPlayers.list')).toBeOnTheScreen();
    expect(screen.queryByTestId('topPlayers.card.1')).toBeNull();
  });
});
