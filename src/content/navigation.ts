/** The routes the content pieces open, in whichever stack hosts them. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { openOrReturn } from '../core/navigation/returnRule';
import type { RootRoutes } from '../core/navigation/rootRoutes';
import type { UserProfileParams } from '../mypage/routes';
import type { ContentRoutes, CreatePostParams, PostDetailParams } from './routes';
import type { Post } from './types';

export type ContentTargets = Pick<RootRoutes, 'Login' | 'PlayerDetail' | 'UserProfile'> &
  Pick<ContentRoutes, 'CreatePost' | 'PostDetail' | 'NoticeDetail' | 'GalleryDetail'>;

export type ContentNavigation = NativeStackNavigationProp<ContentTargets>;

export const useContentNavigation = () => useNavigation<ContentNavigation>();

/**
 * Opens a user's profile; when that profile already stands below, goes back to it, and it
 * keeps what its own opener handed it.
 */
export const openUserProfile = (navigation: ContentNavigation, params: UserProfileParams) =>
  openOrReturn(navigation, 'UserProfile', params);

/** The composer's params for editing `post`; `onUpdateSuccess` runs after a saved edit. */
export const postEditParams = (
  post: Post,
  fromScreen: string | undefined,
  onUpdateSuccess: () => void,
): CreatePostParams => ({
  playerId: post.player_id ?? '',
  playerName: post.player?.name ?? '',
  editMode: true,
  postId: post.id,
  initialContent: post.content ?? '',
  fromScreen,
  onUpdateSuccess,
});

type Id = PostDetailParams['postId'];

/** What the place a post is opened from hands its detail, beside the post's id. */
export type PostOpening = Omit<PostDetailParams, 'postId'>;

/** The post detail's params for the post `postId` opened as `opening` says. */
export const postDetailParams = (postId: Id, opening: PostOpening): PostDetailParams => ({
  postId,
  ...opening,
});

/** A navigator that has the post detail among its routes. */
interface OpensPostDetail {
  navigate(name: 'PostDetail', params: PostDetailParams): void;
}

/** Opens the post's detail, handing it what its opener knows (see `PostOpening`). */
export const openPost = (navigation: OpensPostDetail, postId: Id, opening: PostOpening) =>
  navigation.navigate('PostDetail', postDetailParams(postId, opening));

/** A post opened from a player's page: the member's standing with the player goes along. */
export const fromPlayerPage = (
  playerId: Id | undefined,
  isSubscribed?: boolean,
  isOwnProfile?: boolean,
): PostOpening => ({ fromScreen: 'player', playerId, isSubscribed, isOwnProfile });
