/** Records of the support endpoints, with the server's own field names. */

/** Inquiry states the server sends: "pending", "answered" or "closed" (others are shown raw). */
export type InquiryStatus = 'pending' | 'answered' | 'closed' | (string & {});

/** A follow-up question attached to an answered inquiry. */
export interface ReInquiry {
  id: number;
  title: string;
  content: string;
  status: InquiryStatus;
  createdAt: string;
  answer?: string;
  answeredAt?: string;
}

/** A 1:1 inquiry as the server returns it. */
export interface Inquiry {
  id: number;
  title: string;
  content: string;
  status: InquiryStatus;
  createdAt: string;
  answer?: string;
  answeredAt?: string;
  replyCount?: number;
  replies?: ReInquiry[];
}

/** Whether one more re-inquiry may be sent now; the server holds the limit. */
export interface ReInquiryAvailability {
  canReply: boolean;
  remainingReplies: number;
  reason?: string;
}

export interface InquiryBody {
  title: string;
  content: string;
}

export interface GuestInquiryBody extends InquiryBody {
  guestName: string;
  guestEmail: string;
}

/** One frequently asked question. */
export interface FaqItem {
  id: number | string;
  question: string;
  answer: string;
  category: string;
}

/** A collaboration request as sent: `player_id` first, then the form's fields. */
export interface CollaborationRequest {
  player_id: string;
  collaboration_type: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  company_name: string;
  inquiry_content: string;
}

/** A collaboration request as the member's history lists it. */
export interface CollaborationRecord {
  id: number | string;
  status: string;
  player?: { name?: string; team?: string; position?: string } | null;
  collaboration_type: string;
  contact_name: string;
  company_name?: string;
  inquiry_content: string;
  created_at: string;
}
