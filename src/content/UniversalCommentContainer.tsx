/** The comment block of a post, an event or a gallery; the owner places the input below it. */
import type { RefObject } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { useAuth } from '../auth/AuthContext';
import CommentList from './CommentList';
import type { CommentEntityType } from './displayComment';
import type { ContentId } from './types';
import { useCommentSection } from './useCommentSection';

export interface UniversalCommentContainerProps {
  entityType: CommentEntityType;
  entityId?: ContentId | null;
  /** Raised by the owner after each comment sent; every value but 0 reloads at once. */
  refreshTrigger?: number;
  onCommentReport?: () => void;
  onUserBlocked?: (userId: ContentId) => void;
  onCommentsUpdated?: () => void;
  /** Accepted; not read. */
  scrollViewRef?: RefObject<ScrollView | null>;
}

export default function UniversalCommentContainer({
  entityType,
  entityId,
  refreshTrigger,
  onCommentReport,
  onUserBlocked,
  onCommentsUpdated,
}: UniversalCommentContainerProps) {
  const { user } = useAuth();
  const section = useCommentSection({
    entityType,
    entityId,
    refreshTrigger,
    onCommentReport,
    onUserBlocked,
    onCommentsUpdated,
  });

  return (
    <View style={styles.container} testID="commentSection">
      <CommentList
        comments={section.shown}
        loading={section.loading}
        currentUser={user}
        entityType={entityType}
        onDelete={section.onDelete}
        onReport={section.onReport}
        onCommentRemove={section.onCommentRemove}
        onCommentUpdate={section.onCommentUpdate}
        onUserBlocked={section.onUserBlocked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { minHeight: 200 },
});
