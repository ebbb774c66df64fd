/** Records of the video-message endpoints. Server fields keep the server's names. */

export type RequestId = string | number;

/** Review status of a request. */
export type ReviewStatus = 'PENDING' | 'APPROVED' | 'COMPLETED' | 'REJECTED' | 'CANCELLED';

/** Payment state of a request. */
export type PaymentStatus = 'PENDING' | 'PAID' | 'FAILED' | 'REFUNDED' | 'CANCELLED';

/** One video-message request as the server returns it; any field may be missing. */
export interface VideoMessageRequestRecord {
  id?: RequestId;
  /** The order number shown; the screens show `id` without one. */
  order_id?: string;
  status?: string;
  payment_status?: string;
  /** A ready label. */
  payment_method?: string;
  amount?: number;
  /** JSON text of an `AdminMemo`; may be empty or not JSON at all. */
  admin_memo?: string;
  player?: { name?: string; team?: string; profile_image?: string };
  recipient_name?: string;
  message_purpose?: string;
  custom_purpose?: string;
  request_content?: string;
  rejection_reason?: string;
  video_url?: string;
  receipt_url?: string;
  /** The one camel-case field of the record. */
  createdAt?: string;
  paid_at?: string;
  cancelled_at?: string;
  refunded_at?: string;
  completed_at?: string;
}

/** The price and card record the server keeps as JSON text in `admin_memo`. */
export interface AdminMemo {
  originalPrice?: number;
  discountAmount?: number;
  finalAmount?: number;
  cardName?: string;
  payType?: string;
}

/** The optional filter of the my-requests list. */
export interface VideoMessageRequestFilter {
  page?: number;
  limit?: number;
  status?: string;
  payment_status?: string;
}

/** The list payload; no caller reads more than `requests`. */
export interface VideoMessageRequestList {
  requests: VideoMessageRequestRecord[];
  [field: string]: unknown;
}

/** What a paid order's cancellation reports. */
export interface CancellationSummary {
  requestId: RequestId | undefined;
  cancelAmount: number;
  cancelledAt: string;
  receiptUrl: string | undefined;
}
