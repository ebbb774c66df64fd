import type { StyleProp, ViewStyle } from 'react-native';

export interface BlurCoverProps {
  /** Blur strength, 0 to 100. */
  intensity: number;
  style?: StyleProp<ViewStyle>;
}
