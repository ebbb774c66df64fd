/** The search page's top bar: back, the search field and its search button. */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FONTS } from '../../ui/fonts';
import { BackIcon, SearchIcon } from '../../ui/icons';

export const SEARCH_PLACEHOLDER = '선수 이름, 구단, 종목 등으로 검색해보세요';

export interface SearchBarProps {
  /**
   * The field is controlled: it shows what the parent passes, so the parent must store the text
   * from `onChangeText` or typing has no visible effect.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the button and by the keyboard's search key, in both cases without the text; the
   * parent searches with the value it already holds.
   */
  onSearch: () => void;
  onBack: () => void;
  /**
   * Disables the button and swaps its icon for a spinner. The field stays editable and the
   * keyboard's search key still calls `onSearch`, so that callback can run during a load.
   */
  loading: boolean;
  /** Prefix of the test ids. */
  idPrefix?: string;
}

/**
 * Keeps no state of its own, so the text survives or resets with the parent's state alone.
 */
export default function SearchBar({
  value,
  onChangeText,
  onSearch,
  onBack,
  loading,
  idPrefix = 'playerSearch',
}: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={`${idPrefix}.back`}
        accessibilityRole="button"
        accessibilityLabel="뒤로 가기"
        onPress={onBack}
        style={styles.back}
      >
        <BackIcon width={16} height={16} />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          testID={`${idPrefix}.input`}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor="#9CA3AF"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        <Pressable
          testID={`${idPrefix}.submit`}
          accessibilityRole="button"
          accessibilityLabel="검색"
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          onPress={onSearch}
          style={styles.submit}
        >
          {loading ? (
            <ActivityIndicator size="small" color="#3D6AFE" testID={`${idPrefix}.submit.spinner`} />
          ) : (
            <SearchIcon width={16} height={16} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The submit area is a fixed 44 by 44, so switching between icon and spinner does not change the
 * width of the input. The field's radius of 22 is half its height of 44, which gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  back: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F3F4F6',
    paddingLeft: 16,
    marginLeft: 4,
  },
  input: {
    flex: 1,
    height: 44,
    fontSize: 14,
    fontFamily: FONTS.pretendard.regular,
    color: '#000000',
  },
  submit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
