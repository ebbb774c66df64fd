/** The post cards' "⋮" sheet and report dialog, driven by the card's `usePostActions`. */
import BottomSheet from '../ui/BottomSheet';
import ReportModal from './ReportModal';
import type { ContentId } from './types';
import type { usePostActions } from './usePostActions';

interface PostActionDialogsProps {
  actions: ReturnType<typeof usePostActions>;
  postId: ContentId;
  onPostRemove?: (postId: ContentId) => void;
  onUserBlocked?: () => void;
}

export default function PostActionDialogs({
  actions,
  postId,
  onPostRemove,
  onUserBlocked,
}: PostActionDialogsProps) {
  return (
    <>
      <BottomSheet
        visible={actions.sheetVisible}
        onClose={actions.closeSheet}
        actions={actions.sheetActions}
      />
      <ReportModal
        isVisible={actions.reportVisible}
        onClose={actions.closeReport}
        targetType="POST"
        targetId={postId}
        onPostRemove={onPostRemove}
        onUserBlocked={onUserBlocked}
        onReportSuccess={actions.closeReport}
      />
    </>
  );
}
