/** The notice body: its pre-pass, box rule, video page and what its links and frames may open. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { latestWebView, mountedWebViewCount } from '../../../test/mocks/webView';
import NoticeBody from '../notice/NoticeBody';
import { boxSize, videoBox, videoPage } from '../notice/noticeBoxes';
import { sanitizeHtml } from '../notice/sanitizeHtml';

/**
 * Builds the expected player frame. Just the address varies, so the size and attribute order
 * written here have to match the sanitizer's output character for character.
 */
const EMBED = (src: string) =>
  `<iframe src="${src}" width="100%" height="315" frameborder="0" allowfullscreen></iframe>`;

describe('sanitizeHtml', () => {
  // Each row pairs an input with its full output. In the first YouTube row the id `abc_-1` ends at
  // the `&`, so `&t=5` stays as text behind the frame. A watch link whose `v` is not the first
  // parameter is left untouched, as is a vimeo path that does not start with a number.
  it.each([
    [null, ''],
    ['  &lt;b&gt;hi&lt;/b&gt;&nbsp;', '<b>hi</b>'],
    ['<p contenteditable="true" draggable=\'false\'>a</p>', '<p>a</p>'],
    ['<span data-id="1" data-x=\'y\'>data-kept</span>', '<span>data-kept</span>'],
    [
      'https://www.youtube.com/watch?v=abc_-1&t=5',
      `${EMBED('https://www.youtube.com/embed/abc_-1')}&t=5`,
    ],
    ['youtu.be/XyZ', EMBED('https://www.youtube.com/embed/XyZ')],
    ['https://youtube.com/watch?t=1&v=abc', 'https://youtube.com/watch?t=1&v=abc'],
    ['vimeo.com/12345/x', `${EMBED('https://player.vimeo.com/video/12345')}/x`],
    ['https://vimeo.com/channels/1', 'https://vimeo.com/channels/1'],
    [
      '<img src="a.png">',
      '<img src="a.png" style="max-width: 100%; height: auto; display: block; margin: 12px auto; border-radius: 8px;">',
    ],
    [
      '<video src="a.mp4" controls="true"></video>',
      '<div data-video-element="true" src="a.mp4" controls></div>',
    ],
    ['<video src="a.mp4" controls="false"/>', '<div data-video-element="true" src="a.mp4"></div>'],
    [
      '<video src="a.mp4"><source src="b.mp4"></video>',
      '<div data-video-element="true" src="a.mp4"></div><source src="b.mp4"></video>',
    ],
  ])('%p → %p', (html, out) => {
    // `toBe` compares the whole string, so a stray space or a reordered attribute in the output
    // fails the row.
    expect(sanitizeHtml(html)).toBe(out);
  });
});

describe('boxSize', () => {
  // This box comes back unchanged when a side is a percentage or is missing, as no aspect ratio
  // can be worked out then. A picture wider than the column shrinks in proportion: 600 x 300 on
  // 343 gives 300 * 343 / 600 = 171.5 high. One that fits, such as 200 x 100, keeps its size and
  // is not enlarged.
  const fallback = { width: 343, height: 200 };
  it.each([
    [
      { width: '600', height: '300' },
      { width: 343, height: 171.5 },
    ],
    [
      { width: '200px', height: '100px' },
      { width: 200, height: 100 },
    ],
    [{ width: '100%', height: '315' }, fallback],
    [{ width: '600' }, fallback],
    [{}, fallback],
  ])('%p on 343 → %p', (attributes, box) => {
    expect(boxSize(attributes, 343, fallback)).toEqual(box);
  });

  it('gives videos nine sixteenths of the width', () => {
    expect(videoBox(320)).toEqual({ width: 320, height: 180 });
  });
});

describe('videoPage', () => {
  // The address holds `">`, which would end the `src` attribute and start a script element if it
  // were written as is. The poster tries the same with a single quote.
  it('escapes the address and the poster into their attributes', () => {
    const page = videoPage('https://x/a.mp4?"><script>alert(1)</script>', {
      controls: true,
      poster: "https://x/p.png' onerror='alert(2)",
    });
    expect(page).toContain(
      '<source src="https://x/a.mp4?&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;" type="video/mp4">',
    );
    // The single quote is escaped too, although the attribute is delimited by double quotes.
    expect(page).toContain('poster="https://x/p.png&#39; onerror=&#39;alert(2)"');
    expect(page).toContain('controls controlsList="nodownload noplaybackrate"');
    expect(page).toContain('video.currentTime = 0.1');
  });

  it('has no controls when they are off', () => {
    // The word is searched for in the whole page, so a script or style that merely mentions
    // `controls` would fail this as well as the attribute itself.
    expect(videoPage('https://x/a.mp4', { controls: false })).not.toContain('controls');
  });
});

describe('NoticeBody', () => {
  // Replaces the opener for the whole block, so a press is recorded and no link leaves the test.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `mockClear` drops the recorded calls but keeps the resolved value; without it the counts below
  // would add up from row to row.
  beforeEach(() => openURL.mockClear());

  // The second row mixes case, leading spaces and a tab inside the scheme. URL parsers ignore all
  // three, so comparing the raw text with `javascript:` would let it through.
  it.each([
    ['javascript:alert(1)', false],
    ['  JaVa\tScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['https://example.com/a', true],
  ])('a link to %p opens: %p', (href, opens) => {
    render(<NoticeBody content={`<p><a href="${href}">링크</a></p>`} contentWidth={343} />);
    fireEvent.press(screen.getByText('링크'));
    // The https row also proves that the press reaches the link handler; otherwise the zero counts
    // could come from a press that went nowhere.
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each(['file:///data/app.db', 'javascript:alert(1)', 'data:text/html,x'])(
    'a frame of %p loads nothing',
    (src) => {
      render(<NoticeBody content={`<iframe src="${src}"></iframe>`} contentWidth={343} />);
      expect(screen.getByTestId('notice.frame')).toBeTruthy();
      // The frame's element is still rendered, but no web view is mounted, so the refused address
      // never reaches one.
      expect(mountedWebViewCount()).toBe(0);
    },
  );

  it('shows a web page frame with a veto that refuses files and scripts', () => {
    render(
      <NoticeBody content='<iframe src="https://example.com/x"></iframe>' contentWidth={343} />,
    );
    const web = latestWebView();
    expect(web.source).toEqual({ uri: 'https://example.com/x' });
    expect(web.allowFileAccess).toBe(false);
    // The source check covers the first load, while this handler decides on later navigations.
    // With `?.` a missing handler yields undefined, which is neither false nor true, so its
    // absence fails the test.
    expect(web.onShouldStartLoadWithRequest?.({ url: 'file:///sdcard/x' })).toBe(false);
    expect(web.onShouldStartLoadWithRequest?.({ url: 'https://example.com/y' })).toBe(true);
  });

  it('plays a video file in the generated page and a sized picture in its box', () => {
    render(
      <NoticeBody
        content={
          '<video src="https://cdn.example.com/v.mp4" controls="true"></video><img src="https://x/p.png" width="600" height="300">'
        }
        contentWidth={343}
      />,
    );
    const web = latestWebView();
    // The source is either an address or a page text. For an address the left side is false, and
    // `toContain` on false fails, so the video has to arrive as a generated page.
    expect('html' in web.source && web.source.html).toContain(
      'src="https://cdn.example.com/v.mp4"',
    );
    expect(web.mediaPlaybackRequiresUserAction).toBe(true);
    const picture = screen.getByTestId('notice.image');
    expect(picture).toBeTruthy();
  });

  it('asks before enlarging, and a refused picture address alerts', () => {
    const alert = jest.spyOn(Alert, 'alert');
    render(<NoticeBody content='<img src="javascript:alert(1)">' contentWidth={343} />);
    fireEvent.press(screen.getByTestId('notice.image'));
    expect(alert).toHaveBeenLastCalledWith(
      '이미지 확대',
      '이미지를 확대해서 보시겠습니까?',
      expect.any(Array),
      undefined,
    );
    // Takes the buttons of the latest alert, the question just asserted. If no button reads '확대',
    // nothing is pressed, the question stays the last alert and the next expectation fails.
    const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
    buttons.find((button) => button.text === '확대')?.onPress?.();
    expect(alert).toHaveBeenLastCalledWith(
      '오류',
      '이미지를 열 수 없습니다.',
      undefined,
      undefined,
    );
    // The address is refused before the opener is called, so the error alert is not the result of
    // a failed opening.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the raw content when it is no text', () => {
    render(<NoticeBody content={{ html: 1 }} contentWidth={343} />);
    expect(screen.getByText('콘텐츠 렌더링 오류')).toBeTruthy();
  });
});
