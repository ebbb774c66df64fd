/** Loads bundled font files (expo-font; works on the web too). */
import { useFonts } from 'expo-font';

/** True once every font of `files` is ready, or when loading failed (system font then). */
export function useFontFiles(files: Record<string, number>): boolean {
  const [loaded, error] = useFonts(files);
  return loaded || error !== null;
}
