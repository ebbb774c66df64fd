/*
 * Checks the standard page frame, which puts the common header above a content area and keeps
 * clear of the top safe area. `renderPushedPage` places the page on top of a start screen inside a
 * real stack with fixed insets, so padding can be compared with known numbers and the back button
 * has somewhere to go. The cases then follow the props through to the header and to both painted
 * areas.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommonPageWrapper } from '../CommonPageWrapper';
import { Text } from '../Text';

const Stack = createNativeStackNavigator();

/**
 * `top` and `bottom` differ on purpose in effect: 47 and 34 let an assertion tell which inset a
 * padding came from.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

/**
 * Takes a function because the stack screen calls it as its render callback. The insets are
 * supplied through `initialMetrics`, so they are there on the first render without waiting for a
 * native measurement. The press at the end pushes the page, leaving the start screen beneath it.
 */
function renderPushedPage(page: () => ReactNode) {
  const Start = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
    <Pressable testID="open" onPress={() => navigation.navigate('Page')}>
      <Text>설정 목록</Text>
    </Pressable>
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Page">{page}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

describe('CommonPageWrapper', () => {
  it('with only title and children: white page clear of the top inset, back to the previous screen', () => {
    renderPushedPage(() => (
      <CommonPageWrapper title="공지사항">
        <Text>공지 본문</Text>
      </CommonPageWrapper>
    ));

    const page = screen.getByTestId('commonPage');
    expect(page).toHaveStyle({ backgroundColor: 'white', paddingTop: 47, flex: 1 });
    // The frame pads for the top inset only; the bottom 34 is not applied to the page, so content
    // that must clear it has to do so itself.
    expect(page).not.toHaveStyle({ paddingBottom: 34 });
    expect(screen.getByTestId('commonPage.content')).toHaveStyle({
      backgroundColor: 'white',
      flex: 1,
    });
    expect(screen.getByText('공지사항')).toBeOnTheScreen();
    expect(screen.getByText('공지 본문')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('commonHeader.back'));
    // Going back must both reveal the start screen and remove the page, hence the pair of checks.
    expect(screen.getByText('설정 목록')).toBeOnTheScreen();
    expect(screen.queryByText('공지 본문')).toBeNull();
  });

  it('passes its header props on and paints both areas in backgroundColor', () => {
    const onBackPress = jest.fn();
    renderPushedPage(() => (
      <CommonPageWrapper
        title="주문 내역"
        backgroundColor="#f0f0f0"
        onBackPress={onBackPress}
        rightComponent={<Text>필터</Text>}
      >
        <Text>주문</Text>
      </CommonPageWrapper>
    ));

    expect(screen.getByTestId('commonPage')).toHaveStyle({ backgroundColor: '#f0f0f0' });
    // The colour is set on the outer page and on the content area separately, so checking one
    // would miss a change that reached only the other.
    expect(screen.getByTestId('commonPage.content')).toHaveStyle({ backgroundColor: '#f0f0f0' });
    expect(screen.getByText('필터')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('commonHeader.back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // The page is still there after the press, which shows that the given handler replaces the
    // default back step.
    expect(screen.getByText('주문')).toBeOnTheScreen();
  });

  it('with showBackButton false draws no back button', () => {
    // Rendered without the stack, since hiding the button involves no navigation.
    render(
      <CommonPageWrapper title="설정" showBackButton={false}>
        <Text>본문</Text>
      </CommonPageWrapper>,
    );
    expect(screen.queryByTestId('commonHeader.back')).toBeNull();
  });
});
