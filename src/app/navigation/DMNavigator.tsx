/** The stack behind the "DM" tab: the DM list. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS } from './screenModules';
import type { DMStackParamList } from './types';

/**
 * Built once when the module loads: a navigator created inside the component would be a new type
 * on every render, and React would remount the stack and lose its open screens.
 */
const Stack = createNativeStackNavigator<DMStackParamList>();

export default function DMNavigator() {
  return (
    <Stack.Navigator initialRouteName="DMMain" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DMMain" getComponent={SCREENS.DMMainScreen} />
    </Stack.Navigator>
  );
}

export { DMNavigator };
