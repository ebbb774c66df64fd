/** The post cards' "⋮" sheet and report dialog, driven by the card's `usePostActions`. */
import BottomSheet from '../ui/BottomSheet';
import ReportModal from './ReportModal';
import type { ContentId } from './types';
import type { usePostActions } from './usePostActions';

interface PostActionDialogsProps {
  actions: ReturnType<typeof usePostActions>;
  postId: ContentId;
  /** The report dialog's callbacks; a card that passes none only closes it after a report. */
  onPostRemove?: (postId: ContentId) => void;
  onPostUpdate?: () => void;
  onUserBlocked?: () => void;
  onReportSuccess?: () => void;
}

export default function PostActionDialogs({
  actions,
  postId,
  onPostRemove,
  onPostUpdate,
  onUserBlocked,
  onReportSuccess,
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
        onPostUpdate={onPostUpdate}
        onUserBlocked={onUserBlocked}
        onReportSuccess={onReportSuccess}
      />
    </>
  );
}
