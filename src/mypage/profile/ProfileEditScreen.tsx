/**
 * The signed-in member's profile: picture, e-mail, name with identity verification,
 * nickname, password, phone and birth date, and sign-out with account deletion (or a
 * contact notice for player accounts). Each change is saved by its own request.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { useAuth } from '../../auth/AuthContext';
import { buildSettings } from '../../core/buildSettings';
import { TOVIX_S3_URL } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { safeAlert } from '../../core/safeAlert';
import BottomSheet from '../../ui/BottomSheet';
import { CommonPageWrapper } from '../../ui/CommonPageWrapper';
import { EditIcon, MedalIcon, PlusIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import { AccountDeletionModal } from '../AccountDeletionModal';
import { getNicknameLastChanged } from '../accountService';
import { NicknameDialog } from './NicknameDialog';
import { PasswordDialog } from './PasswordDialog';
import { formatPhoneNumber, nextPhoneInput } from './phoneUtils';
import { birthText, canChangeField, formatTimeLeft, isSocialAccount } from './profileRules';
import { useAccountDeletion } from './useAccountDeletion';
import { usePictureUpload } from './usePictureUpload';

/**
 * Keyed by the exact provider value of the user. A provider that isn't listed finds no file name,
 * and the e-mail row then shows no icon.
 */
const PROVIDER_ICONS: Record<string, string> = {
  google: 'icon-google.png',
  kakao: 'icon-kakao.png',
  naver: 'icon-naver.png',
  apple: 'icon-apple.png',
};

/**
 * A function rather than a constant, so the support contacts are read from the build settings when
 * the notice is opened, not when the module loads.
 */
export const playerContactMessage = () =>
  '선수 계정은 직접 탈퇴할 수 없습니다.\n계정 관련 문의사항은 고객센터로 연락해주세요.\n\n' +
  `📧 문의: ${buildSettings.supportEmail}\n📞 전화: ${buildSettings.supportPhone}`;

/**
 * Goes through the app-wide navigation reference, so it doesn't depend on this screen still being
 * mounted after sign-out. The reset leaves the tabs as the single route, and the back action can't
 * return to the profile. Nothing happens while the navigator isn't ready.
 */
function backToTabs() {
  if (navigationRef.isReady())
    navigationRef.reset({ index: 0, routes: [{ name: 'TabNavigator' }] });
}

/**
 * The label column has a fixed width of 72 so that the values line up from row to row. The
 * children are laid out side by side; a text with flex 1 pushes an icon or button after it to the
 * right edge.
 */
function Row({
  label,
  children,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text size="sm" color="gray" style={styles.rowLabel}>
        {label}
      </Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * The user from useAuth is the source of what is shown, and the local fields are copies of it. The
 * dialogs and hooks get setUser or their own callbacks, and a user object replaced through them
 * comes back here and refreshes the copies.
 */
export function ProfileEditScreen() {
  const navigation = useContext(NavigationContext);
  const { user, setUser, logout, refreshUserInfo } = useAuth();
  // With a user already known the form shows at once and is refreshed behind the scenes. Otherwise
  // the spinner stays until the first refresh has ended. Once true it isn't set back, so later
  // refreshes don't hide the form.
  const [ready, setReady] = useState(user !== null);
  // This and the next four start empty and are filled by the copying step below as soon as there
  // is a user.
  const [name, setName] = useState('');
  const [nickname, setNickname] = useState('');
  const [birth, setBirth] = useState('');
  const [phone, setPhone] = useState('');
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Stays null until the answer arrives, and also when the request fails.
  const [lastNickChange, setLastNickChange] = useState<string | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [nicknameVisible, setNicknameVisible] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);

  // Once per opening; a failure leaves the nickname changeable (the server still refuses).
  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the screen is gone sets no state.
    let open = true;
    getNicknameLastChanged()
      .then((value) => open && setLastNickChange(value))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  // Every focus (also the return from identity verification) re-reads the profile.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus: the cleanup clears it on blur or unmount, and a refresh that
      // ends later no longer touches the state.
      let focused = true;
      // finally runs after a failed refresh as well, so the spinner ends in either case. No field
      // is set here; they follow the user from useAuth.
      void refreshUserInfo().finally(() => {
        if (focused) setReady(true);
      });
      return () => {
        focused = false;
      };
    }, [refreshUserInfo]),
  );

  // Whenever the signed-in user changes, the shown fields are copied from it again.
  const [copiedFrom, setCopiedFrom] = useState<typeof user>(null);
  // Users are compared by identity, not content: a new object with equal values is copied again
  // and replaces a phone number being typed. With no user, as after sign-out, the block is skipped
  // and the last values stay.
  if (user && user !== copiedFrom) {
    // Must be set together with the fields. This runs during rendering, and React renders again
    // straight away; without the remembered user the condition would stay true and the renders
    // would never end.
    setCopiedFrom(user);
    setName(user.name ?? '');
    setNickname(user.nick ?? '');
    setBirth(birthText(user.birth));
    // hp is used only when it is a string; otherwise the field starts empty and shows its
    // placeholder.
    setPhone(formatPhoneNumber(typeof user.hp === 'string' ? user.hp : ''));
    // An empty address becomes undefined as well, which draws the camera placeholder instead of an
    // image without a source.
    setPicture(user.profile_img || undefined);
  }

  // Decides two things: the password row is left out for a social account, and the deletion hook
  // and its dialog are told which kind of account it is. With no user it counts as not social.
  const socialAccount = user ? isSocialAccount(user) : false;
  const { selectImage } = usePictureUpload(user, setUser, setPicture);
  // The hook holds the state of the deletion dialog (visibility, typed password, error), and this
  // screen passes it on to AccountDeletionModal. What follows a deletion is decided here.
  const deletion = useAccountDeletion({
    socialAccount,
    onDeleted: async () => {
      // Awaited so that the tabs are opened after sign-out has finished, not while the deleted
      // account is still signed in.
      await logout();
      backToTabs();
    },
  });

  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // each render, and returning earlier would skip some while loading.
  if (!ready) {
    return (
      <CommonPageWrapper title="프로필 수정">
        <View testID="screen.ProfileEditScreen" style={styles.loading}>
          <ActivityIndicator color="#0247EF" />
          <Text size="sm" color="gray" style={styles.loadingText}>
            사용자 정보를 불러오는 중...
          </Text>
        </View>
      </CommonPageWrapper>
    );
  }

  // Drives the whole nickname row: when open, a press shows the dialog and a pencil is drawn; when
  // locked, the press is disabled and the time left takes the pencil's place.
  const nicknameOpen = canChangeField(lastNickChange);
  // The type is tested first because the provider may be missing or not a string, and just a
  // string can be looked up in the table.
  const providerIcon =
    typeof user?.provider === 'string' ? PROVIDER_ICONS[user.provider] : undefined;
  // Player accounts get the contact notice at the bottom right in place of the deletion button, so
  // the deletion dialog can't be opened from here for them.
  const isPlayer = user?.type === 'player';

  // Asks first; cancelling changes nothing.
  const handleLogout = () =>
    safeAlert('로그아웃', '정말 로그아웃하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '로그아웃',
        style: 'destructive',
        onPress: () => {
          // The tabs are opened once logout has resolved, in the same order as after a deletion.
          void logout().then(backToTabs);
        },
      },
    ]);

  return (
    <CommonPageWrapper title="프로필 수정">
      <ScrollView
        testID="screen.ProfileEditScreen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="profileEdit.picture"
          accessibilityRole="button"
          accessibilityLabel="프로필 사진 변경"
          onPress={() => setSheetVisible(true)}
          style={styles.pictureArea}
        >
          {picture ? (
            <Image
              testID="profileEdit.picture.image"
              source={{ uri: picture }}
              style={styles.picture}
            />
          ) : (
            <View style={[styles.picture, styles.pictureEmpty]}>
              <Text size="2xl">📷</Text>
            </View>
          )}
          <View style={styles.badge}>
            <PlusIcon width={12} height={12} />
          </View>
        </Pressable>

        <Row label="이메일" testID="profileEdit.email">
          <Text size="base" style={styles.valueText} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
          {providerIcon ? (
            <Image
              testID={`profileEdit.provider.${String(user?.provider)}`}
              source={{ uri: `${TOVIX_S3_URL}/assets/images/icon/${providerIcon}` }}
              style={styles.providerIcon}
            />
          ) : null}
        </Row>

        <Row label="이름" testID="profileEdit.name">
          <Text size="base" style={styles.valueText}>
            {name}
          </Text>
          {user?.certify === true ? (
            <MedalIcon testID="profileEdit.certified" width={14} height={20} color="#10B981" />
          ) : (
            <Pressable
              accessibilityRole="button"
              testID="profileEdit.certify"
              onPress={() =>
                navigation?.navigate('NiceSimple', {
                  fromRegister: false,
                  mode: 'profile-edit',
                  returnTo: 'ProfileEdit',
                })
              }
              style={({ pressed }) => [styles.certify, pressed && styles.pressed]}
            >
              <Text variant="semibold" size="xs" color="white">
                본인인증하기
              </Text>
            </Pressable>
          )}
        </Row>

        <Pressable
          testID="profileEdit.nickname"
          accessibilityRole="button"
          accessibilityState={{ disabled: !nicknameOpen }}
          disabled={!nicknameOpen}
          onPress={() => setNicknameVisible(true)}
        >
          <Row label="닉네임" testID="profileEdit.nickname.row">
            <Text size="base" color={nickname ? 'black' : 'gray2'} style={styles.valueText}>
              {nickname || '닉네임을 입력하세요'}
            </Text>
            {nicknameOpen ? (
              <EditIcon width={14} height={14} />
            ) : (
              <Text testID="profileEdit.nickname.lock" size="xs" color="red">
                {`${formatTimeLeft(lastNickChange ?? '')} 후 변경가능`}
              </Text>
            )}
          </Row>
        </Pressable>

        {socialAccount ? null : (
          <Pressable
            testID="profileEdit.password"
            accessibilityRole="button"
            onPress={() => setPasswordVisible(true)}
          >
            <Row label="비밀번호" testID="profileEdit.password.row">
              <Text size="base" style={styles.valueText}>
                ••••••••
              </Text>
              <EditIcon width={14} height={14} color="#0247EF" />
            </Row>
          </Pressable>
        )}

        <Row label="휴대폰" testID="profileEdit.phone">
          <TextInput
            testID="profileEdit.phone.input"
            value={phone}
            onChangeText={(typed) => {
              // A null from nextPhoneInput means the typed text isn't taken. The state then stays
              // as it was, and since the input shows the state, the field goes back to its former
              // value. The maxLength of 13 fits the full form with hyphens: 3 + 1 + 4 + 1 + 4.
              const next = nextPhoneInput(typed);
              if (next !== null) setPhone(next);
            }}
            placeholder="010-0000-0000"
            placeholderTextColor="#B3B3B3"
            keyboardType="number-pad"
            maxLength={13}
            style={styles.phoneInput}
          />
        </Row>

        <Row label="생년월일" testID="profileEdit.birth">
          <Text size="base" color={birth ? 'black' : 'gray2'} style={styles.valueText}>
            {birth || 'YYYY-MM-DD'}
          </Text>
        </Row>

        <View style={styles.bottomRow}>
          <Pressable testID="profileEdit.logout" accessibilityRole="button" onPress={handleLogout}>
            <Text size="sm" color="gray">
              로그아웃
            </Text>
          </Pressable>
          {isPlayer ? (
            <Pressable
              testID="profileEdit.contact"
              accessibilityRole="button"
              onPress={() =>
                safeAlert('선수 계정 안내', playerContactMessage(), [{ text: '확인' }])
              }
            >
              <Text size="sm" color="gray">
                계정 문의
              </Text>
            </Pressable>
          ) : (
            <Pressable
              testID="profileEdit.delete"
              accessibilityRole="button"
              onPress={deletion.open}
            >
              <Text size="sm" color="gray">
                회원탈퇴
              </Text>
            </Pressable>
          )}
        </View>
      </ScrollView>

      <BottomSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        actions={[
          { label: '카메라로 촬영', onPress: () => void selectImage('camera') },
          { label: '갤러리에서 선택', onPress: () => void selectImage('library') },
        ]}
      />
      <NicknameDialog
        visible={nicknameVisible}
        initialValue={nickname}
        onClose={() => setNicknameVisible(false)}
        user={user}
        setUser={setUser}
        onChanged={setNickname}
      />
      <PasswordDialog visible={passwordVisible} onClose={() => setPasswordVisible(false)} />
      <AccountDeletionModal
        visible={deletion.visible}
        onClose={deletion.close}
        onConfirm={deletion.confirm}
        isSocialUser={socialAccount}
        password={deletion.typed}
        onPasswordChange={deletion.change}
        passwordError={deletion.error}
      />
    </CommonPageWrapper>
  );
}

/**
 * The picture's radius of 48 is half its 96, which makes it a circle, as 14 does for the badge of
 * 28. The picture area is centred by alignSelf, so it is just as wide as the picture, and the
 * badge's right and bottom of 0 place it at the picture's corner rather than the screen's.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12 },
  pictureArea: { alignSelf: 'center', marginTop: 24, marginBottom: 16 },
  picture: { width: 96, height: 96, borderRadius: 48 },
  pictureEmpty: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#0247EF',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  rowLabel: { width: 72 },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  valueText: { flex: 1 },
  providerIcon: { width: 20, height: 20, marginLeft: 8 },
  certify: {
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.8 },
  phoneInput: { flex: 1, fontSize: 16, paddingVertical: 8, color: '#000000' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32 },
});

/**
 * Exported by default as well as by name, so both forms of import give the same component.
 */
export default ProfileEditScreen;
