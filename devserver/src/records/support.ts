export interface StoredReInquiry {
  id: number;
  title: string;
  content: string;
  status: string;
  createdAt: string;
  answer?: string;
  answeredAt?: string;
}

export interface StoredInquiry {
  id: number;
  userId: number;
  title: string;
  content: string;
  status: string;
  createdAt: string;
  answer?: string;
  answeredAt?: string;
  replies: StoredReInquiry[];
}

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
