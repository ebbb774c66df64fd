/** The DM and chat screens. */
export { default as DMMainScreen } from './DMMainScreen';
export { default as DMChatScreen } from './room/DMChatScreen';
export { default as DMIntroScreen } from './intro/DMIntroScreen';
export { default as ChatListScreen } from './chatlist/ChatListScreen';
export { default as ChatRoomScreen } from './chatroom/ChatRoomScreen';
