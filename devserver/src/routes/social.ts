/**
 * Stand-ins of the social sign-ins: the providers' authorize pages, the API server's
 * callback pages, the auth-handler page Apple posts to, and the two API calls that take a
 * provider's code (`social-login`) and a linking consent (`confirm-account-linking`).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  birthOf,
  duplicateAnswer,
  escapeHtml,
  fail,
  fieldsOf,
  formFieldsOf,
  NO_RESULT_MESSAGE,
  nonBlank,
  otherHolder,
  page,
  queryText,
  requireUser,
  sendPage,
  type RouteModule,
} from '../http';
import type { User } from '../records';
import {
  isSocialProvider,
  LINK_TARGET_CREATED_AT,
  LINK_TARGET_EMAIL,
  PROVIDER_NAMES,
  SOCIAL_PROVIDERS,
  type SocialProvider,
} from '../seeds/social';
import type { DevState } from '../state';
import { newCode, outcomeOfCode, type SocialOutcome } from '../stores/social';

export const SOCIAL_REFUSED_MESSAGE = '소셜 계정 인증에 실패했습니다.';
export const USED_CODE_MESSAGE = '이미 사용된 인증 코드입니다.';
export const INVALID_LINK_MESSAGE = '유효하지 않거나 만료된 계정 연결 요청입니다.';
export const BAD_REDIRECT_MESSAGE = 'redirect_uri가 올바르지 않습니다.';
export const CANCEL_DESCRIPTION = '사용자가 로그인을 취소했습니다.';
export const HANDLER_PATH = '/__/auth/handler';

/** Where each provider's authorize page lives on its sign-in host. */
export const AUTHORIZE_PATHS: Readonly<Record<SocialProvider, string>> = {
  kakao: '/oauth/authorize',
  google: '/o/oauth2/v2/auth',
  naver: '/oauth2.0/authorize',
  apple: '/auth/authorize',
};

/** The providers whose new accounts answer `requiresNiceAuth` without `success`. */
const HELD_BACK_PROVIDERS: readonly SocialProvider[] = ['google', 'naver'];

/** The providers whose code comes back through a callback page of the API server. */
const CALLBACK_PROVIDERS: readonly SocialProvider[] = ['kakao', 'google', 'naver'];

interface Choice {
  label: string;
  outcome?: SocialOutcome;
}

/** The choices of every authorize page; the one without an outcome cancels. */
const CHOICES: readonly Choice[] = [
  { label: '동의하고 계속하기', outcome: 'member' },
  { label: '새 계정으로 가입', outcome: 'new' },
  { label: '기존 계정과 연결', outcome: 'link' },
  { label: '거부되는 로그인', outcome: 'refused' },
  { label: '취소' },
];

const PROCESSING_PAGE = page('로그인 처리 중', '<p>로그인 처리 중...</p>');

/**
 * The address `value` when it lies on the devserver's own origin (the request's Host, over
 * http or https), without its fragment; undefined for any other or unparsable address.
 */
export function ownAddress(value: unknown, hostHeader: string | undefined): URL | undefined {
  if (!nonBlank(value) || !nonBlank(hostHeader)) return undefined;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return undefined;
  if (address.username !== '' || address.password !== '') return undefined;
  let own: URL;
  try {
    own = new URL(`${address.protocol}//${hostHeader}`);
  } catch {
    return undefined;
  }
  if (address.host !== own.host) return undefined;
  address.hash = '';
  return address;
}

/** `address` with `fields` added to its query, each percent-encoded (blanks as %20). */
function withQuery(address: URL, fields: [string, string][]): string {
  const query = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${address.href}${address.search === '' ? '?' : '&'}${query}`;
}

/** The fields a choice sends back to the redirect address. */
function choiceFields(choice: Choice, state: string | undefined): [string, string][] {
  const fields: [string, string][] = choice.outcome
    ? [['code', newCode(choice.outcome)]]
    : [
        ['error', 'access_denied'],
        ['error_description', CANCEL_DESCRIPTION],
      ];
  if (state !== undefined) fields.push(['state', state]);
  return fields;
}

function linkChoice(choice: Choice, redirect: URL, state: string | undefined): string {
  const href = withQuery(redirect, choiceFields(choice, state));
  return `<a class="choice" href="${escapeHtml(href)}">${escapeHtml(choice.label)}</a>`;
}

/** Apple posts its answer to the redirect address (`response_mode=form_post`). */
function formChoice(choice: Choice, redirect: URL, state: string | undefined): string {
  const inputs = choiceFields(choice, state)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
  return (
    `<form method="post" action="${escapeHtml(redirect.href)}">${inputs}` +
    `<button class="choice" type="submit">${escapeHtml(choice.label)}</button></form>`
  );
}

function authorizePage(
  provider: SocialProvider,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const redirect = ownAddress(queryText(request, 'redirect_uri'), request.headers.host);
  if (!redirect) return fail(reply, 400, BAD_REDIRECT_MESSAGE);
  const state = queryText(request, 'state');
  const name = PROVIDER_NAMES[provider];
  const details = ['client_id', 'scope']
    .map((field) => {
      const value = queryText(request, field);
      return value === undefined ? '' : `<dt>${field}</dt><dd>${escapeHtml(value)}</dd>`;
    })
    .join('');
  const choice = provider === 'apple' ? formChoice : linkChoice;
  const body =
    `<h1>${escapeHtml(name)} 로그인</h1>` +
    '<p>개발 서버의 로그인 화면입니다. 결과를 고르세요.</p>' +
    (details === '' ? '' : `<dl>${details}</dl>`) +
    CHOICES.map((entry) => choice(entry, redirect, state)).join('');
  return sendPage(reply, 200, page(`${name} 로그인`, body));
}

const HANDLER_FIELDS = ['code', 'state', 'error', 'error_description'] as const;

function sessionAnswer(state: DevState, user: User, message: string) {
  const tokens = state.tokens.issue(user.id);
  return {
    success: true,
    message,
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    user,
  };
}

function linkingAnswer(state: DevState, provider: SocialProvider) {
  const target = state.members.byEmail(LINK_TARGET_EMAIL)?.user;
  if (!target) return undefined;
  return {
    success: false,
    needsUserConsent: true,
    message: '같은 이메일로 가입된 계정이 있습니다. 계정을 연결하시겠습니까?',
    existingAccount: {
      email: target.email,
      name: target.name,
      hasPassword: true,
      provider: 'email',
      createAt: LINK_TARGET_CREATED_AT,
      connectedProviders: target.socialAccounts.map((account) => account.provider),
    },
    socialAccountToConnect: {
      provider,
      email: target.email,
      name: target.name,
    },
    linkingToken: state.social.openLink(provider, target.id),
  };
}

export const socialRoutes: RouteModule = (app, state) => {
  for (const provider of SOCIAL_PROVIDERS) {
    app.get(AUTHORIZE_PATHS[provider], async (request, reply) =>
      authorizePage(provider, request, reply),
    );
  }

  for (const provider of CALLBACK_PROVIDERS) {
    app.get(`/api/user/auth/${provider}/callback`, async (_request, reply) =>
      sendPage(reply, 200, PROCESSING_PAGE),
    );
  }

  // Apple posts the form here; the page then stands at its own address with the answer in
  // the query, where the app reads it.
  app.post(HANDLER_PATH, async (request, reply) => {
    const posted = formFieldsOf(request.body);
    const query = HANDLER_FIELDS.flatMap((field) => {
      const value = posted[field];
      return typeof value === 'string' ? [`${field}=${encodeURIComponent(value)}`] : [];
    }).join('&');
    return reply.redirect(query === '' ? HANDLER_PATH : `${HANDLER_PATH}?${query}`, 303);
  });

  app.get(HANDLER_PATH, async (_request, reply) => sendPage(reply, 200, PROCESSING_PAGE));

  // Both forms of the call: {provider, authCode, state} from the web sign-ins, and
  // {provider, profile, accessToken} (Apple's identity token) from the native one.
  app.post('/api/user/auth/social-login', async (request, reply) => {
    const { provider, authCode, accessToken } = fieldsOf(request.body);
    if (!isSocialProvider(provider)) return fail(reply, 400, '지원하지 않는 로그인 방식입니다.');
    const credential = nonBlank(authCode) ? authCode : nonBlank(accessToken) ? accessToken : '';
    if (credential === '') return fail(reply, 400, '인증 코드가 없습니다.');
    if (!state.social.redeem(credential)) return fail(reply, 401, USED_CODE_MESSAGE);

    switch (outcomeOfCode(credential)) {
      case 'member': {
        const user = state.members.byId(state.social.memberIdOf(provider));
        if (!user) return fail(reply, 401, SOCIAL_REFUSED_MESSAGE);
        return sessionAnswer(state, user, '로그인 성공');
      }
      case 'new': {
        const user = state.social.createMember(state.members, provider);
        const answer = {
          ...sessionAnswer(state, user, '회원가입이 완료되었습니다. 본인인증을 진행해주세요.'),
          requiresNiceAuth: true,
        };
        // Google and Naver hold the sign-up back until the person is verified.
        if (!HELD_BACK_PROVIDERS.includes(provider)) return answer;
        const { success: _signedIn, ...heldBack } = answer;
        return heldBack;
      }
      case 'link':
        return linkingAnswer(state, provider) ?? fail(reply, 401, SOCIAL_REFUSED_MESSAGE);
      default:
        return fail(reply, 401, SOCIAL_REFUSED_MESSAGE);
    }
  });

  // The held-back social sign-up after its verification: the member becomes verified with
  // the identity of the token, unless another member holds that identity (409).
  app.post('/api/user/nice-auth/social-nice-auth-complete', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const identity = state.nice.resultOf(fieldsOf(request.body).token_version_id);
    if (!identity) return fail(reply, 400, NO_RESULT_MESSAGE);
    const holder = otherHolder(state, identity.ci, user);
    if (holder) return reply.code(409).send(duplicateAnswer(holder));
    state.nice.hold(identity.ci, user.id);
    Object.assign(user, {
      certify: true,
      name: identity.name,
      birth: birthOf(identity.birthdate),
      gender: identity.gender,
      hp: identity.mobileno,
    });
    return { success: true, message: '본인인증이 완료되었습니다.', user };
  });

  app.post('/api/user/auth/confirm-account-linking', async (request, reply) => {
    const { linkingToken, confirm } = fieldsOf(request.body);
    if (!nonBlank(linkingToken)) return fail(reply, 400, '연결 토큰이 없습니다.');
    if (confirm !== true) return fail(reply, 400, '계정 연결에 동의가 필요합니다.');
    const link = state.social.takeLink(linkingToken);
    const user = link ? state.members.byId(link.userId) : undefined;
    if (!link || !user) return fail(reply, 400, INVALID_LINK_MESSAGE);
    if (!user.socialAccounts.some((account) => account.provider === link.provider)) {
      user.socialAccounts.push({ provider: link.provider });
    }
    return sessionAnswer(state, user, '계정이 연결되었습니다.');
  });
};
