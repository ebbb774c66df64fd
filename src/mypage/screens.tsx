/** The my-page stack's screens, each from its own module. */
export { MemberMainScreen } from './MemberMainScreen';
export { MyPageScreen } from './MyPageScreen';
export { MyActivityScreen } from './MyActivityScreen';
export { SettingsScreen } from './SettingsScreen';
export { ProfileEditScreen } from './profile/ProfileEditScreen';
export { GuestMyPageScreen } from './GuestMyPageScreen';
export { default as UserProfileScreen } from './UserProfileScreen';
