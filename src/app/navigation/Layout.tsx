/**
 * A page frame for tab screens: the status bar, then a white area under the top safe area
 * holding the app header (unless `showHeader` is false) and the page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Header from '../../ui/Header';
import { TossPaymentsStatusBar } from '../../ui/StatusBarManager';

export interface LayoutProps {
  children?: ReactNode;
  showHeader?: boolean;
}

export default function Layout({ children, showHeader = true }: LayoutProps) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <TossPaymentsStatusBar />
      <View testID="layout" style={[styles.page, { paddingTop: top }]}>
        {showHeader ? <Header /> : null}
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
});

export { Layout };
