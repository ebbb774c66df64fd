import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

const { width, height } = Dimensions.get('window');

/**
 * The window's size, read once when the kit loads. The dialogs size themselves and the
 * bottom sheet travels by these values; later rotations or resizes do not change them.
 */
export const windowSize: Readonly<WindowSize> = Object.freeze({ width, height });
