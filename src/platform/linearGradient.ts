/**
 * Gradients. expo-linear-gradient draws on the phones and in the web preview alike, and
 * jest-expo mocks it, so this wrapper has no twin: screens import it from here so the
 * library stays in one place.
 */
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
