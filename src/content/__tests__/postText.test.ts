import { formatPostAge, processKoreanText, removeHtmlTags } from '../postText';

const ZWSP = '\u200B';

describe('post text', () => {
  it.each([
    [
      'tags removed, spaces collapsed, a break hint before 합니다',
      '<p>응원  <b>감사</b>  합니다</p>',
      `응원 감사${ZWSP} 합니다`,
    ],
    [
      'hints before each group of endings',
      '노력 하고 최선 입니다',
      `노력${ZWSP} 하고 최선${ZWSP} 입니다`,
    ],
    [
      'markup never survives as tags',
      '<img src=x onerror=alert(1)>안녕<script>x()</script>',
      '안녕x()',
    ],
    ['a "<" without ">" stays as text', '3 < 5', '3 < 5'],
  ])('processKoreanText: %s', (_case, input, expected) => {
    expect(processKoreanText(input)).toBe(expected);
  });

  it('the popular card keeps line breaks and double spaces', () => {
    expect(removeHtmlTags('<p>첫 줄</p>\n둘째  줄')).toBe('첫 줄\n둘째  줄');
  });

  const now = Date.parse('2026-03-10T12:00:00+09:00');
  const hoursAgo = (h: number) => new Date(now - h * 3_600_000).toISOString();
  it.each<[string, unknown, string]>([
    ['59 minutes', new Date(now - 59 * 60_000).toISOString(), '방금 전'],
    ['a future time', hoursAgo(-5), '방금 전'],
    ['23 hours', hoursAgo(23), '23시간 전'],
    ['24 hours', hoursAgo(24), '1일 전'],
    ['167 hours', hoursAgo(167), '6일 전'],
    ['168 hours', hoursAgo(168), '3월 3일'],
    ['a value that is not text', 12345, '방금 전'],
    ['an empty text', '', '날짜 정보 없음'],
    ['no value', undefined, '날짜 정보 없음'],
    ['not a date', 'yesterday-ish', '날짜 오류'],
  ])('formatPostAge: %s', (_case, createdAt, expected) => {
    expect(formatPostAge(createdAt, now)).toBe(expected);
  });
});
