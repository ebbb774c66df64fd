/**
 * A player's record and his visual pictures through the query cache against a running
 * devserver: readers under one QueryClient share a GET, a refresh and a read after the stale
 * time ask again, and a failure is neither retried nor served again, nor does it replace what
 * is kept; an empty list of pictures the server answered is kept. Answers the devserver does
 * not give (a 500, a lost connection, a page, an answer without a record) come from a
 * stand-in transport.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AxiosError } from 'axios';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordRequests, type PrefixedStandIn } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';
import { queryClient as appClient } from '../../app/queryClient';
import { playerKeys } from '../queryKeys';

/**
 * These are types alone and load nothing; the modules themselves are required in beforeAll, once
 * the server's address is set.
 */
type RecordModule = typeof import('../playerRecord');
type RoutePlayerModule = typeof import('../../videomessage/useRoutePlayer');
type VisualsModule = typeof import('../playerVisuals');
type TopPlayersModule = typeof import('../home/TopPlayersSlide');

// The requests go to a running server, so tests and hooks get more than Jest's default five
// seconds.
jest.setTimeout(30_000);

const server = setupDevServer();
let records: RecordModule;
let useRoutePlayer: RoutePlayerModule['useRoutePlayer'];
let visuals: VisualsModule;
let rankWithVisuals: TopPlayersModule['rankWithVisuals'];
let client: QueryClient;
/**
 * Replaced with a new array before each test, like standIns, so counts start at zero.
 */
let sent: string[];
let standIns: PrefixedStandIn[];

const DETAIL = '/api/user/player-detail/';
/** The record GETs sent so far. */
const reads = () => sent.filter((line) => line.startsWith(`GET ${DETAIL}`));

beforeAll(() => {
  // Set before the requires below, so a module that reads the address while it loads gets the
  // devserver's.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  records = require('../playerRecord') as RecordModule;
  useRoutePlayer = (require('../../videomessage/useRoutePlayer') as RoutePlayerModule)
    .useRoutePlayer;
  visuals = require('../playerVisuals') as VisualsModule;
  rankWithVisuals = (require('../home/TopPlayersSlide') as TopPlayersModule).rankWithVisuals;
  // Getters rather than the arrays: beforeEach assigns new ones, and an array passed here would
  // not be the one a test looks at.
  recordRequests(
    api,
    server.url,
    () => sent,
    () => standIns,
  );
});

beforeEach(() => {
  // The app's own defaults (two retries, five minutes' stale time): the record's options
  // must hold against them. Entries are never collected, so no timer outlives a test.
  const defaults = appClient.getDefaultOptions();
  // The later spread keys win: gcTime is replaced while the app's other query defaults stay in
  // force.
  client = new QueryClient({
    defaultOptions: { ...defaults, queries: { ...defaults.queries, gcTime: Infinity } },
  });
  sent = [];
  standIns = [];
  // The spies keep the output quiet and also record the calls, which the log-line test below
  // counts.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});

// Restoring the mocks also gives back the real Date.now after a test that called later().
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

/**
 * Reads `client` when it renders, so a hook shares its cache with the fetches a test makes
 * directly.
 */
function withClient({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Moves the clock the cache reads by `ms`. */
function later(ms: number) {
  // Read before the spy is set. The clock then stands still at that moment plus `ms`, and a second
  // call adds to the first. Timers are not touched.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

describe('sharing a read', () => {
  it('gives two readers under one client the record of one GET, kept under playerKeys.detail', async () => {
    const hook = renderHook(() => records.usePlayer(103), { wrapper: withClient });
    // Called before the hook's GET has been awaited, so this read has to join the one under way
    // instead of sending its own.
    const read = records.fetchPlayer(client, 103);
    await waitFor(() => expect(hook.result.current.data).toBeTruthy());

    expect(await read).toMatchObject({ id: 103, player_id: 'P103', team: 'KIA' });
    expect(hook.result.current.data).toEqual(await read);
    expect(reads()).toEqual([`GET ${DETAIL}103`]);
    expect(client.getQueryData(playerKeys.detail(103))).toEqual(await read);
  });

  it('serves the video-message screens from the record another screen read', async () => {
    const record = await records.fetchPlayer(client, 'P101');
    const hook = renderHook(() => useRoutePlayer(undefined, 'P101'), { wrapper: withClient });
    // Checked right after the first render, without waitFor: a kept record has to show at once,
    // with no loading state in between.
    expect(hook.result.current).toEqual({ player: record, loading: false });
    expect(reads()).toHaveLength(1);
  });

  it.each<[string, { id: number } | undefined, number | string | undefined]>([
    ['a record was handed over', { id: 101 }, 101],
    ['the address carries no id', undefined, undefined],
    ['the address carries an empty id', undefined, ''],
  ])('loads nothing on a video-message screen when %s', async (_case, record, playerId) => {
    const hook = renderHook(() => useRoutePlayer(record, playerId), { wrapper: withClient });
    // Gives a GET sent by mistake time to appear in `sent`; without the pause, the empty list
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(hook.result.current).toEqual({ player: record ?? null, loading: false });
    expect(reads()).toEqual([]);
  });

  // The number counts GETs beyond the first: 0 means one in all, 1 means two. 103 and 'P103' name
  // the same player and give equal records, but they are kept under separate keys, so the second
  // id costs a GET.
  it.each<[string, number, () => Promise<unknown>]>([
    ['a plain read within the stale time', 0, () => records.fetchPlayer(client, 103)],
    ['a fresh read', 1, () => records.fetchPlayer(client, 103, { fresh: true })],
    [
      'a plain read after the stale time',
      1,
      () => {
        // One millisecond past the limit, so the kept record is stale by the smallest step.
        later(records.PLAYER_RECORD_STALE_MS + 1);
        return records.fetchPlayer(client, 103);
      },
    ],
    ['a read by the other id', 1, () => records.fetchPlayer(client, 'P103')],
  ])('after a first read, %s sends %d more GET', async (_case, more, next) => {
    const first = await records.fetchPlayer(client, 103);
    expect(await next()).toEqual(first);
    expect(reads()).toHaveLength(1 + more);
  });

  it('keeps a fresh answer for the next screen', async () => {
    await records.fetchPlayer(client, 103);
    const changed = { success: true, data: { id: 103, player_id: 'P103', name: '이도현 선수' } };
    // Pushed after the first read, which must get the devserver's record. The changed name then
    // shows whether the third read, which sends nothing, returns the refreshed entry or the old
    // one.
    standIns.push({ prefix: `${DETAIL}103`, body: changed });
    await records.fetchPlayer(client, 103, { fresh: true });
    expect(await records.fetchPlayer(client, 103)).toEqual(changed.data);
    expect(reads()).toHaveLength(2);
  });
});

describe('failures', () => {
  // Null leaves the devserver to answer with its own 404; the other row puts a 500 in its place.
  it.each<[string, PrefixedStandIn | null, number]>([
    ['an unknown id (404)', null, 404],
    ['a server error', { prefix: `${DETAIL}P999`, status: 500 }, 500],
  ])('%s rejects, is not retried and is not kept', async (_case, standIn, status) => {
    if (standIn) standIns.push(standIn);
    await expect(records.fetchPlayer(client, 'P999')).rejects.toMatchObject({
      response: { status },
    });
    // With the app's default of two retries in effect, a failing read would send three GETs.
    expect(reads()).toHaveLength(1);
    expect(client.getQueryData(playerKeys.detail('P999'))).toBeUndefined();

    await expect(records.fetchPlayer(client, 'P999')).rejects.toBeTruthy();
    expect(reads()).toHaveLength(2);
  });

  // A successful answer without `data` resolves to null rather than rejecting, so callers have to
  // handle null apart from errors.
  it('gives null for an answer without a record', async () => {
    standIns.push({ prefix: `${DETAIL}103`, body: { success: true } });
    expect(await records.fetchPlayer(client, 103)).toBeNull();
  });

  it('leaves the record the cache had when a refresh fails; the next read asks again', async () => {
    const record = await records.fetchPlayer(client, 103);
    standIns.push({ prefix: `${DETAIL}103`, status: 500 });
    await expect(records.fetchPlayer(client, 103, { fresh: true })).rejects.toBeTruthy();
    expect(client.getQueryData(playerKeys.detail(103))).toEqual(record);
    expect(await records.fetchPlayer(client, 103)).toEqual(record);
    expect(reads()).toHaveLength(3);
  });

  it('shows no player on the video-message screens after a failed load, one log line a load', async () => {
    // Filters by the message, so other console errors raised while rendering do not change the
    // count.
    const logged = () =>
      jest
        .mocked(console.error)
        .mock.calls.filter((call) => String(call).includes('선수 정보 조회 실패'));
    const main = renderHook(() => useRoutePlayer(undefined, 'P999'), { wrapper: withClient });
    expect(main.result.current).toEqual({ player: null, loading: true });
    await waitFor(() => expect(main.result.current.loading).toBe(false));
    expect(main.result.current.player).toBeNull();
    expect(reads()).toHaveLength(1);
    expect(logged()).toHaveLength(1);

    // The request form opened next loads again.
    const form = renderHook(() => useRoutePlayer(undefined, 'P999'), { wrapper: withClient });
    // Waits for the second GET before looking at `loading`, so a flag that is already false from
    // the first failure cannot end the wait early. The first hook is still mounted, and the total
    // of two log lines shows that a load logs once, not once per mounted hook.
    await waitFor(() => expect(reads()).toHaveLength(2));
    await waitFor(() => expect(form.result.current.loading).toBe(false));
    expect(form.result.current.player).toBeNull();
    expect(logged()).toHaveLength(2);
  });
});

const VISUAL = '/api/user/player-visual/';
/**
 * The devserver's pictures for player 101, in the order the reads must return them.
 */
const PICTURES_101 = [
  '/assets/images/players/visual-101-1.png',
  '/assets/images/players/visual-101-2.png',
  '/assets/images/players/visual-101-3.png',
];
/** The visual GETs sent so far. */
const visualReads = () => sent.filter((line) => line.startsWith(`GET ${VISUAL}`));

/**
 * The prefix is left out because the tests add it. Axios rejects the first two by itself, through
 * the status or the lost connection. The refusal and the null data have to be recognised from the
 * body; taken as an empty list, they would be kept like a real answer.
 */
const FAILURES: [string, Omit<PrefixedStandIn, 'prefix'>][] = [
  ['a server error', { status: 500, body: { success: false, message: '서버 오류' } }],
  ['a lost connection', { failure: new AxiosError('Network Error', AxiosError.ERR_NETWORK) }],
  ['a page instead of JSON', { body: '<!DOCTYPE html><html><body>502</body></html>' }],
  ['a refusal answered with 200', { body: { success: false, message: '조회 실패' } }],
  ['data that is not a list', { body: { success: true, data: null } }],
];

describe('visual pictures', () => {
  // Player 104 has no pictures. That empty list is an answer, so the second read must be served
  // from the cache just as for 101.
  it.each<[string, number, string[]]>([
    ['pictures', 101, PICTURES_101],
    ['an empty list the server answered', 104, []],
  ])('keeps %s for the next screen: one GET for two reads', async (_case, id, expected) => {
    expect(await visuals.fetchPlayerVisuals(client, id)).toEqual(expected);
    expect(await visuals.fetchPlayerVisuals(client, id)).toEqual(expected);
    expect(visualReads()).toEqual([`GET ${VISUAL}${id}`]);
    expect(client.getQueryData(playerKeys.visuals(id))).toEqual(expected);
  });

  it.each(FAILURES)('%s rejects and is not kept: the next read asks again', async (_c, answer) => {
    standIns.push({ prefix: `${VISUAL}101`, ...answer });
    await expect(visuals.fetchPlayerVisuals(client, 101)).rejects.toBeTruthy();
    // Undefined, not an empty list: an entry of [] would make the next read return no pictures
    // without asking.
    expect(client.getQueryData(playerKeys.visuals(101))).toBeUndefined();

    expect(await visuals.fetchPlayerVisuals(client, 101)).toEqual(PICTURES_101);
    expect(visualReads()).toHaveLength(2);
  });

  it.each(FAILURES)('%s of a refresh leaves the pictures kept', async (_c, answer) => {
    await visuals.fetchPlayerVisuals(client, 101);
    standIns.push({ prefix: `${VISUAL}101`, ...answer });
    await expect(visuals.fetchPlayerVisuals(client, 101, { fresh: true })).rejects.toBeTruthy();
    expect(client.getQueryData(playerKeys.visuals(101))).toEqual(PICTURES_101);

    expect(await visuals.fetchPlayerVisuals(client, 101)).toEqual(PICTURES_101);
    // The first read and the failed refresh. Unlike a player's record, the pictures kept are
    // served after the failure without a third GET.
    expect(visualReads()).toHaveLength(2);
  });

  it("a failed lookup of the home's top strip leaves the player's page its pictures", async () => {
    standIns.push({ prefix: `${VISUAL}101`, status: 500 });
    // The ranking resolves although its lookup got a 500; the player merely comes back without a
    // visualImage. It uses the same client as the page, so a failure stored as [] would leave the
    // page without pictures too.
    const [ranked] = await rankWithVisuals([{ id: 101, player_id: 'P101' }], client);
    expect(ranked.visualImage).toBeUndefined();

    // The player's page opened next reads the same key.
    expect(await visuals.fetchPlayerVisuals(client, 101)).toEqual(PICTURES_101);
  });
});
