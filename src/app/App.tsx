import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFontFiles } from '../platform/fonts';
import { FONT_FILES } from '../ui/fonts';
import ErrorBoundary from './ErrorBoundary';
import KitGalleryScreen from './KitGalleryScreen';

export default function App() {
  const fontsReady = useFontFiles(FONT_FILES);
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        {fontsReady ? <KitGalleryScreen /> : <View style={{ flex: 1, backgroundColor: '#fff' }} />}
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
