/** The HTML body styles of the legal screens, per tag; other tags keep the renderer's own. */
import { Platform } from 'react-native';

import type { HtmlTagStyles } from '../../platform/htmlRenderer';

const TEXT = '#1f2937';
const HEADING = '#111827';

/** The terms of use and the privacy policy. */
export const DOCUMENT_TAG_STYLES: HtmlTagStyles = {
  p: { fontSize: 16, lineHeight: 24, fontWeight: 'normal', marginBottom: 8, color: TEXT },
  h1: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: HEADING },
  h2: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: HEADING },
  h3: { fontSize: 16, fontWeight: 'bold', marginBottom: 8, color: HEADING },
  strong: { fontWeight: 'bold' },
  ul: { marginBottom: 8 },
  li: { fontSize: 16, lineHeight: 24, fontWeight: 'normal', marginBottom: 4, color: TEXT },
};

/** Paragraphs and list items of a document opened from the list. */
export const DETAIL_FONT_FAMILY = Platform.OS === 'android' ? 'Pretendard-Regular' : 'System';

export const DETAIL_TAG_STYLES: HtmlTagStyles = {
  p: {
    fontSize: 14,
    fontWeight: 'normal',
    marginBottom: 10,
    color: '#303030',
    fontFamily: DETAIL_FONT_FAMILY,
  },
  ol: { marginTop: 5 },
  ul: { marginTop: 5 },
  li: { fontSize: 14, fontWeight: 'normal', color: '#303030', fontFamily: DETAIL_FONT_FAMILY },
  strong: { fontWeight: 'bold' },
};

/** The HTML is drawn 16 points in from each side of the window. */
export const htmlWidth = (windowWidth: number) => windowWidth - 32;
