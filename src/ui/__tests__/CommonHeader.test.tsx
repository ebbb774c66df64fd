/*
 * Checks the page header: its title, back button, right-hand control, status bar and row height.
 * Cases that need no navigation render it bare, which also shows that it works outside a
 * navigator. The others mount a real native stack through one of two helpers, so that a back press
 * is judged by which screen ends up showing rather than by a mocked navigation call.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, StatusBar } from 'react-native';

import CommonHeader from '../CommonHeader';
import type { CommonHeaderProps } from '../CommonHeader';
import { Text } from '../Text';

const Stack = createNativeStackNavigator();

/** A two-screen stack opened at its second screen, which shows the header. */
function renderInStack(props: Partial<CommonHeaderProps> = {}) {
  // `initialRouteName` makes Detail the only route in the stack at the start; List is declared but
  // does not lie beneath it. Cases that really go back need `renderPushed`.
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Detail" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List">{() => <Text>목록 화면</Text>}</Stack.Screen>
        <Stack.Screen name="Detail">
          {() => <CommonHeader title="이벤트" {...props} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Starts on List and presses its button to push Detail, so there is a real screen to return to.
 * `Start` stands outside the JSX so that the navigator gets one stable component, and the press
 * happens here so that callers begin on the header page.
 */
function renderPushed(props: Partial<CommonHeaderProps> = {}) {
  const Start = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <Pressable testID="open" onPress={() => navigation.navigate('Detail')}>
      <Text>목록 화면</Text>
    </Pressable>
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={Start} />
        <Stack.Screen name="Detail">
          {() => <CommonHeader title="이벤트" {...props} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

afterEach(() => jest.restoreAllMocks());

describe('CommonHeader', () => {
  it('draws the centred title in #303030 and the standard status bar', () => {
    // Rendered without a navigator; the `onBackPress` given here is not pressed, it only
    // accompanies the look being checked.
    render(<CommonHeader title="카카오 로그인" onBackPress={jest.fn()} />);
    expect(screen.getByText('카카오 로그인')).toHaveStyle({
      color: '#303030',
      fontFamily: 'Pretendard-SemiBold',
      fontSize: 18,
      textAlign: 'center',
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    expect(screen.getByTestId('commonHeader.back')).toHaveStyle({
      width: 40,
      height: 40,
      left: 16,
    });
  });

  it('without onBackPress goes back one screen', () => {
    renderPushed();
    // Confirms that the push took place before going back; otherwise finding List after the press
    // would prove nothing.
    expect(screen.queryByText('목록 화면')).toBeNull();
    fireEvent.press(screen.getByTestId('commonHeader.back'));
    expect(screen.getByText('목록 화면')).toBeOnTheScreen();
    expect(screen.queryByText('이벤트')).toBeNull();
  });

  it('with onBackPress calls it and does not navigate by itself', () => {
    const onBackPress = jest.fn();
    renderPushed({ onBackPress });
    fireEvent.press(screen.getByTestId('commonHeader.back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // The page must still be showing after the press: a caller that passes `onBackPress` takes
    // over the whole back step, for example to ask before leaving, and a second automatic step
    // would skip past it.
    expect(screen.getByText('이벤트')).toBeOnTheScreen();
    expect(screen.queryByText('목록 화면')).toBeNull();
  });

  it('with showBackButton false has no back button and keeps the title centred', () => {
    renderInStack({ showBackButton: false });
    expect(screen.queryByTestId('commonHeader.back')).toBeNull();
    expect(screen.getByTestId('commonHeader')).toHaveStyle({ alignItems: 'center' });
    expect(screen.getByText('이벤트')).toHaveStyle({ textAlign: 'center' });
  });

  // Absolute placement takes the box out of the row's layout, so the control's width cannot push
  // the title off centre. It mirrors the back button, which is also 40 × 40 and sits 16 from the
  // left.
  it('draws the right control in a 40 × 40 box at 16 from the right edge', () => {
    render(<CommonHeader title="활동 내역" rightComponent={<Text>편집</Text>} />);
    expect(screen.getByTestId('commonHeader.right')).toHaveStyle({
      width: 40,
      height: 40,
      right: 16,
      position: 'absolute',
    });
    expect(screen.getByText('편집')).toBeOnTheScreen();
  });

  // Here the header has neither a handler nor a navigator to go back in, so the press has to be a
  // harmless no-op instead of an error.
  it('outside a navigator renders, and back without onBackPress does nothing', () => {
    render(<CommonHeader title="키트" />);
    expect(() => fireEvent.press(screen.getByTestId('commonHeader.back'))).not.toThrow();
  });

  it.each([
    ['ios', 44],
    ['android', 48],
  ] as const)('on %s the row is %i high', (os, height) => {
    // Must precede `render`, since the height is read from that render. `afterEach` restores the
    // real value, so the platform does not leak into other cases.
    jest.replaceProperty(Platform, 'OS', os);
    render(<CommonHeader title="이벤트" />);
    expect(screen.getByTestId('commonHeader')).toHaveStyle({ height, paddingHorizontal: 16 });
  });
});
