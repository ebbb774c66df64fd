/** The older chat stack, registered as a root route: the chat list and a chat room. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ChatStackParamList } from '../app/navigation/types';
import { ChatListScreen, ChatRoomScreen } from './screens';

const Stack = createNativeStackNavigator<ChatStackParamList>();

export default function ChatNavigator() {
  return (
    <Stack.Navigator initialRouteName="ChatList" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ChatList" component={ChatListScreen} />
      <Stack.Screen name="ChatRoom" component={ChatRoomScreen} />
    </Stack.Navigator>
  );
}

export { ChatNavigator };
