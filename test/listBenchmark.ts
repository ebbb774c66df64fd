/**
 * The benchmark of a long chat list: how many rows draw when it mounts and how many draw again
 * for one live message, counted through a function that each row calls once per draw (a
 * memoised row that bails out does not call it). Prints its figures; the test checks them.
 */
export interface ListBenchmark {
  /** Names the printed line, e.g. "chat room". */
  label: string;
  messages: number;
  /** The function each row calls once per draw, wrapped in `jest.fn`. */
  rowDraws: jest.Mock;
  /** Renders the list with its messages and waits until it settled. */
  mount: () => Promise<void>;
  /** Delivers one live message and waits until it shows. */
  live: () => Promise<void>;
}

export async function runListBenchmark({ label, messages, rowDraws, mount, live }: ListBenchmark) {
  rowDraws.mockClear();
  await mount();
  const mountedRows = rowDraws.mock.calls.length;
  rowDraws.mockClear();
  await live();
  const rowsPerMessage = rowDraws.mock.calls.length;
  process.stdout.write(
    `${label} benchmark: ${messages} messages, ${mountedRows} rows drawn at mount, ${rowsPerMessage} row drawn per live message\n`,
  );
  return { mountedRows, rowsPerMessage };
}
