/**
 * Drops known library notices from the developer console's warnings: deprecation notices of
 * the push library and the UI toolkit's architecture notices. Everything else passes on.
 */

/** A warning whose first argument contains one of these (case-sensitive) is dropped. */
export const SUPPRESSED_WARNING_PATTERNS: readonly string[] = [
  'This method is deprecated',
  'React Native Firebase',
  'firebase',
  'migrating-to-v22',
  'Legacy Architecture',
  'New Architecture',
  'https://reactnative.dev/blog',
];

type WarnFn = (...args: unknown[]) => void;

interface WarnTarget {
  warn: WarnFn;
}

const filtered = new WeakSet<WarnTarget>();

export function isSuppressedWarning(first: unknown): boolean {
  return (
    typeof first === 'string' && SUPPRESSED_WARNING_PATTERNS.some((text) => first.includes(text))
  );
}

/** Wraps `target.warn` once; later calls for the same target change nothing. */
export function installWarningFilter(target: WarnTarget = console): void {
  if (filtered.has(target)) return;
  const original = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (isSuppressedWarning(args[0])) return;
    original(...args);
  };
  filtered.add(target);
}
