import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CommonHeader from './CommonHeader';

export interface CommonPageWrapperProps {
  title: string;
  showBackButton?: boolean;
  onBackPress?: () => void;
  rightComponent?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
}

/** A pushed page: top safe area, the header, and the content on one background. */
export function CommonPageWrapper({
  title,
  showBackButton = true,
  onBackPress,
  rightComponent,
  backgroundColor = 'white',
  children,
}: CommonPageWrapperProps) {
  // Only the top inset is kept clear; the bottom one is the content's to handle.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="commonPage" style={[styles.fill, { backgroundColor, paddingTop: top }]}>
      <CommonHeader
        title={title}
        showBackButton={showBackButton}
        onBackPress={onBackPress}
        rightComponent={rightComponent}
      />
      <View testID="commonPage.content" style={[styles.fill, { backgroundColor }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
