import { useContext } from 'react';
import type { ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { TossPaymentsStatusBar } from './StatusBarManager';
import Text from './Text';
import { BackIcon } from './icons';

export interface CommonHeaderProps {
  title: string;
  showBackButton?: boolean;
  /** Called by the back button; without it the button goes back one screen. */
  onBackPress?: () => void;
  rightComponent?: ReactNode;
}

const SIDE = 16;
const BOX = 40;

/** Title bar of a pushed page: back button, centred title, optional control on the right. */
export default function CommonHeader({
  title,
  showBackButton = true,
  onBackPress,
  rightComponent,
}: CommonHeaderProps) {
  // Read from the context rather than useNavigation() so the header also renders outside a
  // navigator (the back button then needs `onBackPress`).
  const navigation = useContext(NavigationContext);
  const rowHeight = Platform.OS === 'ios' ? 44 : 48;
  const boxTop = (rowHeight - BOX) / 2;

  const goBack = () => {
    if (onBackPress) {
      onBackPress();
    } else if (navigation?.canGoBack()) {
      navigation.goBack();
    }
  };

  return (
    <>
      <TossPaymentsStatusBar />
      <View style={[styles.row, { height: rowHeight }]} testID="commonHeader">
        <Text variant="semibold" size="lg" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {showBackButton ? (
          <Pressable
            testID="commonHeader.back"
            accessibilityRole="button"
            accessibilityLabel="뒤로 가기"
            hitSlop={8}
            onPress={goBack}
            style={({ pressed }) => [
              styles.box,
              { left: SIDE, top: boxTop },
              pressed && styles.pressed,
            ]}
          >
            <BackIcon width={16} height={16} />
          </Pressable>
        ) : null}
        {rightComponent ? (
          <View testID="commonHeader.right" style={[styles.box, { right: SIDE, top: boxTop }]}>
            {rightComponent}
          </View>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: SIDE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: {
    color: '#303030',
    textAlign: 'center',
    // Keeps a long title clear of the controls laid over both ends while staying centred.
    paddingHorizontal: BOX,
  },
  box: {
    position: 'absolute',
    width: BOX,
    height: BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.5,
  },
});

export { CommonHeader };
