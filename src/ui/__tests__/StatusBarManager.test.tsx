/*
 * Checks which props reach React Native's own StatusBar on each platform, for the configurable
 * component and its three presets. Each test replaces `Platform.OS` first and only then renders
 * through the shared helper, so the render sees the chosen platform.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StatusBar } from 'react-native';

import StatusBarManager, {
  TossPaymentsStatusBar,
  TransparentStatusBar,
  WhiteStatusBar,
} from '../StatusBarManager';

const barProps = (element: ReactElement) => {
  render(element);
  // StatusBar draws no view that a text or testID query could find, so it is looked up by
  // component type. The lookup throws unless exactly one is mounted, so render one bar per call.
  return screen.UNSAFE_getByType(StatusBar).props;
};

afterEach(() => jest.restoreAllMocks());

describe('StatusBarManager', () => {
  it.each([
    ['StatusBarManager with no props', <StatusBarManager key="m" />, '#ffffff', false],
    ['TossPaymentsStatusBar', <TossPaymentsStatusBar key="t" />, '#ffffff', false],
    ['WhiteStatusBar', <WhiteStatusBar key="w" />, '#ffffff', false],
    ['TransparentStatusBar', <TransparentStatusBar key="x" />, 'transparent', true],
  ])('%s on Android: dark content on %s, translucent %s, shown', (_, element, bg, translucent) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(barProps(element)).toMatchObject({
      barStyle: 'dark-content',
      backgroundColor: bg,
      translucent,
      hidden: false,
      animated: true,
    });
  });

  it('on iOS sets no background colour and keeps the network indicator off', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const props = barProps(<StatusBarManager backgroundColor="#000000" />);
    // The black passed in must be dropped on iOS, not merely left at a default.
    expect(props.backgroundColor).toBeUndefined();
    expect(props).toMatchObject({
      barStyle: 'dark-content',
      networkActivityIndicatorVisible: false,
      animated: true,
    });
  });

  it('passes its props through', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(
      barProps(
        <StatusBarManager barStyle="light-content" backgroundColor="#123456" translucent hidden />,
      ),
    ).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: '#123456',
      translucent: true,
      hidden: true,
    });
  });
});
