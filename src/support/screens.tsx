/** The support, legal-document and inquiry screens, by the names the navigators register. */
export { default as SupportScreen } from './SupportScreen';
export { default as FAQScreen } from './faq/FAQScreen';
export { default as TermsListScreen } from './legal/TermsListScreen';
export { default as TermsDetailScreen } from './legal/TermsDetailScreen';
export { TermsOfServiceScreen, PrivacyPolicyScreen } from './legal/LegalDocumentScreen';
export { default as InquiryScreen } from './inquiry/InquiryScreen';
export { default as GuestInquiryScreen } from './inquiry/GuestInquiryScreen';
export { default as InquiryListScreen } from './inquiry/InquiryListScreen';
export { default as InquiryDetailScreen } from './inquiry/InquiryDetailScreen';
export { default as PlayerCollaborationInquiryScreen } from './collaboration/PlayerCollaborationInquiryScreen';
export { default as PlayerCollaborationHistoryScreen } from './collaboration/PlayerCollaborationHistoryScreen';
