/** A request's video or receipt link from the server: the link filter first, quiet log lines. */
import * as alert from '../../platform/alert';
import * as linking from '../../platform/linking';
import { openOutside, RECEIPT_TEXTS, VIDEO_TEXTS } from '../openOutside';

/**
 * Each showAlert call lands here as [title, message]. Comparing the whole list therefore also
 * proves that no second alert appeared.
 */
let alerts: [string, string | undefined][];

beforeEach(() => {
  alerts = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  jest.spyOn(alert, 'showAlert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
  // The system calls succeed by default, so a test overrides just the step it wants to fail. The
  // link filter itself is not mocked.
  jest.spyOn(linking, 'canOpenLink').mockResolvedValue(true);
  jest.spyOn(linking, 'openLink').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Joins the calls of all three levels into one string for a substring check. The cast holds
 * because beforeEach has put a spy on each level.
 */
const consoleLines = () =>
  JSON.stringify(
    (['log', 'warn', 'error'] as const).map((level) => (console[level] as jest.Mock).mock.calls),
  );

it.each([
  'javascript:alert(document.cookie)',
  'intent://open#Intent;scheme=evil;package=com.example.evil;end',
  'file:///data/data/com.duzevire.app/shared_prefs/x.xml',
  'data:text/html,<script>alert(1)</script>',
])('refuses %s as a link it cannot open, without asking the system', async (url) => {
  await openOutside(url, VIDEO_TEXTS);
  expect(alerts).toEqual([['오류', VIDEO_TEXTS.cannot]]);
  // The same alert could also follow a "no" from the system, so this check is what places the
  // refusal before canOpenLink.
  expect(linking.canOpenLink).not.toHaveBeenCalled();
  expect(linking.openLink).not.toHaveBeenCalled();
});

it('opens a web link of the record', async () => {
  await openOutside('https://cdn.example/receipts/502?sig=s', RECEIPT_TEXTS);
  expect(linking.openLink).toHaveBeenCalledWith('https://cdn.example/receipts/502?sig=s');
  expect(alerts).toEqual([]);
});

it('logs a failed opening by the scheme and host alone', async () => {
  const url = 'https://cdn.example/videos/504.mp4?signature=secret-sig';
  // The rejection repeats the whole URL, signature included, so passing its message on to the log
  // would fail the checks below.
  jest.spyOn(linking, 'openLink').mockRejectedValue(new Error(`Unable to open URL: ${url}`));
  await openOutside(url, VIDEO_TEXTS);
  expect(alerts).toEqual([['오류', VIDEO_TEXTS.failed]]);
  // toHaveBeenCalledWith compares the full argument list: a warning that also carried the error as
  // a further argument would not match.
  expect(console.warn).toHaveBeenCalledWith(expect.any(String), 'https://cdn.example');
  expect(consoleLines()).not.toContain('secret-sig');
  expect(consoleLines()).not.toContain('504.mp4');
});
