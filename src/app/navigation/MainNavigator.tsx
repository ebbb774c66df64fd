/** The home tab's stack. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import MainScreen from '../../players/MainScreen';
import { SCREENS } from './screenModules';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * PostDetail, NotificationSettings and NotificationList are root routes too. A navigate call is
 * offered to the innermost navigator first, so from this stack they open here; taking one out
 * would send the call up to the root copy.
 */
export default function MainNavigator() {
  // MainHome is passed as an imported component; the others use getComponent, which runs only when
  // their screen is rendered.
  return (
    <Stack.Navigator initialRouteName="MainHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainHome" component={MainScreen} />
      <Stack.Screen name="EventList" getComponent={SCREENS.EventListScreen} />
      <Stack.Screen name="EventDetail" getComponent={SCREENS.EventDetailScreen} />
      <Stack.Screen name="PostDetail" getComponent={SCREENS.PostDetailScreen} />
      <Stack.Screen name="NotificationSettings" getComponent={SCREENS.NotificationSettingsScreen} />
      <Stack.Screen name="NotificationList" getComponent={SCREENS.NotificationListScreen} />
    </Stack.Navigator>
  );
}

export { MainNavigator };
