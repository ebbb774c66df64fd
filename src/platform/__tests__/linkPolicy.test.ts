/** Which addresses of server content the app opens, and which ones its web views load. */
import { isOpenableAddress, isWebPageAddress, openContentLink, webPagesOnly } from '../linkPolicy';
import { openLink } from '../linking';

// openLink is replaced so that the tests can see which addresses would reach the system without
// opening any.
jest.mock('../linking', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
const openLinkMock = openLink as jest.MockedFunction<typeof openLink>;

beforeEach(() => {
  openLinkMock.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('server content addresses', () => {
  // Each row runs through all three checks, and webPagesOnly must agree with isWebPageAddress. The
  // rows with a leading space, a tab or a line break matter because URL parsers strip these
  // characters and still read "javascript:". Phone and mail addresses split the two answers: the
  // system may open them, but they are no pages.
  it.each<[string, boolean, boolean]>([
    // address, the system may open it, a web view may load it
    ['https://example.com/season', true, true],
    ['HTTP://example.com', true, true],
    ['tel:0212345678', true, false],
    ['mailto:help@example.com', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['file:///data/app.db', false, false],
    ['data:text/html,<script>x</script>', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['/relative/path', false, false],
    ['', false, false],
  ])('%p', (url, openable, webPage) => {
    expect(isOpenableAddress(url)).toBe(openable);
    expect(isWebPageAddress(url)).toBe(webPage);
    expect(webPagesOnly({ url })).toBe(webPage);
  });

  // These two addresses are not http or https, yet refusing them would stop a view from showing
  // its inline content.
  it('lets a web view keep its own inline document', () => {
    expect(webPagesOnly({ url: 'about:srcdoc' })).toBe(true);
    expect(webPagesOnly({ url: 'about:blank' })).toBe(true);
  });

  // The refused addresses come first, so the check that nothing was opened covers both of them
  // before the web link is tried.
  it('opens a web link and never a script or a file', () => {
    openContentLink('javascript:alert(1)');
    openContentLink('file:///etc/hosts');
    expect(openLinkMock).not.toHaveBeenCalled();
    openContentLink('https://example.com/season');
    expect(openLinkMock).toHaveBeenCalledWith('https://example.com/season');
  });
});
