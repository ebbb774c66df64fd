import { Platform, StatusBar } from 'react-native';
import type { StatusBarStyle } from 'react-native';

export interface StatusBarManagerProps {
  barStyle?: StatusBarStyle;
  /** Android only; iOS takes its bar colour from the page. */
  backgroundColor?: string;
  translucent?: boolean;
  hidden?: boolean;
}

/** The system status bar: every change animated, the iOS network indicator kept off. */
export default function StatusBarManager({
  barStyle = 'dark-content',
  backgroundColor = '#ffffff',
  translucent = false,
  hidden = false,
}: StatusBarManagerProps) {
  const ios = Platform.OS === 'ios';
  return (
    <StatusBar
      animated
      barStyle={barStyle}
      backgroundColor={Platform.OS === 'android' ? backgroundColor : undefined}
      translucent={translucent}
      hidden={hidden}
      networkActivityIndicatorVisible={ios ? false : undefined}
    />
  );
}

/** Dark content on white, as on the payment pages and every pushed page. */
export function TossPaymentsStatusBar() {
  return <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" />;
}

export function WhiteStatusBar() {
  return <StatusBarManager barStyle="dark-content" backgroundColor="#ffffff" />;
}

/** Dark content over the page itself (Android draws the page under the bar). */
export function TransparentStatusBar() {
  return <StatusBarManager barStyle="dark-content" backgroundColor="transparent" translucent />;
}

export { StatusBarManager };
