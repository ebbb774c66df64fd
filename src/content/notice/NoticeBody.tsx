/** A notice's HTML body: the pre-pass, the notice styles and its own picture, video and frame. */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger } from '../../core/logger';
import HtmlView, {
  type HtmlElementRenderer,
  type HtmlTagStyles,
} from '../../platform/htmlRenderer';
import { openContentLink } from '../../platform/linkPolicy';
import Text from '../../ui/Text';
import { NoticeFrame, NoticeImage, NoticeVideo } from './NoticeMedia';
import { sanitizeHtml } from './sanitizeHtml';

const log = createLogger('NoticeBody');

const TEXT = { fontSize: 16, lineHeight: 24, color: '#333333' };

/**
 * Module-level, so HtmlView gets the same object at each render. `p` and `li` repeat the body's
 * text values and add their own bottom margin.
 */
const TAG_STYLES: HtmlTagStyles = {
  body: { ...TEXT, fontFamily: 'System' },
  p: { ...TEXT, marginBottom: 16 },
  h1: { fontSize: 24, fontWeight: '700', color: '#000000', marginTop: 16, marginBottom: 16 },
  h2: { fontSize: 22, fontWeight: '700', color: '#000000', marginTop: 14, marginBottom: 14 },
  h3: { fontSize: 20, fontWeight: '700', color: '#000000', marginTop: 12, marginBottom: 12 },
  h4: { fontSize: 18, fontWeight: '700', color: '#000000', marginTop: 10, marginBottom: 10 },
  ul: { marginBottom: 16 },
  ol: { marginBottom: 16 },
  li: { ...TEXT, marginBottom: 8 },
  a: { color: '#007bff', textDecorationLine: 'underline' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  blockquote: {
    backgroundColor: '#f8f9fa',
    borderLeftWidth: 4,
    borderLeftColor: '#007bff',
    paddingLeft: 16,
    paddingVertical: 12,
    marginBottom: 16,
    fontStyle: 'italic',
  },
  img: { marginBottom: 16 },
  br: { height: 8 },
};

/**
 * sanitizeHtml swaps a `video` start tag for a placeholder div, but `source` or `track` children
 * stay behind in the HTML. Naming them here tells the renderer to skip those leftovers.
 */
const IGNORED = ['video', 'audio', 'source', 'track'];

/** The body prepared, or null when it cannot be (it is not text). */
function prepared(content: unknown): string | null {
  try {
    // Thrown into the catch just below, so a body that is not text ends like a failing pre-pass:
    // one warning and null. An empty string passes and comes back as "".
    if (typeof content !== 'string') throw new Error('본문이 텍스트가 아닙니다.');
    return sanitizeHtml(content);
  } catch (error) {
    log.warn(`공지 본문 준비 실패: ${String(error)}`);
    return null;
  }
}

export default function NoticeBody({
  content,
  contentWidth,
}: {
  content: unknown;
  contentWidth: number;
}) {
  // Memoised on the content, so a re-render for a new width neither repeats the pre-pass nor logs
  // the warning again.
  const html = useMemo(() => prepared(content), [content]);
  // Rebuilt when the width changes, because each closure hands `contentWidth` to its element for
  // sizing.
  const renderers = useMemo<Record<string, HtmlElementRenderer>>(
    () => ({
      img: ({ attributes }) => <NoticeImage attributes={attributes} contentWidth={contentWidth} />,
      iframe: ({ attributes }) => (
        <NoticeFrame attributes={attributes} contentWidth={contentWidth} />
      ),
      // The marker is set by `videoPlaceholder`, the last step of sanitizeHtml. An earlier step
      // drops quoted `data-` attributes, so with the order reversed the marker would be lost and
      // the video drawn as a plain div. Other divs go to `renderDefault`.
      div: ({ attributes, renderDefault }) =>
        attributes['data-video-element'] === 'true' ? (
          <NoticeVideo attributes={attributes} contentWidth={contentWidth} />
        ) : (
          renderDefault()
        ),
    }),
    [contentWidth],
  );

  // Compared with null and not by truthiness: an empty body is valid and goes on to HtmlView. The
  // error box shows the raw content as text, so undefined reads "undefined". This return must stay
  // below both `useMemo` calls, since hooks have to run in the same order on each render.
  if (html === null) {
    return (
      <View style={styles.broken} testID="notice.renderError">
        <Text variant="bold" style={styles.brokenTitle}>
          콘텐츠 렌더링 오류
        </Text>
        <Text size="sm">{String(content)}</Text>
      </View>
    );
  }
  return (
    <HtmlView
      html={html}
      contentWidth={contentWidth}
      tagsStyles={TAG_STYLES}
      renderers={renderers}
      ignoredTags={IGNORED}
      fonts={['System']}
      selectable
      collapseMargins
      onLinkPress={openContentLink}
    />
  );
}

const styles = StyleSheet.create({
  broken: {
    borderLeftWidth: 4,
    borderLeftColor: '#EF4444',
    backgroundColor: '#FEF2F2',
    padding: 12,
    marginVertical: 8,
  },
  brokenTitle: { color: '#B91C1C', marginBottom: 6 },
});
