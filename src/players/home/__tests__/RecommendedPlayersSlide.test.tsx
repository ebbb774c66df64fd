/*
 * Checks the strip of recommended players, from its pure helpers to the rendered cards. The list
 * is laid out as five copies of the players, and loopJump moves the offset by whole copies so that
 * scrolling finds no end. The rendering tests feed answers through a mocked loader and a query
 * client of their own, then look at names, pictures and the navigation call. Counts of five in
 * them stand for one player shown once in each copy.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createTestQueryClient, renderWithProviders } from '../../../../test/renderWithProviders';
import { getMainRecommendedPlayers } from '../../playerAPI';
import type { Player } from '../../types';
import RecommendedPlayersSlide, {
  CARD_STEP,
  EMPTY_TEXT,
  getPlayerInitial,
  initialLoopOffset,
  loopJump,
  pictureOf,
} from '../RecommendedPlayersSlide';

jest.mock('../../playerAPI', () => ({ getMainRecommendedPlayers: jest.fn() }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The same mock function that the strip receives, cast so that the tests can set its answers.
 */
const loadPlayers = getMainRecommendedPlayers as jest.Mock;

// The strip keeps its answers cached for thirty minutes: a fresh cache per test, emptied
// afterwards so that no collection timer outlives the test.
let queryClient = createTestQueryClient();
const renderStrip = () => renderWithProviders(<RecommendedPlayersSlide />, { queryClient });

beforeEach(() => {
  // This clears recorded calls but keeps answers set earlier, so each test that renders the strip
  // sets its own.
  jest.clearAllMocks();
  queryClient = createTestQueryClient();
});
afterEach(() => queryClient.clear());

describe('getPlayerInitial', () => {
  const base = { name: '박지훈', team: 'Doosan Bears' };
  // The digits of the id are joined into one number, and its remainder by 3 picks the kind of
  // character. In the fourth row a1b0c1 becomes 101, which leaves 2 and so gives the star.
  it.each([
    ['digits 123: D mod 3 = 0, the name', 'p-123', base, '박'],
    ['digits 124: index 1, the Korean club name', 'p-124', base, '두'],
    ['digits 125: index 2, a star', 'p-125', base, '★'],
    ['digits taken in order across letters', 'a1b0c1', base, '★'],
    ['no digit at all: no character', 'abc', base, ''],
  ])('%s', (_case, id, fields, expected) => {
    expect(getPlayerInitial({ id, ...fields } as Player)).toBe(expected);
  });
});

describe('the endless list', () => {
  const count = 4;
  it('starts at the first entry of the second copy', () => {
    expect(initialLoopOffset(count)).toBe(count * CARD_STEP);
  });

  // With four players the copies start at indexes 0, 4, 8, 12 and 16. A jump covers two copies, or
  // 8 cards, so the same player stays in view: 16 goes to 8, and 3 goes to 11.
  it.each([
    ['inside the second to fourth copies: stays', 8, null],
    ['first entry of the fifth copy: two copies back', 16, 8],
    ['last entry of the first copy: two copies forward', 3, 11],
    ['offset 0: onto the third copy', 0, 8],
    ['last entry of the fourth copy: stays', 15, null],
  ])('%s', (_case, index, expectedIndex) => {
    const jump = loopJump(index * CARD_STEP, count);
    // Null has to be kept apart from a number, since dividing it would give 0 and look like a jump
    // to the first card.
    expect(jump === null ? null : Math.round(jump / CARD_STEP)).toBe(expectedIndex);
  });

  it('never jumps without players', () => {
    expect(loopJump(500, 0)).toBeNull();
  });
});

describe('pictureOf', () => {
  // Only a full address counts as a picture. The imageLoadError flag outweighs even a good
  // address, which is how a failed picture gives way to the initial box.
  it.each([
    ['a full address', { profile_img: 'https://cdn/p.png' }, 'https://cdn/p.png'],
    ['a relative path', { profile_img: '/assets/p.png' }, undefined],
    [
      'a picture that failed',
      { profile_img: 'https://cdn/p.png', imageLoadError: true },
      undefined,
    ],
  ])('%s', (_case, fields, expected) => {
    expect(pictureOf({ id: 1, ...fields })).toBe(expected);
  });
});

describe('RecommendedPlayersSlide', () => {
  it('holds five copies of a single player and opens the page by id', async () => {
    loadPlayers.mockResolvedValue([{ id: 7, player_id: 'P7', name: '이도윤', team: 'kia' }]);
    renderStrip();

    expect(await screen.findAllByText('이도윤')).toHaveLength(5);
    expect(screen.getAllByText('KIA 타이거즈')).toHaveLength(5);
    // With one player, card 3 is the fourth copy of the same entry. The player has both ids, and
    // id 7 wins over player_id P7.
    fireEvent.press(screen.getByTestId('recommendedPlayers.card.3'));
    expect(mockNavigate).toHaveBeenCalledWith('Player', {
      screen: 'PlayerDetail',
      params: { playerId: 7 },
    });
  });

  it('falls back to player_id, the nickname and "선수명 없음"', async () => {
    // Blank names are skipped as well as empty ones: the first player falls through to the
    // nickname and, having no id, opens by player_id. The second has nothing left to show but the
    // fixed text.
    loadPlayers.mockResolvedValue([
      { player_id: 'P8', name: ' ', user_name: '', user_nick: '닉네임' },
      { id: 9, name: '', user_name: '  ', user_nick: '' },
    ]);
    renderStrip();

    expect(await screen.findAllByText('닉네임')).toHaveLength(5);
    expect(screen.getAllByText('선수명 없음')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('recommendedPlayers.card.0'));
    expect(mockNavigate).toHaveBeenCalledWith('Player', {
      screen: 'PlayerDetail',
      params: { playerId: 'P8' },
    });
  });

  it('shows the initial box for a relative picture and after a picture fails', async () => {
    loadPlayers.mockResolvedValue([
      { id: 'p-125', name: '가', profile_img: '/assets/a.png' },
      { id: 2, name: '나', profile_img: 'https://cdn/b.png' },
    ]);
    renderStrip();

    expect(await screen.findAllByTestId('recommendedPlayers.initial.p-125')).toHaveLength(5);
    const pictures = screen.getAllByTestId('recommendedPlayers.picture.2');
    // One failing copy is enough, as the failure is kept per player and not per card.
    fireEvent(pictures[0], 'error');
    // Every copy of that player loses its picture.
    expect(screen.queryAllByTestId('recommendedPlayers.picture.2')).toHaveLength(0);
    expect(screen.getAllByTestId('recommendedPlayers.initial.2')).toHaveLength(5);
  });

  // An answer of the wrong shape is treated like an empty list and does not break the strip.
  it.each([
    ['an empty list', []],
    ['an answer that is no list', { data: [] }],
  ])('%s: the empty line', async (_case, answer) => {
    loadPlayers.mockResolvedValue(answer);
    renderStrip();
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('shows three pulsing placeholders while the first load runs', () => {
    // A promise that stays pending holds the query in its first load for the whole test.
    loadPlayers.mockReturnValue(new Promise(() => {}));
    renderStrip();
    expect(screen.getByTestId('recommendedPlayers.loading').children).toHaveLength(3);
  });
});
