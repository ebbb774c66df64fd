/**
 * Stand-ins of identity verification: the API server's token and result calls, NICE's
 * CheckPlus page with its identities, the API server's callback page, the find-id lookup,
 * and a delay knob for the result fetch.
 */
import type { FastifyReply } from 'fastify';

import {
  escapeHtml,
  fail,
  fieldsOf,
  formFieldsOf,
  NO_RESULT_MESSAGE,
  nonBlank,
  page,
  queryText,
  sendPage,
  sleep,
  type RouteModule,
} from '../http';
import type { IdentityChoice } from '../records';
import { MEMBER_REGISTERED_AT, NEW_PERSON_NAME } from '../seeds/nice';
import type { OpenOutcome } from '../stores/nice';

export const CHECKPLUS_PATH = '/CheckPlusSafeModel/checkplus.cb';
export const CHOICE_PATH = '/CheckPlusSafeModel/choose';
export const CALLBACK_PATH = '/api/user/nice-simple-callback';
export const CANCEL_PATH = '/api/user/nice-simple-cancelled';
export const CANCEL_MESSAGE = '본인인증이 취소되었습니다.';
export const FIND_ID_NOT_FOUND = '가입된 아이디를 찾을 수 없습니다.';

/**
 * Upper bound of the delay route, in milliseconds: two minutes.
 */
const MAX_DELAY_MS = 120_000;

/**
 * Excluding 'opened' from the key type makes the compiler demand a text for each refusing outcome,
 * so the lookup by outcome below cannot miss.
 */
const REFUSALS: Readonly<Record<Exclude<OpenOutcome, 'opened'>, string>> = {
  unknown: '유효하지 않은 인증 요청입니다.',
  used: '이미 사용된 인증 요청입니다.',
  mismatch: '인증 요청 정보가 올바르지 않습니다.',
};

/**
 * The entry without a choice is the way out: choicePage links it to the cancel page.
 */
const CHOICES: readonly { label: string; choice?: IdentityChoice }[] = [
  { label: '김민준 (fan@example.com 회원)', choice: 'fan' },
  { label: NEW_PERSON_NAME, choice: 'new' },
  { label: '취소' },
];

const refusalPage = (reply: FastifyReply, status: number, text: string) =>
  sendPage(
    reply,
    status,
    page('NICE 본인인증', `<h1>본인인증 오류</h1><p>${escapeHtml(text)}</p>`),
  );

/** A page that posts `message` to the app once the web view's bridge is there. */
function postingPage(title: string, text: string, message: unknown): string {
  // The inner stringify makes the message text, the outer one turns that text into a quoted
  // JavaScript literal. Escaping the less-than sign stops a closing script tag inside the message
  // from ending the script element early.
  const data = JSON.stringify(JSON.stringify(message)).replace(/</g, '\\u003c');
  // The bridge may appear after the page loads, so the script looks again every 100 ms; n stops at
  // 50, about five seconds in, and then nothing is posted.
  const script =
    '<script>(function send(n){var b=window.ReactNativeWebView;' +
    `if(b){b.postMessage(${data});}else if(n<50){setTimeout(function(){send(n+1);},100);}})(0);` +
    '</script>';
  return page(title, `<p>${escapeHtml(text)}</p>${script}`);
}

function choicePage(token: string): string {
  const links = CHOICES.map(({ label, choice }) => {
    // The token is encoded for the URL first, then the whole href is escaped for HTML because of
    // its ampersand.
    const href = choice
      ? `${CHOICE_PATH}?token_version_id=${encodeURIComponent(token)}&identity=${choice}`
      : CANCEL_PATH;
    return `<a class="choice" href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;
  }).join('');
  return page(
    'NICE 본인인증',
    '<h1>휴대폰 본인인증</h1><p>개발 서버의 본인인증 화면입니다. 인증할 사람을 고르세요.</p>' +
      links,
  );
}

export const niceRoutes: RouteModule = (app, state) => {
  app.post('/api/user/nice-simple-token', async () => ({ success: true, ...state.nice.issue() }));

  // Entry of the page flow: a form post opens the issued token, and the choice page then carries
  // that token on to CHOICE_PATH.
  app.post(CHECKPLUS_PATH, async (request, reply) => {
    const { m, token_version_id, enc_data, integrity_value } = formFieldsOf(request.body);
    if (m !== 'checkplusService' || !nonBlank(token_version_id)) {
      return refusalPage(reply, 400, REFUSALS.mismatch);
    }
    const outcome = state.nice.open(
      token_version_id,
      typeof enc_data === 'string' ? enc_data : '',
      typeof integrity_value === 'string' ? integrity_value : '',
    );
    if (outcome !== 'opened') return refusalPage(reply, 400, REFUSALS[outcome]);
    return sendPage(reply, 200, choicePage(token_version_id));
  });

  app.get(CHOICE_PATH, async (request, reply) => {
    const token = queryText(request, 'token_version_id') ?? '';
    const identity = queryText(request, 'identity');
    // The identity is tested first, so choose only runs with one of the two known values; an
    // unknown identity and a refused token get the same text.
    if ((identity !== 'fan' && identity !== 'new') || !state.nice.choose(token, identity)) {
      return refusalPage(reply, 400, REFUSALS.unknown);
    }
    return reply.redirect(`${CALLBACK_PATH}?token_version_id=${encodeURIComponent(token)}`, 302);
  });

  app.get(CALLBACK_PATH, async (_request, reply) =>
    sendPage(reply, 200, page('NICE 본인인증', '<p>본인인증이 완료되었습니다.</p>')),
  );

  app.get(CANCEL_PATH, async (_request, reply) =>
    sendPage(
      reply,
      200,
      postingPage('NICE 본인인증', CANCEL_MESSAGE, {
        type: 'ERROR',
        data: { message: CANCEL_MESSAGE },
      }),
    ),
  );

  app.get('/api/user/get-latest-nice-data', async (request, reply) => {
    // The wait comes before the lookup, so an identity chosen during the delay can still be found.
    if (state.nice.resultDelayMs > 0) await sleep(state.nice.resultDelayMs);
    const token = queryText(request, 'token_version_id');
    const identity = state.nice.resultOf(token);
    if (!identity) return fail(reply, 404, NO_RESULT_MESSAGE);
    return { success: true, data: identity, token_version_id: token };
  });

  app.post('/api/user/find-id', async (request, reply) => {
    // Two lookups follow the token's result: its ci gives the holder's id, and the id gives the
    // member. No result answers 400; no holder, or a holder without a member record, answers 404.
    const identity = state.nice.resultOf(fieldsOf(request.body).token_version_id);
    if (!identity) return fail(reply, 400, NO_RESULT_MESSAGE);
    const holderId = state.nice.holderOf(identity.ci);
    const member = holderId === undefined ? undefined : state.members.byId(holderId);
    if (!member) return fail(reply, 404, FIND_ID_NOT_FOUND);
    return {
      success: true,
      data: { email: member.email, registrationDate: MEMBER_REGISTERED_AT.slice(0, 10) },
    };
  });

  app.post('/__dev/nice-delay', async (request, reply) => {
    const { ms } = fieldsOf(request.body);
    // Both ends are allowed: 0 turns the wait off and 120000 is the longest. 1.5, -1 and the
    // string "500" are refused.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      return fail(reply, 400, `ms는 0에서 ${MAX_DELAY_MS} 사이의 정수여야 합니다.`);
    }
    state.nice.resultDelayMs = ms;
    return { success: true, data: { ms } };
  });
};
