/**
 * A player's visual pictures through the query cache against a running devserver: what the
 * server answered is kept for the next screen (an empty list too), while a failed read is
 * never kept and never replaces pictures already kept. Answers the devserver does not give
 * (a 500, a lost connection, a page, a refusal) come from a stand-in transport.
 */
import { AxiosError } from 'axios';
import { QueryClient } from '@tanstack/react-query';

import { recordRequests, type PrefixedStandIn } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import { queryClient as appClient } from '../../app/queryClient';
import { playerKeys } from '../queryKeys';

type VisualsModule = typeof import('../playerVisuals');
type TopPlayersModule = typeof import('../home/TopPlayersSlide');

jest.setTimeout(30_000);

const server = setupDevServer();
let visuals: VisualsModule;
let rankWithVisuals: TopPlayersModule['rankWithVisuals'];
let client: QueryClient;
let sent: string[];
let standIns: PrefixedStandIn[];

const VISUAL = '/api/user/player-visual/';
const PICTURES_101 = [
  '/assets/images/players/visual-101-1.png',
  '/assets/images/players/visual-101-2.png',
  '/assets/images/players/visual-101-3.png',
];
/** The visual GETs sent so far. */
const reads = () => sent.filter((line) => line.startsWith(`GET ${VISUAL}`));

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  visuals = require('../playerVisuals') as VisualsModule;
  rankWithVisuals = (require('../home/TopPlayersSlide') as TopPlayersModule).rankWithVisuals;
  recordRequests(
    api,
    server.url,
    () => sent,
    () => standIns,
  );
});

beforeEach(() => {
  // The app's own defaults (two retries, five minutes' stale time); entries are never
  // collected, so no timer outlives a test.
  const defaults = appClient.getDefaultOptions();
  client = new QueryClient({
    defaultOptions: { ...defaults, queries: { ...defaults.queries, gcTime: Infinity } },
  });
  sent = [];
  standIns = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

const FAILURES: [string, Omit<PrefixedStandIn, 'prefix'>][] = [
  ['a server error', { status: 500, body: { success: false, message: '서버 오류' } }],
  ['a lost connection', { failure: new AxiosError('Network Error', AxiosError.ERR_NETWORK) }],
  ['a page instead of JSON', { body: '<!DOCTYPE html><html><body>502</body></html>' }],
  ['a refusal answered with 200', { body: { success: false, message: '조회 실패' } }],
  ['data that is not a list', { body: { success: true, data: null } }],
];

describe('what is kept', () => {
  it.each<[string, number, string[]]>([
    ['pictures', 101, PICTURES_101],
    ['an empty list the server answered', 104, []],
  ])('keeps %s for the next screen: one GET for two reads', async (_case, id, expected) => {
    expect(await visuals.fetchPlayerVisuals(client, id)).toEqual(expected);
    expect(await visuals.fetchPlayerVisuals(client, id)).toEqual(expected);
    expect(reads()).toEqual([`GET ${VISUAL}${id}`]);
    expect(client.getQueryData(playerKeys.visuals(id))).toEqual(expected);
  });

  it.each(FAILURES)('%s rejects and is not kept: the next read asks again', async (_c, answer) => {
    standIns.push({ prefix: `${VISUAL}101`, ...answer });
    await expect(visuals.fetchPlayerVisuals(client, 101)).rejects.toBeTruthy();
    expect(client.getQueryData(playerKeys.visuals(101))).toBeUndefined();

    expect(await visuals.fetchPlayerVisuals(client, 101)).toEqual(PICTURES_101);
    expect(reads()).toHaveLength(2);
  });

  it.each(FAILURES)('%s of a refresh leaves the pictures kept', async (_c, answer) => {
    await visuals.fetchPlayerVisuals(client, 101);
    standIns.push({ prefix: `${VISUAL}101`, ...answer });
    await expect(visuals.fetchPlayerVisuals(client, 101, { fresh: true })).rejects.toBeTruthy();
    expect(client.getQueryData(playerKeys.visuals(101))).toEqual(PICTURES_101);

    expect(await visuals.fetchPlayerVisuals(client, 101)).toEqual(PICTURES_101);
    expect(reads()).toHaveLength(2);
  });

  it("a failed lookup of the home's top strip leaves the player's page its pictures", async () => {
    standIns.push({ prefix: `${VISUAL}101`, status: 500 });
    const [ranked] = await rankWithVisuals([{ id: 101, player_id: 'P101' }], client);
    expect(ranked.visualImage).toBeUndefined();

    // The player's page opened next reads the same key.
    expect(await visuals.fetchPlayerVisuals(client, 101)).toEqual(PICTURES_101);
  });
});
