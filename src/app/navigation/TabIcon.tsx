/**
 * The frame of a tab's icon. Focus shows only here (both tints of the bar are black): a
 * larger box and the filled variant of the icon.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../ui/theme';

export interface TabIconGlyphProps {
  width?: number;
  height?: number;
  fill?: string;
  /** The drawing's `currentColor`. */
  color?: string;
}

export interface TabIconProps {
  InactiveIconComponent: ComponentType<TabIconGlyphProps>;
  ActiveIconComponent: ComponentType<TabIconGlyphProps>;
  focused: boolean;
  /** The tab's tint. */
  color: string;
  size?: number;
}

export const FOCUSED_BOX = 40;
export const IDLE_BOX = 32;

export default function TabIcon({
  InactiveIconComponent,
  ActiveIconComponent,
  focused,
  color,
  size = 24,
}: TabIconProps) {
  const box = focused ? FOCUSED_BOX : IDLE_BOX;
  return (
    <View
      testID={focused ? 'tabIcon.focused' : 'tabIcon'}
      style={[styles.box, { width: box, height: box, borderRadius: box / 2 }]}
    >
      {/* The tint goes in as the drawing's current colour, not as `fill`: the kit's outline
          icons would take a root fill as the fill of their outlines and draw solid shapes. */}
      {focused ? (
        <ActiveIconComponent width={size + 2} height={size + 2} color={theme.colors.primary} />
      ) : (
        <InactiveIconComponent width={size} height={size} color={color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export { TabIcon };
