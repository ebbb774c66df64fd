/**
 * Another member's profile, so far only its block action: the server block, the device's
 * block list, then the opener's `onUserBlocked` and the leave by `fromScreen`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, UserProfileParams } from '../app/navigation/types';
import { useAuth } from '../auth/AuthContext';
import { addBlockedUser } from '../content/blockedUsers';
import { createLogger, describeError } from '../core/logger';
import { showAlert } from '../platform/alert';
import CommonHeader from '../ui/CommonHeader';
import { hasScreenBeneath } from '../ui/ScreenPlaceholder';
import Text from '../ui/Text';
import { blockUser } from './userService';

const log = createLogger('UserProfile');

export default function UserProfileScreen() {
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<{ UserProfile: UserProfileParams }, 'UserProfile'>>();
  const { userId, fromScreen, playerId, onUserBlocked } = route.params ?? {};
  const { user } = useAuth();
  const [blocking, setBlocking] = useState(false);

  const leave = () => {
    if (fromScreen === 'player' && playerId !== undefined && playerId !== null) {
      navigation.navigate('PlayerDetail', { playerId, initialTab: 'posts' });
    } else if (fromScreen === 'feed') {
      navigation.navigate('TabNavigator', { screen: 'Player', params: { screen: 'Feed' } });
    } else if (fromScreen === 'main') {
      navigation.navigate('TabNavigator', { screen: 'Main', params: { screen: 'MainHome' } });
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  const block = async () => {
    setBlocking(true);
    try {
      await blockUser(userId);
      await addBlockedUser(userId);
      showAlert('완료', '사용자를 차단했습니다.', [
        {
          text: '확인',
          onPress: () => {
            onUserBlocked?.();
            leave();
          },
        },
      ]);
    } catch (error) {
      log.warn(`차단 실패: ${describeError(error)}`);
      showAlert('오류', '사용자 차단에 실패했습니다.');
    } finally {
      setBlocking(false);
    }
  };

  const confirmBlock = () =>
    showAlert('사용자 차단', '이 사용자를 차단하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      { text: '차단', style: 'destructive', onPress: () => void block() },
    ]);

  const isSelf = user !== null && user !== undefined && user.id === userId;

  return (
    <View testID="screen.UserProfileScreen" style={[styles.page, { paddingTop: top }]}>
      <CommonHeader title="프로필" showBackButton={hasScreenBeneath(navigation)} />
      {user && !isSelf && userId !== undefined ? (
        <Pressable
          accessibilityRole="button"
          testID="userProfile.block"
          disabled={blocking}
          onPress={confirmBlock}
          style={({ pressed }) => [styles.block, pressed && styles.pressed]}
        >
          <Text variant="semibold" size="base" color="white">
            차단하기
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  block: {
    marginHorizontal: 24,
    marginTop: 24,
    height: 52,
    borderRadius: 10,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
