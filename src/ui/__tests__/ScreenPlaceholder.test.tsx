/*
 * Checks the placeholder screen in three settings: drawn directly, pushed on a real native stack,
 * and built bare for a navigator that draws its own header. The pushed case adds a navigation
 * container, because the back button needs an earlier screen to return to. The other two need only
 * the test providers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders, TEST_SAFE_AREA } from '../../../test/renderWithProviders';
import ScreenPlaceholder, { PLACEHOLDER_TEXT, placeholderScreen } from '../ScreenPlaceholder';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Made once at module level so the component keeps its identity; one made during a render would be
 * a new type each time and would remount. The first argument comes back in the testID, as
 * `screen.SecondScreen`.
 */
const Second = placeholderScreen('SecondScreen', '두 번째');

function First({ navigation }: { navigation: { navigate: (name: 'Second') => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('Second')}>
      <Text>다음</Text>
    </Pressable>
  );
}

describe('ScreenPlaceholder', () => {
  it('draws the title and the grey line under the top inset, without a back button alone', () => {
    renderWithProviders(<ScreenPlaceholder title="알림" />);
    expect(screen.getByTestId('screenPlaceholder')).toHaveStyle({
      paddingTop: TEST_SAFE_AREA.insets.top,
      backgroundColor: '#FFFFFF',
    });
    expect(screen.getByText('알림')).toBeOnTheScreen();
    expect(screen.getByText(PLACEHOLDER_TEXT)).toBeOnTheScreen();
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('commonHeader.back')).toBeNull();
  });

  it('offers the back button on a pushed screen, and it goes back', async () => {
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('다음'));
    expect(await screen.findByTestId('screen.SecondScreen')).toBeOnTheScreen();
    // The async act lets the updates caused by the press settle, since the query after it does not
    // wait.
    await act(async () => {
      fireEvent.press(screen.getByTestId('commonHeader.back'));
    });
    expect(screen.queryByTestId('screen.SecondScreen')).toBeNull();
  });

  it('draws neither header nor inset when its navigator draws the header', () => {
    const Bare = placeholderScreen('BareScreen', '선수 이벤트', { bare: true });
    renderWithProviders(<Bare />);
    // The inset goes together with the header: a bare screen must add neither.
    expect(screen.getByTestId('screen.BareScreen')).toHaveStyle({ paddingTop: 0 });
    expect(screen.queryByTestId('commonHeader')).toBeNull();
  });
});
