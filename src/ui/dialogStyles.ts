import type { ViewStyle } from 'react-native';

/** The full-screen dim behind every dialog (black at 50 %), centring its card. */
export const DIALOG_BACKDROP: ViewStyle = {
  flex: 1,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  alignItems: 'center',
  justifyContent: 'center',
};
