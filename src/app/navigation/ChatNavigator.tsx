/** The older chat stack, registered as a root route: the chat list and a chat room. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS } from './screenModules';
import type { ChatStackParamList } from './types';

const Stack = createNativeStackNavigator<ChatStackParamList>();

export default function ChatNavigator() {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChatList" getComponent={SCREENS.ChatListScreen} />
      <Stack.Screen name="ChatRoom" getComponent={SCREENS.ChatRoomScreen} />
    </Stack.Navigator>
  );
}

export { ChatNavigator };
