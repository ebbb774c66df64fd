/*
 * Runs usePagedList through scripted steps and checks which pages it asked for and what it holds
 * at the end. Every fetch is parked with its resolve and reject, so a script can answer out of
 * order, fail a request or leave it pending. Each step runs in its own act, so the list has
 * settled before the next step reads it. The assertions come only after the last step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type Page, type PageLoad } from '../usePages';

/**
 * Page n holds the rows `na` and `nb`; pages 1 and 2 say more may follow, page 3 is the last.
 * Steps: `reload`, `refresh`, `more`, `twice` (two end-of-list reports before a render),
 * `load N` (page N appended), `rekey` (the list of another member), `restart N` (the load in
 * flight dropped, page N next); then how the Nth ask
 * (from 0) ends: `answer N`, `fail N`, or `null N` (an answer that changes nothing).
 */
type Step = string;

/**
 * `more` and `failed` are checked only when given, but leaving out `spinning` claims that no
 * spinner turns. A row with a `key` loads by itself on mount, which is why its script starts with
 * an answer instead of a reload.
 */
interface Row {
  steps: Step[];
  asked: number[];
  rows: string[];
  more?: boolean;
  failed?: boolean;
  spinning?: PageLoad[];
  key?: string;
  oneAtATime?: boolean;
}

/**
 * Page 2 gives `2a`, `2b` and more to come. Page 5 counts as a last page as well, since 5 < 3 is
 * false, and the restart case relies on that.
 */
const pageOf = (n: number): Page<string> => ({ items: [`${n}a`, `${n}b`], more: n < 3 });

/**
 * Ties each kind of load to the flag that shows it. The Record type makes a new kind of load
 * without a flag a type error.
 */
const FLAGS: Record<PageLoad, 'loading' | 'refreshing' | 'loadingMore'> = {
  load: 'loading',
  refresh: 'refreshing',
  more: 'loadingMore',
};

/**
 * The number after `answer` counts requests, not pages. In the case of the late answer, request 0
 * is page 1, request 1 is page 2 and request 2 is page 1 again from the refresh. `answer 2` fills
 * the rows, `answer 1` arrives too late and is dropped, and the last `more` asks for page 2 again.
 * That request stays open, so its spinner is still expected. A restart sends no request itself:
 * page 5 is asked for only by the `more` after it.
 */
const table: [string, Row][] = [
  [
    'pages on until a page says it is the last, then asks nothing',
    {
      steps: ['reload', 'answer 0', 'more', 'answer 1', 'more', 'answer 2', 'more'],
      asked: [1, 2, 3],
      rows: ['1a', '1b', '2a', '2b', '3a', '3b'],
      more: false,
    },
  ],
  [
    'the end reported twice before a render asks once, and the next report the page after',
    {
      steps: ['reload', 'answer 0', 'twice', 'answer 1', 'more', 'answer 2'],
      asked: [1, 2, 3],
      rows: ['1a', '1b', '2a', '2b', '3a', '3b'],
      more: false,
    },
  ],
  [
    'a page read twice adds no rows',
    {
      steps: ['reload', 'answer 0', 'load 2', 'answer 1', 'load 2', 'answer 2'],
      asked: [1, 2, 2],
      rows: ['1a', '1b', '2a', '2b'],
    },
  ],
  [
    'an answer that comes after a reload is dropped, and the page after the reload is asked',
    {
      steps: ['reload', 'answer 0', 'more', 'refresh', 'answer 2', 'answer 1', 'more'],
      asked: [1, 2, 1, 2],
      rows: ['1a', '1b'],
      spinning: ['more'],
    },
  ],
  [
    'a reload ends the wait for a later page: only its own spinner turns',
    {
      steps: ['reload', 'answer 0', 'more', 'refresh'],
      asked: [1, 2, 1],
      rows: ['1a', '1b'],
      spinning: ['refresh'],
    },
  ],
  [
    'a failed answer of an earlier reload is dropped too',
    {
      steps: ['reload', 'reload', 'answer 1', 'fail 0'],
      asked: [1, 1],
      rows: ['1a', '1b'],
      failed: false,
    },
  ],
  [
    'no later page while a first page loads',
    {
      steps: ['reload', 'more', 'answer 0'],
      asked: [1],
      rows: ['1a', '1b'],
    },
  ],
  [
    'a failed page keeps the rows and is asked again by the next report',
    {
      steps: ['reload', 'answer 0', 'more', 'fail 1', 'more', 'answer 2'],
      asked: [1, 2, 2],
      rows: ['1a', '1b', '2a', '2b'],
      failed: false,
    },
  ],
  [
    'a failed reload keeps the rows held and says so',
    {
      steps: ['reload', 'answer 0', 'refresh', 'fail 1'],
      asked: [1, 1],
      rows: ['1a', '1b'],
      failed: true,
    },
  ],
  [
    'an answer that changes nothing keeps the rows and the next page',
    {
      steps: ['reload', 'answer 0', 'more', 'null 1', 'more'],
      asked: [1, 2, 2],
      rows: ['1a', '1b'],
      spinning: ['more'],
    },
  ],
  [
    'one load at a time: a reload asked while one runs is dropped',
    {
      oneAtATime: true,
      steps: ['reload', 'answer 0', 'more', 'refresh', 'answer 1'],
      asked: [1, 2],
      rows: ['1a', '1b', '2a', '2b'],
    },
  ],
  [
    'a restart drops the page on its way and pages on from the page it names',
    {
      steps: ['reload', 'answer 0', 'more', 'restart 5', 'answer 1', 'more', 'answer 2'],
      asked: [1, 2, 5],
      rows: ['1a', '1b', '5a', '5b'],
      more: false,
    },
  ],
  [
    "another member's list loads at once and drops the earlier member's answers",
    {
      key: 'a',
      steps: ['answer 0', 'more', 'rekey', 'answer 2', 'answer 1'],
      asked: [1, 2, 1],
      rows: ['1a', '1b'],
    },
  ],
];

describe('usePagedList', () => {
  it.each(table)('%s', async (_case, row) => {
    // In the order of the calls, so a position in this array is the N of `answer N`.
    const asks: {
      key: number;
      resolve: (page: Page<string> | null) => void;
      reject: (error: Error) => void;
    }[] = [];
    // A promise runs its executor at once, so the request is recorded during the call itself,
    // before anything is awaited.
    const fetchPage = (key: number) =>
      new Promise<Page<string> | null>((resolve, reject) => asks.push({ key, resolve, reject }));
    const { result, rerender } = renderHook(
      ({ key }: { key?: string }) =>
        usePagedList<string, number>({
          first: 1,
          // Page keys are plain numbers: after page 1 comes 2.
          after: (key) => key + 1,
          fetchPage,
          // Each row is its own key, which is how a second reading of page 2 is recognised and
          // adds nothing.
          keyOf: (item) => item,
          key,
          oneAtATime: row.oneAtATime,
        }),
      { initialProps: { key: row.key } },
    );

    for (const step of row.steps) {
      const [verb, number] = step.split(' ');
      // NaN for steps without a number, none of which use it.
      const n = Number(number);
      // The loads are started with `void` because they may wait for an answer that only a later
      // step gives; awaiting them would block the script. The async act then lets settled promises
      // reach the list and render.
      await act(async () => {
        if (verb === 'reload') void result.current.reload();
        else if (verb === 'refresh') void result.current.reload('refresh');
        else if (verb === 'more') void result.current.loadMore();
        else if (verb === 'twice') {
          // Both calls use the functions of the same render, so the second cannot learn of the
          // first from rendered state; the hook has to notice it some other way.
          void result.current.loadMore();
          void result.current.loadMore();
        } else if (verb === 'load') void result.current.load(n, false, 'more');
        else if (verb === 'rekey') rerender({ key: 'b' });
        else if (verb === 'restart') result.current.restart(() => n);
        else if (verb === 'answer') asks[n].resolve(pageOf(asks[n].key));
        else if (verb === 'fail') asks[n].reject(new Error('timeout'));
        else if (verb === 'null') asks[n].resolve(null);
        else throw new Error(`unknown step ${step}`);
      });
    }

    expect(asks.map((ask) => ask.key)).toEqual(row.asked);
    expect(result.current.items).toEqual(row.rows);
    if (row.more !== undefined) expect(result.current.hasMore).toBe(row.more);
    if (row.failed !== undefined) expect(result.current.failed).toBe(row.failed);
    // Collects the kinds whose flag is on, so a spinner that should have stopped fails the row as
    // surely as a missing one.
    const spinning = (Object.keys(FLAGS) as PageLoad[]).filter(
      (load) => result.current[FLAGS[load]],
    );
    expect(spinning).toEqual(row.spinning ?? []);
  });
});
