/**
 * The frame of both my pages: status bar, top safe area, the header, the scrolling content
 * and the footer, pinned below the scroll view on a large screen and last inside it
 * otherwise (a short page's footer still sits at the bottom of the screen).
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import StatusBarManager from '../../ui/StatusBarManager';
import CompanyFooter from './CompanyFooter';
import { MyPageHeader } from './parts';
import { useLargeScreen } from './largeScreen';

export interface MyPageFrameProps {
  testID: string;
  children: ReactNode;
  /** Tag of the developer log line with the figures of the large-screen test. */
  logTag?: string;
}

export function MyPageFrame({ testID, children, logTag }: MyPageFrameProps) {
  const { top } = useSafeAreaInsets();
  const large = useLargeScreen(logTag);
  return (
    <View testID={testID} style={[styles.page, { paddingTop: top }]}>
      <StatusBarManager barStyle="dark-content" backgroundColor="#FFFFFF" />
      <MyPageHeader testID={testID} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scrollContent}
        style={styles.scroll}
      >
        <View testID={`${testID}.content`}>{children}</View>
        {large ? null : (
          <>
            <View style={styles.stretch} />
            <CompanyFooter isFixed={false} />
          </>
        )}
      </ScrollView>
      {large ? <CompanyFooter isFixed /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  stretch: { flexGrow: 1, minHeight: 32 },
});
