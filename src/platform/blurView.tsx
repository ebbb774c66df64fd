/** A light blur over what lies beneath, through expo-blur. */
import { BlurView } from 'expo-blur';

import type { BlurCoverProps } from './blurView.types';

export type { BlurCoverProps };

export default function BlurCover({ intensity, style }: BlurCoverProps) {
  return <BlurView intensity={intensity} tint="light" style={style} />;
}
