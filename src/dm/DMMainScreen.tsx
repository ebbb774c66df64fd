/**
 * The "DM" tab: the players the signed-in user can message. The room list holds the players
 * of whom he is a member, with the last message, its time and the unread count; under
 * "내가 팔로잉한 선수" come the other players open to DMs. A tap opens the player's DM chat,
 * or the membership sheet for a non-member. The lists follow the shared connection live.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import { createLogger, describeError } from '../core/logger';
import type { AppNavigation } from '../core/navigation/rootRoutes';
import MembershipInfoBottomSheet from '../membership/MembershipInfoBottomSheet';
import { showAlert } from '../platform/alert';
import NiceAuthPopup from '../signup/NiceAuthPopup';
import Header from '../ui/Header';
import Text from '../ui/Text';
import theme from '../ui/theme';
import { EMPTY_LISTS, type DMLists } from './list/assemble';
import { opensDMChat } from './list/chatAccess';
import DMRoomCard from './list/DMRoomCard';
import { DMEmptyView, DMErrorView, DMGuestView, DMLoadingView } from './list/DMStatusViews';
import FollowedPlayerRow from './list/FollowedPlayerRow';
import { useDMLists } from './list/useDMLists';
import { useDMSocket } from './list/useDMSocket';
import {
  DM_VERIFY_MESSAGE,
  DM_VERIFY_TITLE,
  useVerificationPopup,
} from './list/useVerificationPopup';
import type { DMListItem } from './types';

const log = createLogger('DMList');

export const FOLLOWED_HEADING = '내가 팔로잉한 선수';
export const OPEN_FAILED_MESSAGE = 'DM 채팅방 입장에 실패했습니다.';

type Navigation = AppNavigation;

type Row =
  | { kind: 'room'; entry: DMListItem }
  | { kind: 'heading' }
  | { kind: 'followed'; entry: DMListItem };

/**
 * Entries with an empty id or name get no row: the id makes the list key and the chat's address,
 * and the name is what the sheet and the chat receive.
 */
const shown = (entry: DMListItem) => entry.id !== '' && entry.name !== '';

/**
 * The kind goes into the key so that one player listed both as a room and as followed still gets
 * two distinct keys, "room-12" and "followed-12". The heading occurs at most once, so a constant
 * is enough.
 */
const keyOf = (row: Row) => (row.kind === 'heading' ? 'heading' : `${row.kind}-${row.entry.id}`);

export default function DMMainScreen() {
  const navigation = useNavigation<Navigation>();
  const { user, isLoading: authLoading, isAuthenticated, requiresNiceAuth } = useAuth();
  // The empty string stands for "no id" from here on. The explicit null and undefined checks keep
  // a numeric id 0 as "0", which a plain truthiness test would lose.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);

  const [lists, setLists] = useState<DMLists>(EMPTY_LISTS);
  // Both hooks write through the same setLists, so loaded lists and live updates end up in one
  // state. This hook has to run first because the loader takes its connectAfterLoad.
  const { connectAfterLoad } = useDMSocket(user, authLoading, setLists);
  const { loading, refreshing, error, load, refresh } = useDMLists(
    userId || undefined,
    authLoading,
    setLists,
    connectAfterLoad,
  );

  const popup = useVerificationPopup(authLoading, userId, isAuthenticated, requiresNiceAuth);
  // The chosen entry decides whether the membership sheet is mounted at all; sheetVisible is only
  // the flag handed to it.
  const [chosen, setChosen] = useState<DMListItem | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);

  // Tap handler shared by room cards and followed rows. Without a user id it only alerts;
  // otherwise opensDMChat decides between the chat and the membership sheet.
  const openEntry = useCallback(
    (entry: DMListItem) => {
      if (userId === '') {
        showAlert('Error', 'Login required');
        return;
      }
      // The try covers the access check as well as the navigation, so a throw from either ends in
      // a log entry and an alert instead of an error out of the press handler.
      try {
        if (!opensDMChat(entry, userId)) {
          setChosen(entry);
          setSheetVisible(true);
          return;
        }
        // The picture is passed under both profileImage and profile_img with the same value; a
        // change to one has to be made to the other.
        navigation.navigate('DMChat', {
          player: {
            id: entry.id,
            name: entry.name,
            team: entry.team,
            profileImage: entry.profile_img,
            profile_img: entry.profile_img,
            user_id: entry.user_id,
            hasSubscription: entry.hasSubscription,
          },
          userId,
        });
      } catch (failure) {
        log.error('DM 채팅방 입장 실패', describeError(failure));
        showAlert('오류', OPEN_FAILED_MESSAGE);
      }
    },
    [navigation, userId],
  );

  // Clearing the entry unmounts the sheet, so the next tap mounts a new one with that player's id
  // and name.
  const closeSheet = useCallback(() => {
    setSheetVisible(false);
    setChosen(null);
  }, []);
  // The lists are loaded again after a subscription because rows and taps are judged from the
  // entries held here, which still describe the player as he was before it.
  const onSubscribed = useCallback(() => {
    closeSheet();
    void load();
  }, [closeSheet, load]);

  // Flattens both lists into one array for the FlatList: two rooms and three followed players give
  // six rows, the heading being the third. The heading is added only when a followed player
  // survives the filter, so two empty lists give an empty array and the empty view can show.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = lists.rooms.filter(shown).map((entry) => ({ kind: 'room', entry }));
    const followed = lists.followed.filter(shown);
    if (followed.length > 0) {
      out.push({ kind: 'heading' });
      for (const entry of followed) out.push({ kind: 'followed', entry });
    }
    return out;
  }, [lists]);

  // These returns stand below every hook call, since React needs the same hooks in the same order
  // on each render. The guest view comes first, so loading and error states are shown only to a
  // signed-in user.
  if (!user) return <DMGuestView onLogin={() => navigation.navigate('Login')} />;
  if (loading) return <DMLoadingView />;
  if (error) return <DMErrorView message={error} onRetry={() => void load()} />;

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'heading') {
      return (
        <Text variant="semibold" size="base" style={styles.heading}>
          {FOLLOWED_HEADING}
        </Text>
      );
    }
    if (item.kind === 'followed')
      return <FollowedPlayerRow entry={item.entry} onPress={openEntry} />;
    // The card is emphasised by the same test that openEntry uses, so for a user with an id the
    // look of a card and the result of a tap agree.
    return (
      <DMRoomCard
        entry={item.entry}
        emphasised={opensDMChat(item.entry, userId)}
        onPress={openEntry}
      />
    );
  };

  return (
    <View style={styles.screen} testID="dm.list">
      <Header />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={theme.colors.brand}
          />
        }
        ListEmptyComponent={<DMEmptyView onReload={() => void load()} />}
      />
      {chosen ? (
        <MembershipInfoBottomSheet
          visible={sheetVisible}
          onClose={closeSheet}
          playerId={chosen.id}
          playerName={chosen.name}
          playerSport="baseball"
          onSubscriptionSuccess={onSubscribed}
        />
      ) : null}
      <NiceAuthPopup
        visible={popup.visible}
        onClose={popup.hide}
        title={DM_VERIFY_TITLE}
        message={DM_VERIFY_MESSAGE}
      />
    </View>
  );
}

export { DMMainScreen };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { paddingTop: 12, paddingBottom: 24 },
  heading: { marginTop: 16, marginBottom: 4, paddingHorizontal: 16 },
});
