/** The routes the content pieces open, in whichever stack hosts them. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type {
  CreatePostParams,
  PlayerStackParamList,
  RootStackParamList,
} from '../app/navigation/types';
import type { Post } from './types';

export type ContentRoutes = Pick<
  RootStackParamList,
  'Login' | 'PlayerDetail' | 'UserProfile' | 'CreatePost' | 'PostDetail' | 'NoticeDetail'
> &
  Pick<PlayerStackParamList, 'GalleryDetail'>;

export type ContentNavigation = NativeStackNavigationProp<ContentRoutes>;

export const useContentNavigation = () => useNavigation<ContentNavigation>();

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
