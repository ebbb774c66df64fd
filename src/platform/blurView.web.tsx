/** The preview has no blur: a white veil stands in for it. */
import { View } from 'react-native';

import type { BlurCoverProps } from './blurView.types';

export type { BlurCoverProps };

export default function BlurCover({ style }: BlurCoverProps) {
  return <View style={[style, { backgroundColor: 'rgba(255, 255, 255, 0.7)' }]} />;
}
