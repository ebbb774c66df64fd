/** The my-page screens and their params: the member's pages, settings and a user's profile. */
import type { RouteId } from '../core/navigation/rootRoutes';

export interface UserProfileParams {
  userId: RouteId;
  fromScreen?: string;
  playerId?: RouteId;
  onUserBlocked?: () => void;
}

export type MyPageRoutes = {
  /** The my-page stack's first screen. */
  Main: undefined;
  MyPage: undefined;
  MyActivity: undefined;
  Settings: undefined;
  ProfileEdit: undefined;
  UserProfile: UserProfileParams;
};
