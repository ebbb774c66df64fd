/**
 * Shapes of the support data: member and guest inquiries, FAQ entries and collaboration requests.
 * A member inquiry nests its follow-ups in `replies`, which carry no member id or replies of their
 * own.
 */
export interface StoredReInquiry {
  id: number;
  title: string;
  content: string;
  status: string;
  createdAt: string;
  answer?: string;
  answeredAt?: string;
}

/** A member's 1:1 inquiry: a re-inquiry's fields, its member and its re-inquiries. */
export interface StoredInquiry extends StoredReInquiry {
  userId: number;
  replies: StoredReInquiry[];
}

/**
 * Has no member id: the sender is known by the name and email given.
 */
export interface GuestInquiry {
  id: number;
  title: string;
  content: string;
  guestName: string;
  guestEmail: string;
  createdAt: string;
}

export interface StoredFaq {
  id: number;
  category: string;
  question: string;
  answer: string;
}

export interface StoredCollaboration {
  id: number;
  userId: number;
  player_id: string;
  status: string;
  collaboration_type: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  company_name: string;
  inquiry_content: string;
  created_at: string;
}
