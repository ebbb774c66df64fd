/** Stand-ins for the DM and chat screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const DMMainScreen = placeholderScreen('DMMainScreen', 'DM');
export const DMChatScreen = placeholderScreen('DMChatScreen', 'DM 채팅');
export const DMIntroScreen = placeholderScreen('DMIntroScreen', 'DM 소개');
export const ChatListScreen = placeholderScreen('ChatListScreen', '채팅');
export const ChatRoomScreen = placeholderScreen('ChatRoomScreen', '채팅방');
