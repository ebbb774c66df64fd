/**
 * A gallery of the screen kit (texts, icons, header, dialogs, sheet, error screen), shown
 * by the web preview until the app's navigators are in place.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import BottomSheet from '../ui/BottomSheet';
import { CommonPageWrapper } from '../ui/CommonPageWrapper';
import { AlertModal, ConfirmModal } from '../ui/modals';
import Text, { TEXT_COLORS, TEXT_SIZES, type TextColor, type TextSize } from '../ui/Text';
import {
  BackIcon,
  BellIcon,
  CheckCircleIcon,
  CheckWhiteIcon,
  ChevronDownIcon,
  ChevronRightIcon,
  ChevronRightLargeIcon,
  DMTabActiveIcon,
  DMTabIcon,
  FeedTabIcon,
  GridIcon,
  HomeTabActiveIcon,
  HomeTabIcon,
  LogoIcon,
  MedalIcon,
  MenuTabActiveIcon,
  PlusIcon,
  SearchIcon,
  type IconProps,
} from '../ui/icons';
import { theme } from '../ui/theme';
import ErrorBoundary from './ErrorBoundary';

/**
 * State of one dialog, held once for the alert and once for the confirm window. The callbacks are
 * optional so that a closed record needs none; the modals below reach them through `?.`, which
 * does nothing when a record has no callback.
 */
interface DialogRecord {
  visible: boolean;
  title: string;
  message: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

/**
 * The initial state of both dialogs, and the value they go back to. Setting it swaps the whole
 * record, so the callbacks of the last opening go along with its text. The object is shared by
 * both states, so replace it and never change it in place.
 */
const CLOSED: DialogRecord = { visible: false, title: '', message: '' };

/**
 * Each entry is a name, a component and an optional flag; `true` draws the icon on the brand
 * colour instead of light gray. The name is also the React key in the grid, so it must be unique.
 * Its label loses the trailing "Icon": 'DMTabActiveIcon' is shown as 'DMTabActive'.
 */
const ICONS: [string, ComponentType<IconProps>, boolean?][] = [
  ['BellIcon', BellIcon],
  ['BackIcon', BackIcon],
  ['ChevronRightLargeIcon', ChevronRightLargeIcon],
  ['ChevronRightIcon', ChevronRightIcon],
  ['ChevronDownIcon', ChevronDownIcon],
  ['SearchIcon', SearchIcon],
  ['CheckCircleIcon', CheckCircleIcon],
  ['CheckWhiteIcon', CheckWhiteIcon, true],
  ['PlusIcon', PlusIcon, true],
  ['MedalIcon', MedalIcon],
  ['HomeTabIcon', HomeTabIcon],
  ['HomeTabActiveIcon', HomeTabActiveIcon],
  ['FeedTabIcon', FeedTabIcon],
  ['DMTabIcon', DMTabIcon],
  ['DMTabActiveIcon', DMTabActiveIcon],
  ['GridIcon', GridIcon],
  ['MenuTabActiveIcon', MenuTabActiveIcon],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="border-t border-gray-200 px-4 py-5">
      <Text variant="bold" size="lg" className="mb-3">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Spacing comes from the button's own right and bottom margins, so buttons that wrap onto a second
 * row in a `flex-wrap` container keep their distance. The style is a function because the opacity
 * drops to 0.7 while the button is held down.
 */
function KitButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: theme.colors.brand,
        borderRadius: 8,
        marginBottom: 8,
        marginRight: 8,
        paddingHorizontal: 16,
        paddingVertical: 12,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Text variant="semibold" size="sm" color="white">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Throws while rendering because an error boundary catches render errors but not those thrown in
 * event handlers; a throw inside `onPress` would never reach it. The declared return type is
 * needed too: without it the function would be inferred as `void`, which JSX does not accept as a
 * component.
 */
function Thrower(): ReactNode {
  throw new Error('화면을 그리는 중 문제가 생겼습니다.');
}

/**
 * Holds the state of every demo. The buttons only set state, and the dialogs and the sheet are
 * controlled from it, so closing one always means changing the state here.
 */
export default function KitGalleryScreen() {
  const [alert, setAlert] = useState<DialogRecord>(CLOSED);
  const [confirm, setConfirm] = useState<DialogRecord>(CLOSED);
  const [nickname, setNickname] = useState('');
  const [nicknameError, setNicknameError] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  // Mounts the failing section only while true. Setting it to false removes the boundary together
  // with the thrower, so the next opening starts with a fresh boundary and not one that still
  // holds the old error.
  const [failing, setFailing] = useState(false);
  const [lastAction, setLastAction] = useState('');

  const closeAlert = () => setAlert(CLOSED);
  // The input text and its error live outside the dialog record, so they are reset separately;
  // otherwise the next opening would show what was typed before.
  const closeConfirm = () => {
    setConfirm(CLOSED);
    setNickname('');
    setNicknameError('');
  };

  const openAlert = () =>
    setAlert({
      visible: true,
      title: '알림',
      message: '화면 구성 요소의 알림 창입니다.\n확인을 누르면 닫힙니다.',
      onConfirm: closeAlert,
    });

  // Stores only the cancel callback. Confirming needs the typed text as an argument, so the modal
  // is wired straight to `confirmNickname`.
  const openConfirm = () =>
    setConfirm({
      visible: true,
      title: '닉네임 변경',
      message: '새 닉네임을 입력해주세요.',
      onCancel: closeConfirm,
    });

  // Trimming is used for the check only: three spaces are refused, while " kim " is accepted and
  // reported with its spaces. A refused text leaves the dialog open with the error under the
  // input.
  const confirmNickname = (text: string) => {
    if (!text.trim()) {
      setNicknameError('닉네임을 입력해주세요.');
      return;
    }
    // Reports the argument and not the `nickname` state, so the reset in `closeConfirm` cannot
    // affect the message.
    setLastAction(`닉네임: ${text}`);
    closeConfirm();
  };

  // The dialogs and the sheet are siblings of the scroll view and stay in the tree, with `visible`
  // deciding whether they show. The back button of the header navigates nowhere; it only updates
  // the last action line.
  return (
    <CommonPageWrapper title="키트 갤러리" onBackPress={() => setLastAction('뒤로 가기')}>
      <ScrollView contentContainerStyle={{ paddingBottom: 40 }}>
        <View className="items-center px-4 pb-6 pt-4">
          <LogoIcon width={166} height={27} color={theme.colors.brand} />
          <Text testID="kit.title" variant="bold" size="2xl" className="mt-4">
            화면 구성 요소
          </Text>
          <Text size="sm" color="gray" className="mt-1">
            {lastAction
              ? `마지막 동작: ${lastAction}`
              : '버튼을 눌러 대화 상자와 시트를 열어보세요.'}
          </Text>
        </View>

        <Section title="대화 상자와 시트">
          <View className="flex-row flex-wrap">
            <KitButton label="알림 창 열기" testID="kit.alert.open" onPress={openAlert} />
            <KitButton label="확인 창 열기" testID="kit.confirm.open" onPress={openConfirm} />
            <KitButton
              label="하단 시트 열기"
              testID="kit.sheet.open"
              onPress={() => setSheetVisible(true)}
            />
            <KitButton
              label="오류 화면 보기"
              testID="kit.error.open"
              onPress={() => setFailing(true)}
            />
          </View>
        </Section>

        <Section title="글자 크기">
          {(Object.keys(TEXT_SIZES) as TextSize[]).map((size) => (
            <Text key={size} size={size}>
              {size} · 가나다 ABC 123
            </Text>
          ))}
        </Section>

        <Section title="굵기와 색상">
          {(['light', 'regular', 'medium', 'semibold', 'bold'] as const).map((variant) => (
            <Text key={variant} variant={variant}>
              {variant} · 오늘의 선수 소식
            </Text>
          ))}
          <View className="mt-2 flex-row flex-wrap">
            {(Object.keys(TEXT_COLORS) as TextColor[]).map((color) => (
              <View
                key={color}
                className="mb-1 mr-2 rounded px-2 py-1"
                style={{ backgroundColor: color === 'white' ? '#333' : '#f5f5f5' }}
              >
                <Text size="xs" color={color}>
                  {color}
                </Text>
              </View>
            ))}
          </View>
          <Text className="mt-2 text-sm text-gray-500">클래스 색상 text-gray-500 · text-sm</Text>
        </Section>

        <Section title="아이콘">
          <View className="flex-row flex-wrap">
            {ICONS.map(([name, Icon, light]) => (
              <View key={name} className="mb-3 w-1/4 items-center">
                <View
                  className="h-12 w-12 items-center justify-center rounded-lg"
                  style={{ backgroundColor: light ? theme.colors.brand : theme.colors.gray[100] }}
                >
                  <Icon width={24} height={24} />
                </View>
                <Text size="2xs" color="gray" className="mt-1" numberOfLines={1}>
                  {name.replace(/Icon$/, '')}
                </Text>
              </View>
            ))}
          </View>
        </Section>

        {failing ? (
          <Section title="오류 화면">
            <View style={{ height: 320 }}>
              <ErrorBoundary>
                <Thrower />
              </ErrorBoundary>
            </View>
            <KitButton
              label="오류 화면 닫기"
              testID="kit.error.close"
              onPress={() => setFailing(false)}
            />
          </Section>
        ) : null}
      </ScrollView>

      <AlertModal
        visible={alert.visible}
        title={alert.title}
        message={alert.message}
        onConfirm={() => alert.onConfirm?.()}
      />
      <ConfirmModal
        visible={confirm.visible}
        title={confirm.title}
        message={confirm.message}
        confirmText="변경"
        showInput
        inputPlaceholder="닉네임"
        inputValue={nickname}
        onInputChange={(text) => {
          // Typing also drops the error, so the complaint about a blank name goes away at the next
          // edit instead of staying until the next confirm.
          setNickname(text);
          setNicknameError('');
        }}
        inputError={nicknameError}
        onConfirm={confirmNickname}
        onCancel={() => confirm.onCancel?.()}
      />
      <BottomSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title="메뉴"
        actions={[
          { label: '공유하기', onPress: () => setLastAction('공유하기') },
          { label: '신고하기', onPress: () => setLastAction('신고하기'), type: 'destructive' },
        ]}
      />
    </CommonPageWrapper>
  );
}
