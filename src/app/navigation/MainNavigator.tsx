/** The home tab's stack. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EventDetailScreen, EventListScreen, PostDetailScreen } from '../../content/screens';
import { NotificationListScreen, NotificationSettingsScreen } from '../../notifications/screens';
import { MainScreen } from '../../players/screens';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

export default function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="MainHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainHome" component={MainScreen} />
      <Stack.Screen name="EventList" component={EventListScreen} />
      <Stack.Screen name="EventDetail" component={EventDetailScreen} />
      <Stack.Screen name="PostDetail" component={PostDetailScreen} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
      <Stack.Screen name="NotificationList" component={NotificationListScreen} />
    </Stack.Navigator>
  );
}

export { MainNavigator };
