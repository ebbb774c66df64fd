/** Drives the devserver's identity-verification stand-in the way NICE's pages would. */
import { requestJson } from './devserver';

/** A finished verification of `identity` on the stand-in at `baseUrl`; gives its token. */
export async function verifiedIdentity(baseUrl: string, identity: 'fan' | 'new'): Promise<string> {
  const token = (
    await requestJson<Record<string, string>>(`${baseUrl}/api/user/nice-simple-token`, {
      body: {},
    })
  ).body;
  await requestJson(`${baseUrl}/CheckPlusSafeModel/checkplus.cb`, {
    method: 'POST',
    rawBody: new URLSearchParams({ m: 'checkplusService', ...token }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  await requestJson(
    `${baseUrl}/CheckPlusSafeModel/choose?token_version_id=${encodeURIComponent(token.token_version_id)}&identity=${identity}`,
  );
  return token.token_version_id;
}
