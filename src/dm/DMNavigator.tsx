/** The stack behind the "DM" tab: the DM list. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DMStackParamList } from '../app/navigation/types';
import { DMMainScreen } from './screens';

const Stack = createNativeStackNavigator<DMStackParamList>();

/**
 * The native header is off because DMMainScreen draws its own Header. Chats open on a route
 * outside this stack, so DMMain is the only screen here.
 */
export default function DMNavigator() {
  return (
    <Stack.Navigator initialRouteName="DMMain" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DMMain" component={DMMainScreen} />
    </Stack.Navigator>
  );
}

export { DMNavigator };
