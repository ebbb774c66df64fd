/** The deletion dialog of the activity list: "아니요" closes, "삭제하기" deletes and closes. */
import ConfirmModal from '../../ui/ConfirmModal';

export const DELETE_TITLE = '포스트를 정말 삭제할까요?';
export const DELETE_MESSAGE =
  '이미지와 댓글이 모두 함께 삭제되고 삭제한 포스트는 복구할 수 없습니다.';

export default function DeleteConfirmModal({
  visible,
  onClose,
  onConfirm,
  title = DELETE_TITLE,
  message = DELETE_MESSAGE,
}: {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title?: string;
  /** Used whenever given, even empty. */
  message?: string;
}) {
  return (
    <ConfirmModal
      visible={visible}
      title={title}
      message={message}
      cancelText="아니요"
      confirmText="삭제하기"
      onCancel={onClose}
      onConfirm={() => {
        onConfirm();
        onClose();
      }}
    />
  );
}
