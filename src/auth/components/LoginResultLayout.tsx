/**
 * The page of the sign-in result screens: a round icon, the title and the message set a
 * little above the middle, the screen's own details below them, and its buttons at the foot.
 */
// The one icon set the app draws; the package's index would bring every set's glyph table.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Text from '../../ui/Text';

export type Glyph = ComponentProps<typeof Ionicons>['name'];

export interface LoginResultLayoutProps {
  testID: string;
  glyph: Glyph;
  glyphColor: string;
  /** The fill of the circle behind the glyph. */
  circleColor: string;
  glyphTestID?: string;
  title: string;
  message: string;
  messageTestID?: string;
  /** The details under the message. */
  children?: ReactNode;
  /** The foot of the page, usually its buttons. */
  footer: ReactNode;
}

export function LoginResultLayout({
  testID,
  glyph,
  glyphColor,
  circleColor,
  glyphTestID,
  title,
  message,
  messageTestID,
  children,
  footer,
}: LoginResultLayoutProps) {
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.upperSpace} />
      <View style={styles.content}>
        <View style={[styles.iconCircle, { backgroundColor: circleColor }]}>
          <Ionicons testID={glyphTestID} name={glyph} size={48} color={glyphColor} />
        </View>
        <Text variant="bold" size="2xl" style={styles.title}>
          {title}
        </Text>
        <Text size="base" color="gray" style={styles.centred} testID={messageTestID}>
          {message}
        </Text>
        {children}
      </View>
      <View style={styles.lowerSpace} />

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  upperSpace: { flex: 1 },
  lowerSpace: { flex: 2 },
  content: { alignItems: 'center', paddingHorizontal: 24 },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { marginBottom: 8, textAlign: 'center' },
  centred: { textAlign: 'center' },
  bottom: { paddingHorizontal: 24, gap: 12 },
});

export default LoginResultLayout;
