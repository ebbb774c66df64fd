/** A request as the API returns it (the links as devserver paths). */
export interface StoredVideoMessage {
  id: number;
  order_id: string;
  status: string;
  payment_status: string;
  payment_method?: string;
  amount: number;
  admin_memo: string;
  player_id: number;
  player: { name: string; team: string; profile_image: string };
  recipient_name: string;
  message_purpose: string;
  custom_purpose: string;
  request_content: string;
  rejection_reason?: string;
  video_url?: string;
  receipt_url?: string;
  createdAt: string;
  paid_at?: string;
  cancelled_at?: string;
  refunded_at?: string;
  completed_at?: string;
}

/** What a cancellation answers while the failure switch is on. */
export interface CancelFailure {
  status: number;
  message: string;
}

/** A prepared order of either payment road, as the confirm call reads it. */
export interface PaidOrder {
  userId: number;
  requestId: number;
  amount: number;
  originalPrice: number;
  discountAmount: number;
  confirmed: boolean;
}

export interface KcpOrder extends PaidOrder {
  ordrIdxx: string;
  approvalKey: string;
}

/** What KCP's payment window approved under an approval key. */
export interface KcpApproval {
  amount: number;
  appNo: string;
  appTime: string;
}

export interface TossOrder extends PaidOrder {
  orderId: string;
}

/** What the Toss widget's payment approved under a payment key. */
export interface TossApproval {
  orderId: string;
  amount: number;
}
