/** Stand-ins for the FAQ, legal-document and inquiry screens. */
import { placeholderScreen } from '../ui/ScreenPlaceholder';

export const SupportScreen = placeholderScreen('SupportScreen', '고객센터');
export const FAQScreen = placeholderScreen('FAQScreen', 'FAQ');
export const TermsListScreen = placeholderScreen('TermsListScreen', '약관 및 정책');
export const TermsDetailScreen = placeholderScreen('TermsDetailScreen', '약관');
export const TermsOfServiceScreen = placeholderScreen('TermsOfServiceScreen', '이용약관');
export const PrivacyPolicyScreen = placeholderScreen('PrivacyPolicyScreen', '개인정보처리방침');
export const InquiryScreen = placeholderScreen('InquiryScreen', '1:1 문의');
export const GuestInquiryScreen = placeholderScreen('GuestInquiryScreen', '비회원 문의');
export const InquiryListScreen = placeholderScreen('InquiryListScreen', '문의 내역');
export const InquiryDetailScreen = placeholderScreen('InquiryDetailScreen', '문의 상세');
export const PlayerCollaborationInquiryScreen = placeholderScreen(
  'PlayerCollaborationInquiryScreen',
  '선수 협업 문의',
);
export const PlayerCollaborationHistoryScreen = placeholderScreen(
  'PlayerCollaborationHistoryScreen',
  '협업 문의 내역',
);
