/** Stand-ins for the my-page, profile, settings and activity screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

/** The my-page tab's first screen. */
export const MemberMainScreen = placeholderScreen('MemberMainScreen', '전체');
export const MyPageScreen = placeholderScreen('MyPageScreen', '마이페이지');
export const MyActivityScreen = placeholderScreen('MyActivityScreen', '내 활동');
export const SettingsScreen = placeholderScreen('SettingsScreen', '설정');
export const ProfileEditScreen = placeholderScreen('ProfileEditScreen', '프로필 수정');
export const UserProfileScreen = placeholderScreen('UserProfileScreen', '프로필');
