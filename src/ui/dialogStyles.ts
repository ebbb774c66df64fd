import type { TextStyle, ViewStyle } from 'react-native';

/** The full-screen dim behind every dialog (black at 50 %), centring its card. */
export const DIALOG_BACKDROP: ViewStyle = {
  flex: 1,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The white card of a prompt dialog: a round glyph badge over a title and a message. */
export const PROMPT_CARD: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 16,
  paddingTop: 28,
  paddingBottom: 20,
  paddingHorizontal: 20,
  alignItems: 'center',
};

/** The prompt card's round badge; each prompt sets its own background colour. */
export const PROMPT_BADGE: ViewStyle = {
  width: 56,
  height: 56,
  borderRadius: 28,
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 16,
};

export const PROMPT_BADGE_GLYPH: TextStyle = { fontSize: 26, lineHeight: 32 };
export const PROMPT_TITLE: TextStyle = {
  textAlign: 'center',
  lineHeight: 26,
  color: '#111111',
  marginBottom: 8,
};
export const PROMPT_MESSAGE: TextStyle = {
  textAlign: 'center',
  lineHeight: 21,
  color: '#555555',
  marginBottom: 24,
};
