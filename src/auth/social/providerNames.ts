/** Display names of the social sign-in providers; any other value is shown as it is. */
const PROVIDER_NAMES: Record<string, string> = {
  kakao: '카카오',
  naver: '네이버',
  google: '구글',
};

/** A missing provider (a route opened without its params) shows as an empty name. */
export function getProviderName(provider: string | undefined): string {
  if (typeof provider !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(PROVIDER_NAMES, provider)
    ? PROVIDER_NAMES[provider]
    : provider;
}
