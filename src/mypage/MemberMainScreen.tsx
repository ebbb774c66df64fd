/** The my-page tab's first screen: the member's my page when somebody is signed in, else the guest's. */
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { GuestMyPageScreen } from './GuestMyPageScreen';
import { MyPageScreen } from './MyPageScreen';

export function MemberMainScreen() {
  const { user } = useAuth();
  return (
    <View testID="screen.MemberMainScreen" style={styles.fill}>
      {user ? <MyPageScreen /> : <GuestMyPageScreen />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default MemberMainScreen;
