/** A sender's 32-px round picture, or his initial on the accent colour when there is none. */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import Text from '../../ui/Text';
import theme from '../../ui/theme';

export interface ProfileAvatarProps {
  profileImage?: string | null;
  senderName?: string;
  senderId?: string;
}

export function ProfileAvatar({ profileImage, senderName }: ProfileAvatarProps) {
  // The failure belongs to one address: a new address tries the image again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = !!profileImage && failedFor === profileImage;

  if (profileImage && profileImage !== buildSettings.placeholderAvatarUrl && !failed) {
    return (
      <Image
        testID="profileAvatar.image"
        source={{ uri: profileImage }}
        style={styles.circle}
        onError={() => setFailedFor(profileImage)}
      />
    );
  }
  return (
    <View testID="profileAvatar.initial" style={[styles.circle, styles.initial]}>
      <Text variant="bold" size="sm" color="white">
        {senderName ? senderName.charAt(0) : '?'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 32, height: 32, borderRadius: 16 },
  initial: {
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ProfileAvatar;
