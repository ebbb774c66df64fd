/*
 * Pins down how three helpers turn HTML into text: one to a single line, one to a shortened line,
 * one to text with line breaks and bullets.
 */
import { htmlToText, stripHtmlTags, truncateHtmlText } from '../htmlUtils';

describe('stripHtmlTags', () => {
  // Tags go before entities are decoded, so an escaped `<b>` survives as text. `&amp;` is decoded
  // before `&lt;`, which turns `&amp;lt;` into `<`. Entity names must be lower case.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['<p>hello&nbsp;<b>world</b></p>', 'hello world'],
    ['<p>a</p>\n\n<p>b</p>', 'a b'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['&amp;lt;', '<'],
    ['wait&hellip;', 'wait...'],
    ['it&apos;s', 'it&apos;s'],
    ['&AMP; &NBSP;', '&AMP; &NBSP;'],
    ['a < b', 'a < b'],
    ['&quot;q&quot; &#39;s&#39;', '"q" \'s\''],
  ])('%p → %p', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
  });
});

describe('truncateHtmlText', () => {
  // The cut is trimmed before the dots: five characters of 'abcd efgh' end in a blank, giving
  // 'abcd...'.
  it.each([
    ['<p>12345</p>', 5, '12345'],
    ['<p>123456</p>', 5, '12345...'],
    ['abcd efgh', 5, 'abcd...'],
    ['', 5, ''],
  ])('%p cut at %p → %p', (html, length, text) => {
    expect(truncateHtmlText(html, length)).toBe(text);
  });

  it('cuts at 100 without a length', () => {
    expect(truncateHtmlText('가'.repeat(101))).toBe(`${'가'.repeat(100)}...`);
    expect(truncateHtmlText('가'.repeat(100))).toBe('가'.repeat(100));
  });
});

describe('htmlToText', () => {
  // Here `&apos;` is decoded and `&hellip;` is not, the reverse of `stripHtmlTags`. A `br` with
  // attributes is dropped without a line break.
  it.each([
    [null, ''],
    ['<ul><li>one</li><li>two</li></ul>', '• one\n• two'],
    ['<h2>Title</h2><p>Body <strong>bold</strong></p>', 'Title\n\nBody bold'],
    ['a<br/>b<br >c', 'a\nb\nc'],
    ['a<br class="x">b', 'ab'],
    ['it&apos;s&hellip;', "it's&hellip;"],
    ['&LT;', '&LT;'],
  ])('%p → %p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
