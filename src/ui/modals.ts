/** The two dialogs, taken together by the sign-in, registration and recovery screens. */
export { AlertModal } from './AlertModal';
export type { AlertModalProps } from './AlertModal';
export { ConfirmModal } from './ConfirmModal';
export type { ConfirmModalProps } from './ConfirmModal';
