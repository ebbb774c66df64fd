import type { StyleProp, ViewStyle } from 'react-native';

/** What a loaded video reports: its length in seconds and its natural size (0 when unknown). */
export interface VideoLoadInfo {
  duration: number;
  naturalWidth: number;
  naturalHeight: number;
}

/** One inline video without platform controls, played while `playing` is on. */
export interface PlatformVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  playing: boolean;
  muted?: boolean;
  /** "contain" letter-boxes the video, "cover" crops it to fill. */
  contentFit?: 'contain' | 'cover';
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (info: VideoLoadInfo) => void;
  /** The current position in seconds. */
  onProgress?: (seconds: number) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
}
