/** The routes the content pieces open, in whichever stack hosts them. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { PlayerStackParamList, RootStackParamList } from '../app/navigation/types';

export type ContentRoutes = Pick<
  RootStackParamList,
  'Login' | 'PlayerDetail' | 'UserProfile' | 'CreatePost' | 'PostDetail' | 'NoticeDetail'
> &
  Pick<PlayerStackParamList, 'GalleryDetail'>;

export type ContentNavigation = NativeStackNavigationProp<ContentRoutes>;

export const useContentNavigation = () => useNavigation<ContentNavigation>();
