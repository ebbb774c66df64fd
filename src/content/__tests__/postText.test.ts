/*
 * Checks the two ways post markup becomes plain text: one collapses spaces and adds invisible
 * break hints before certain Korean endings, the other just strips the tags and keeps the spacing.
 */
import { processKoreanText, removeHtmlTags } from '../postText';

/**
 * Named because the character is invisible; written directly into an expected text, it could not
 * be told from its absence.
 */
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
});
