/** The history's status badges; a status outside the table reads as it came, in grey. */
export const COLLABORATION_STATUS_LABELS: Record<
  string,
  { label: string; color: string; backgroundColor: string }
> = {
  PENDING: { label: '검토중', color: '#FF9800', backgroundColor: '#FFF3E0' },
  REVIEWING: { label: '검토중', color: '#FF9800', backgroundColor: '#FFF3E0' },
  APPROVED: { label: '승인', color: '#4CAF50', backgroundColor: '#E8F5E8' },
  REJECTED: { label: '거절됨', color: '#F44336', backgroundColor: '#FFEBEE' },
};

export function collaborationStatus(status: string) {
  return Object.prototype.hasOwnProperty.call(COLLABORATION_STATUS_LABELS, status)
    ? COLLABORATION_STATUS_LABELS[status]
    : { label: status, color: '#6C757D', backgroundColor: '#F1F3F5' };
}
