/** The DM list's text rule: any value as safe display text. */

/** Any value as display text: none gives "", objects their JSON ("[Object]" when that fails). */
export function safeString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '[Object]';
    } catch {
      return '[Object]';
    }
  }
  return String(value);
}
