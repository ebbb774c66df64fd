/*
 * Exercises the price line, the landing record, the name filter and the seller list that the
 * player select screen builds on. The modules under test are loaded in beforeAll, once the
 * development server's address is in the environment, and the variables below hold them for all
 * tests. The price and filter cases are plain calls. The list cases either go through to that
 * server or replace apiClient.get with a spy, which each of those tests restores at its end.
 */
import { setupDevServer } from '../../../test/devserver';
import type { Player } from '../../players/types';

type Module = typeof import('../playerSelect/videoMessagePlayers');

jest.setTimeout(30_000);

const server = setupDevServer();
/**
 * Only types are imported up here. A normal import would run before beforeAll and load the client
 * without the server's address.
 */
let apiClient: typeof import('../../core/apiClient').default;
let filterByNameOrTeam: Module['filterByNameOrTeam'];
let getVideoMessagePlayers: Module['getVideoMessagePlayers'];
let landingRecordOf: Module['landingRecordOf'];
let priceLineOf: Module['priceLineOf'];

beforeAll(() => {
  // The client reads the server address when it loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  ({ filterByNameOrTeam, getVideoMessagePlayers, landingRecordOf, priceLineOf } =
    require('../playerSelect/videoMessagePlayers') as Module);
});

describe('priceLineOf', () => {
  // The percent is the discount over the original price, rounded: 5000 / 30000 is 16.67, so 17. It
  // is not capped, so 12000 on 10000 gives 120, while the final price stops at 0.
  it.each<[string, Partial<Player>, [number, number, number]]>([
    [
      '30000 less 5000',
      { video_message_price: 30000, video_message_discount: 5000 },
      [25000, 30000, 17],
    ],
    ['no price, no discount', { video_message_discount: 0 }, [50000, 50000, 0]],
    ['price 0 counts as none', { video_message_price: 0 }, [50000, 50000, 0]],
    [
      'a discount above the price',
      { video_message_price: 10000, video_message_discount: 12000 },
      [0, 10000, 120],
    ],
  ])('%s', (_case, fields, [finalPrice, originalPrice, percent]) => {
    expect(priceLineOf({ id: 1, ...fields })).toMatchObject({ finalPrice, originalPrice, percent });
  });

  it('opens the landing page with the defaults filled in', () => {
    // The given profile_img is not carried over into profile_image. toEqual treats an undefined
    // key like an absent one, so those rows only rule out a value.
    expect(landingRecordOf({ id: 7, name: '가', profile_img: 'x.png' })).toEqual({
      id: 7,
      name: '가',
      team: undefined,
      profile_image: undefined,
      video_message_enabled: false,
      video_message_price: 50000,
      video_message_discount: 0,
      video_message_event: undefined,
      video_message_event_desc: undefined,
    });
  });
});

it('filters by name or team as typed, knowing no other club names', () => {
  const players: Player[] = [
    { id: 1, name: '김태양', team: 'Doosan Bears' },
    { id: 2, name: '박두산', team: '두산 베어스' },
    { id: 3 },
  ];
  expect(filterByNameOrTeam(players, 'doosan').map((p) => p.id)).toEqual([1]);
  expect(filterByNameOrTeam(players, '두산').map((p) => p.id)).toEqual([2]);
  // An empty query keeps even player 3, who has neither a name nor a team to match.
  expect(filterByNameOrTeam(players, '').map((p) => p.id)).toEqual([1, 2, 3]);
  // The query is not trimmed, so the trailing blank is enough to miss '김태양'.
  expect(filterByNameOrTeam(players, '김태양 ')).toEqual([]);
});

describe('getVideoMessagePlayers', () => {
  it('lists the sellers in the server order with missing pictures read from the detail', async () => {
    const players = await getVideoMessagePlayers();
    expect(players.map((p) => [p.id, p.profile_image])).toEqual([
      [101, '/assets/images/players/profile-101.png'],
      [103, '/assets/images/players/profile-103.png'],
    ]);
  });

  it('takes profile_img, reads a bare detail body, and leaves a failed one without a picture', async () => {
    // The spy answers by the end of the path: the list first, then one detail per player, with
    // player 4 falling through to the error.
    const get = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
      if (path.endsWith('video-message-enabled')) {
        return { data: [{ id: 1, profile_image: 'a.png' }, { id: 2 }, { id: 3 }, { id: 4 }] };
      }
      if (path.endsWith('/2')) return { data: { success: true, data: { profile_img: 'b.png' } } };
      if (path.endsWith('/3')) return { data: { profile_image: 'c.png' } };
      throw new Error('not found');
    });
    const players = await getVideoMessagePlayers();
    expect(players.map((p) => p.profile_image)).toEqual(['a.png', 'b.png', 'c.png', undefined]);
    // One list call plus details for players 2, 3 and 4 makes four; player 1 came with a picture
    // and needs no detail.
    expect(get).toHaveBeenCalledTimes(4);
    get.mockRestore();
  });

  it('leaves out entries that are no player record (a list, null, a text)', async () => {
    // The list entry holding { id: 2 } is also an object to typeof, so it tests that arrays are
    // told apart from records.
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ data: [[{ id: 2 }], null, 'x', { id: 1, profile_image: 'a.png' }] });
    const players = await getVideoMessagePlayers();
    expect(players).toEqual([{ id: 1, profile_image: 'a.png' }]);
    get.mockRestore();
  });

  it('fails on an answer that is not an array', async () => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ data: { success: true } });
    await expect(getVideoMessagePlayers()).rejects.toThrow('서버 응답 형식이 올바르지 않습니다.');
    get.mockRestore();
  });
});
