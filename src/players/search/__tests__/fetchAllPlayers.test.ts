/*
 * Checks how a search's batch is gathered, with the player API replaced by mocks so that no real
 * request is made. Each test starts from the same three players and one follow state, then
 * overrides the list calls it wants to fail. The expectations cover both users of the shared
 * loading step: the player search, whose entries carry follow states, and the video-message list,
 * which takes bare players.
 */
import { playerAPI } from '../../playerAPI';
import { fetchAllPlayers, fetchPlayerBatch } from '../fetchAllPlayers';

jest.mock('../../playerAPI', () => ({
  playerAPI: {
    getRandomRecommendedPlayers: jest.fn(),
    getPopularPlayers: jest.fn(),
    getFollowStatus: jest.fn(),
  },
}));

const api = jest.mocked(playerAPI);

const BATCH = [
  { id: 1, name: '박지훈', team: 'LG Twins', created_at: '2024-01-01' },
  { id: 2, name: '최유나', team: 'FC Seoul', event: '축구', created_at: '2024-06-01' },
  { id: 3, name: '이도현', team: 'KIA', created_at: '2024-03-01' },
];

beforeEach(() => {
  // Resetting drops implementations as well as call counts, so the defaults must be set after it;
  // without it a rejection set up in one test would leave its calls counted in the next.
  jest.resetAllMocks();
  api.getRandomRecommendedPlayers.mockResolvedValue(BATCH);
  api.getFollowStatus.mockResolvedValue({ 3: true });
});

it('asks for 100 players, one follow batch of the kept ids, and orders the entries', async () => {
  const entries = await fetchAllPlayers('', 'recent');

  expect(api.getRandomRecommendedPlayers).toHaveBeenCalledWith(100);
  expect(api.getPopularPlayers).not.toHaveBeenCalled();
  expect(api.getFollowStatus).toHaveBeenCalledTimes(1);
  expect(api.getFollowStatus).toHaveBeenCalledWith([1, 2, 3]);
  // Sorting runs after the follow request, hence ids 1, 2, 3 in the request but June, March,
  // January here. Ids 1 and 2 are absent from the follow answer and read as false.
  expect(entries.map((e) => [e.id, e.isFollowing, e.followLoading])).toEqual([
    [2, false, false],
    [3, true, false],
    [1, false, false],
  ]);
});

it('falls back to the popular list and skips the follow batch when nothing matches', async () => {
  api.getRandomRecommendedPlayers.mockRejectedValue(new Error('down'));
  api.getPopularPlayers.mockResolvedValue(BATCH);

  await expect(fetchAllPlayers('nobody', 'name')).resolves.toEqual([]);
  expect(api.getPopularPlayers).toHaveBeenCalledWith(100);
  expect(api.getFollowStatus).not.toHaveBeenCalled();
});

it('fails with its own text when both lists fail', async () => {
  api.getRandomRecommendedPlayers.mockRejectedValue(new Error('down'));
  api.getPopularPlayers.mockRejectedValue(new Error('also down'));

  await expect(fetchAllPlayers('', 'recent')).rejects.toThrow('선수 목록을 불러올 수 없습니다');
});

describe('fetchPlayerBatch (the video-message player list)', () => {
  const log = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

  it('keeps and orders the batch without asking for follow states, and counts it', async () => {
    // The club test trims the text, so "kia " still finds the team KIA: three loaded, one matched.
    const players = await fetchPlayerBatch('kia ', 'recent', log);

    expect(players.map((p) => p.id)).toEqual([3]);
    expect(api.getFollowStatus).not.toHaveBeenCalled();
    expect(log.debug).toHaveBeenCalledWith('선수 목록', { loaded: 3, matched: 1 });
  });

  it("fails with its own text when both lists fail, logging under the caller's tag", async () => {
    api.getRandomRecommendedPlayers.mockRejectedValue(new Error('down'));
    api.getPopularPlayers.mockRejectedValue(new Error('also down'));

    await expect(fetchPlayerBatch('', 'name', log)).rejects.toThrow(
      '선수 목록을 불러올 수 없습니다',
    );
    expect(log.warn).toHaveBeenCalled();
    expect(log.error).toHaveBeenCalled();
  });
});
