/**
 * The first step of a video-message order: the player, the message's purpose and the
 * recipient's name. "다음" hands the order to the confirmation of the same stack.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation, RootRoutes } from '../core/navigation/rootRoutes';
import { showAlert } from '../platform/alert';
import { CheckCircleIcon, ChevronRightIcon } from '../ui/icons';
import Text from '../ui/Text';
import { StepHeader } from './ConfirmParts';
import { PlayerSummaryCard } from './PlayerSummaryCard';
import {
  buildRequestParams,
  canProceed,
  entryFault,
  getPlayerImageUrl,
  MESSAGE_PURPOSES,
  OTHER_PURPOSE,
} from './requestForm';
import { useRoutePlayer } from './useRoutePlayer';

type Navigation = AppNavigation;

/**
 * The entries live in local state until "다음" passes them on as route params. The checks and the
 * building of those params are left to the functions of `requestForm`, so the screen holds layout
 * and flow alone.
 */
export default function VideoMessageRequestScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootRoutes, 'VideoMessageRequest'>>();
  const insets = useSafeAreaInsets();
  // The player may come as a record or as an id in the params, and the params themselves may be
  // absent. Until the hook has a player, `player` can be empty, so the code below reads it with
  // `?.` or checks it first.
  const { player, loading } = useRoutePlayer(route.params?.playerData, route.params?.playerId);
  // Holds the address that failed rather than a flag. If picture A fails, A is hidden, but once
  // the player's address becomes B the comparison no longer matches and B is tried without any
  // reset.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const [recipientName, setRecipientName] = useState('');
  const [purpose, setPurpose] = useState('');
  // Kept apart from `purpose`, so text typed for the "other" choice survives a switch to another
  // purpose and is there again on return, even though its input is unmounted in between.
  const [customPurpose, setCustomPurpose] = useState('');

  // Rebuilt on each render and handed to `canProceed`, `entryFault` and `buildRequestParams`
  // alike, so the button, the alert and the order judge the same values.
  const entries = { purpose, customPurpose, recipientName };
  const ready = canProceed(entries);
  const pictureUrl = getPlayerImageUrl(player);
  // The `typeof` check guards against a record whose name is missing or not text. The name from
  // the params then stands in, so a heading can show while the player loads; with neither, it is
  // an empty string.
  const name = typeof player?.name === 'string' ? player.name : (route.params?.playerName ?? '');

  // The order of steps matters: a fault in the entries is told to the user first, then the player
  // is checked, and navigation comes last, when both are in order.
  const handleStartRequest = () => {
    const fault = entryFault(entries);
    if (fault) {
      showAlert('알림', fault);
      return;
    }
    // `ready` looks at the entries alone, so a press can arrive before the player does. The press
    // then has no effect, because the order params are built from the player record.
    if (!player) return;
    navigation.navigate('VideoMessageConfirm', buildRequestParams(player, entries));
  };

  // The footer is positioned absolutely over the scroll view, so the content needs room beneath
  // it. With a bottom inset of 34 the footer takes 12 + 54 + 16 + 34 = 116, and the content is
  // padded by 120 + 34 = 154, which leaves the last field reachable. A change to the button height
  // or footer padding has to be weighed against the 120.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="videoMessageRequest">
      <StepHeader testID="videoMessageRequest" step={1} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 120 + insets.bottom }]}>
        <Section
          number="1"
          title="누구에게 신청하시겠어요?"
          line="영상 메시지를 받고 싶은 분을 선택해 주세요."
        >
          <PlayerSummaryCard
            player={player}
            name={name}
            loading={loading}
            pictureUrl={pictureUrl !== failedPicture ? pictureUrl : undefined}
            onPictureError={() => setFailedPicture(pictureUrl ?? null)}
            trailing={<ChevronRightIcon width={14} height={30} />}
            testID="videoMessageRequest.player"
          />
        </Section>

        <Section
          number="2"
          title="어떤 메시지를 담으시겠어요?"
          line="영상 메시지의 목적을 입력 주세요."
        >
          {MESSAGE_PURPOSES.map((item) => {
            // One `purpose` value drives all the cards, which makes the choice exclusive: picking
            // one deselects the previous. The state starts as an empty string, so no card is
            // preselected.
            const selected = purpose === item.id;
            // The whole card is the radio button, and the text field for the "other" purpose is
            // mounted inside it while it is selected. A press on the card around the field sets
            // the same purpose again and changes nothing.
            return (
              <Pressable
                key={item.id}
                testID={`videoMessageRequest.purpose.${item.id}`}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => setPurpose(item.id)}
                style={[styles.purpose, selected ? styles.purposeOn : styles.purposeOff]}
              >
                <View style={styles.purposeRow}>
                  <CheckCircleIcon width={22} height={22} opacity={selected ? 1 : 0.3} />
                  <Text variant="medium" style={{ color: selected ? '#000000' : '#B3B3B3' }}>
                    {item.label}
                  </Text>
                </View>
                {selected && item.id === OTHER_PURPOSE && (
                  <TextInput
                    testID="videoMessageRequest.customPurpose"
                    value={customPurpose}
                    onChangeText={setCustomPurpose}
                    placeholder="메시지를 입력해주세요"
                    placeholderTextColor="#B3B3B3"
                    multiline
                    numberOfLines={3}
                    textAlignVertical="top"
                    style={styles.customInput}
                  />
                )}
              </Pressable>
            );
          })}
        </Section>

        <Section
          number="3"
          title="받을 사람이 누구인가요?"
          line="영상을 받으실 분의 이름을 입력해 주세요."
        >
          <View style={styles.nameCard}>
            <Text size="sm" color="gray">
              이름
            </Text>
            <TextInput
              testID="videoMessageRequest.recipient"
              value={recipientName}
              onChangeText={setRecipientName}
              placeholder="이름을 입력해주세요"
              placeholderTextColor="#B3B3B3"
              style={styles.nameInput}
            />
          </View>
        </Section>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <Pressable
          testID="videoMessageRequest.next"
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={handleStartRequest}
          style={[styles.button, ready ? styles.buttonOn : styles.buttonOff]}
        >
          <Text variant="semibold" style={{ color: ready ? '#FFFFFF' : '#9CA3AF' }}>
            다음
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Common frame of the three steps: number, title and hint line above whatever control is passed as
 * `children`. It keeps no state, so the entries stay with the screen.
 */
function Section({
  number,
  title,
  line,
  children,
}: {
  /**
   * Shown exactly as passed. The callers number the sections by hand, so adding or moving one
   * means renumbering the rest.
   */
  number: string;
  title: string;
  line: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text variant="bold" color="blue" size="sm">
        {number}
      </Text>
      <Text variant="bold" size="lg">
        {title}
      </Text>
      <Text size="sm" color="gray" style={styles.line}>
        {line}
      </Text>
      {children}
    </View>
  );
}

/**
 * The selected card is lifted twice over: the `shadow*` values draw on iOS, while `elevation` does
 * so on Android. Both are absent from `purposeOff`, which leaves unselected cards flat on grey.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  section: { marginTop: 24, gap: 6 },
  line: { marginBottom: 10 },
  purpose: { borderRadius: 12, padding: 16, marginBottom: 8 },
  purposeOn: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  purposeOff: { backgroundColor: '#F3F4F6' },
  purposeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  customInput: {
    marginTop: 12,
    minHeight: 72,
    borderRadius: 8,
    backgroundColor: '#F9FAFB',
    padding: 10,
    fontSize: 14,
  },
  nameCard: { borderRadius: 12, backgroundColor: '#F3F4F6', padding: 16, gap: 8 },
  nameInput: { fontSize: 16, paddingVertical: 4 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
  },
  button: { height: 54, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonOn: { backgroundColor: '#000000' },
  buttonOff: { backgroundColor: '#E5E7EB' },
});
