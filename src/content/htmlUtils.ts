/**
 * Plain text from the HTML bodies of events and notices: one line (`stripHtmlTags`), one line
 * cut to a length (`truncateHtmlText`) and several lines with bullets (`htmlToText`). Tags go
 * before entities are decoded, so markup written as entities stays visible text.
 */

const TAG = /<[^>]*>/g;

/** HTML to one line of plain text; absent input gives "". */
export function stripHtmlTags(html?: string | null): string {
  if (!html) return '';
  return html
    .replace(TAG, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&hellip;/g, '...')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The stripped text, cut to `maxLength` code units (end-trimmed) with "..." when longer. */
export function truncateHtmlText(html?: string | null, maxLength = 100): string {
  const text = stripHtmlTags(html);
  if (text.length <= maxLength) return text;
  return `${text.slice(0, maxLength).trimEnd()}...`;
}

/** HTML to lines: paragraphs and headings end in a blank line, list items become "• " lines. */
export function htmlToText(html?: string | null): string {
  if (!html) return '';
  const text = html
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<p[^>]*>/gi, '')
    .replace(/<\/h[1-6]>/gi, '\n\n')
    .replace(/<h[1-6][^>]*>/gi, '')
    .replace(/<\/li>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<\/?(ul|ol)[^>]*>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?(strong|b|em|i|u)>/gi, '')
    .replace(TAG, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&apos;/g, "'")
    .replace(/\n{3,}/g, '\n\n')
    .replace(/[ \t]+/g, ' ');
  return text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}
