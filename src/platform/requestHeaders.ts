/** Default request headers as this platform lets an app send them: all of them on phones. */
export function platformRequestHeaders(headers: Record<string, string>): Record<string, string> {
  return headers;
}
