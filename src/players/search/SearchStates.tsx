/** What the search page shows instead of the list: loading, a failed search, no players. */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import AutoHeightImage from '../../ui/AutoHeightImage';
import Text from '../../ui/Text';

const NO_RESULT_IMAGE = `${TOVIX_S3_URL}/assets/images/common/img-sch-none.png`;

/**
 * Quotes the text as typed, spaces included, since `EmptyView` trims only to decide whether a
 * search was made.
 */
export const noResultText = (searchText: string) =>
  `'${searchText}' 와 관련된 선수를 찾을 수 없습니다.\n다른 검색어를 시도해보세요.`;

/** What the empty list says when no search text was given. */
export interface EmptyTexts {
  title: string;
  message: string;
}

/**
 * Stands in when a caller of `EmptyView` gives no `texts`.
 */
export const PLAYER_SEARCH_EMPTY: EmptyTexts = {
  title: '선수를 찾아보세요',
  message: '검색어를 입력하여 원하는 선수를 찾아보세요',
};

/**
 * Prefix of the test ids. Screens sharing these views pass their own, so that their ids differ.
 */
const DEFAULT_PREFIX = 'playerSearch';

/**
 * Fills its parent and centres itself, so it needs a parent with a height of its own, as the
 * search page's body has.
 */
export function LoadingView({ idPrefix = DEFAULT_PREFIX }: { idPrefix?: string }) {
  return (
    <View style={styles.centered} testID={`${idPrefix}.loading`}>
      <ActivityIndicator size="large" color="#3D6AFE" />
      <Text size="sm" color="gray" style={styles.gap}>
        불러오는 중...
      </Text>
    </View>
  );
}

export interface ErrorViewProps {
  /**
   * Shown unchanged under the fixed heading, so it must already be worded for the user.
   */
  message: string;
  onRetry: () => void;
  idPrefix?: string;
}

/**
 * The heading is the same for every failure; only `message` tells them apart. Retrying is left to
 * the caller, and the view stays until the caller's state changes.
 */
export function ErrorView({ message, onRetry, idPrefix = DEFAULT_PREFIX }: ErrorViewProps) {
  return (
    <View style={styles.centered} testID={`${idPrefix}.error`}>
      <Text style={styles.warning}>⚠️</Text>
      <Text size="lg" variant="bold" style={styles.gap}>
        연결 오류
      </Text>
      <Text size="sm" color="gray" style={[styles.gap, styles.centredText]}>
        {message}
      </Text>
      <Pressable
        testID={`${idPrefix}.retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
      >
        <Text size="sm" variant="semibold" color="white">
          다시 시도
        </Text>
      </Pressable>
    </View>
  );
}

export interface EmptyViewProps {
  searchText: string;
  /**
   * Reached only after a search with text, as its button is not rendered otherwise. The caller is
   * expected to clear the search text.
   */
  onShowAll: () => void;
  /** The texts without a search text. */
  texts?: EmptyTexts;
  idPrefix?: string;
}

/**
 * Has two forms: after a search it names the text and offers the button to show all players;
 * without one it shows `texts` and no button.
 */
export function EmptyView({
  searchText,
  onShowAll,
  texts = PLAYER_SEARCH_EMPTY,
  idPrefix = DEFAULT_PREFIX,
}: EmptyViewProps) {
  // Spaces alone count as no search: '   ' trims to '' and shows `texts`, while ' 김 ' counts as
  // searched.
  const searched = searchText.trim() !== '';
  return (
    <View style={styles.centered} testID={`${idPrefix}.empty`}>
      <AutoHeightImage uri={NO_RESULT_IMAGE} width={100} testID={`${idPrefix}.empty.image`} />
      <Text size="lg" variant="bold" style={styles.gap}>
        {searched ? '검색 결과가 없습니다' : texts.title}
      </Text>
      <Text size="sm" color="gray" style={[styles.gap, styles.centredText]}>
        {searched ? noResultText(searchText) : texts.message}
      </Text>
      {searched ? (
        <Pressable
          testID={`${idPrefix}.showAll`}
          accessibilityRole="button"
          onPress={onShowAll}
          style={styles.button}
        >
          <Text size="sm" variant="semibold" color="white">
            전체 선수 보기
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Unlike the other views it does not stretch: it takes its height from its content and padding, so
 * it can sit under the last row of a list.
 */
export function LoadMoreFooter({ idPrefix = DEFAULT_PREFIX }: { idPrefix?: string }) {
  return (
    <View style={styles.footer} testID={`${idPrefix}.loadingMore`}>
      <ActivityIndicator size="small" color="#3D6AFE" />
      <Text size="xs" color="gray" style={styles.footerText}>
        더 많은 선수를 불러오는 중...
      </Text>
    </View>
  );
}

/**
 * `warning` sets its own line height of 56 for the 48-point glyph, leaving room above and below
 * it. `centredText` is needed besides `centered`, which places the text box but does not align the
 * lines inside it.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  gap: { marginTop: 12 },
  centredText: { textAlign: 'center', lineHeight: 21 },
  warning: { fontSize: 48, lineHeight: 56 },
  button: {
    marginTop: 20,
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  footerText: { marginLeft: 8 },
});
