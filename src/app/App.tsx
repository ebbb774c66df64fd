import { View } from 'react-native';

import Text from '../ui/Text';

export default function App() {
  return (
    <View className="flex-1 items-center justify-center bg-white">
      <Text className="text-2xl text-tovix-blue">안녕하세요</Text>
    </View>
  );
}
