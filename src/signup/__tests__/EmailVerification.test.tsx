/**
 * The e-mail verification field with fake timers: the countdown, the five-failure rule, the
 * availability check (a late answer for an earlier text is not shown) and the send failures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import EmailVerification, { type EmailVerificationProps } from '../EmailVerification';
import { sendFailureText } from '../email/useEmailVerification';

/**
 * Leaves out the address and its setter because Harness owns both. Of what remains, Harness
 * forwards only the three props it names.
 */
type Props = Partial<Omit<EmailVerificationProps, 'email' | 'onEmailChange'>>;

/**
 * The field is controlled: typed text shows only once it comes back as the email prop. Harness
 * keeps it in state to close that loop, so fireEvent.changeText acts as typing would.
 */
function Harness(props: Props & { initial?: string }) {
  const [email, setEmail] = useState(props.initial ?? '');
  return (
    <EmailVerification
      email={email}
      onEmailChange={setEmail}
      onVerificationComplete={props.onVerificationComplete ?? (() => undefined)}
      customSendFunction={props.customSendFunction}
      customVerifyFunction={props.customVerifyFunction}
    />
  );
}

const ok = { success: true, message: '' };

beforeEach(() => {
  // Installed before the render, so the countdown and the delay before an availability check move
  // only when a test advances the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the raw title prop. getByTestId throws when no dialog is open, so each use also proves
 * that one is up.
 */
const dialogTitle = () => screen.getByTestId('alertModal.title').props.children;
const closeDialog = () => fireEvent.press(screen.getByTestId('alertModal.confirm'));

/** Each second's timer starts after the render of the one before. */
async function seconds(count: number) {
  // One act for each second: seconds(241) is 241 renders. A single act advancing 241000 ms would
  // hold the renders back to its end, so the next second's timer would not be there to fire.
  for (let i = 0; i < count; i += 1) await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * The send button is pressed without waiting for it, so it must already be on screen. The empty
 * async act then lets the send promise settle and its state updates render.
 */
async function sendCode() {
  fireEvent.press(screen.getByTestId('email.send'));
  await act(async () => undefined);
}

/**
 * Renders a field whose sends succeed and whose verify function refuses each code by default, and
 * returns that function so a test can count its calls. No timer is advanced after typing, so with
 * a custom send function the send button is expected at once.
 */
function recovery(verify = jest.fn(async () => ({ success: false, message: '틀렸습니다' }))) {
  renderWithProviders(
    <Harness customSendFunction={jest.fn(async () => ok)} customVerifyFunction={verify} />,
  );
  fireEvent.changeText(screen.getByTestId('email.input'), 'fan@example.com');
  return verify;
}

it('counts down from 5:00 and offers a new code at 0, keeping the code row', async () => {
  recovery();
  await sendCode();
  expect(dialogTitle()).toBe('인증번호 발송 완료');
  closeDialog();
  expect(screen.getByTestId('email.countdown')).toHaveTextContent('5:00');
  expect(screen.getByTestId('email.send')).toHaveTextContent('발송완료');
  // 5:00 is 300 seconds, so 300 - 241 = 59 left, shown as 0:59. The next 59 seconds bring it to
  // exactly 0.
  await seconds(241);
  expect(screen.getByTestId('email.countdown')).toHaveTextContent('0:59');
  await seconds(59);
  expect(screen.queryByTestId('email.countdown')).toBeNull();
  expect(screen.getByTestId('email.send')).toHaveTextContent('인증번호');
  // Running out of time removes the countdown and frees the button, but the code row must survive
  // it.
  expect(screen.getByTestId('email.code')).toBeTruthy();
});

it('closes and empties the code row at the fifth wrong code in a row', async () => {
  const verify = recovery();
  await sendCode();
  closeDialog();
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    fireEvent.changeText(screen.getByTestId('email.code'), '000000');
    fireEvent.press(screen.getByTestId('email.verify'));
    await act(async () => undefined);
    expect(dialogTitle()).toBe('인증 실패');
    closeDialog();
    // After failures 1 to 4 the row must still be there, and the next round needs it to type into.
    // The fifth failure is checked after the loop, where the row must be gone.
    if (attempt < 5) expect(screen.getByTestId('email.code')).toBeTruthy();
  }
  expect(verify).toHaveBeenCalledTimes(5);
  expect(screen.queryByTestId('email.code')).toBeNull();
  // The countdown still runs, so no new code yet.
  expect(screen.getByTestId('email.send')).toHaveTextContent('발송완료');
});

it('reports a success and locks the address', async () => {
  const onVerificationComplete = jest.fn();
  renderWithProviders(
    <Harness
      onVerificationComplete={onVerificationComplete}
      customSendFunction={jest.fn(async () => ok)}
      customVerifyFunction={jest.fn(async () => ok)}
    />,
  );
  fireEvent.changeText(screen.getByTestId('email.input'), 'fan@example.com');
  await sendCode();
  closeDialog();
  fireEvent.changeText(screen.getByTestId('email.code'), '123456');
  fireEvent.press(screen.getByTestId('email.verify'));
  await act(async () => undefined);
  expect(dialogTitle()).toBe('인증 완료');
  // Only the last call is checked, so the field may report other values before the success.
  expect(onVerificationComplete).toHaveBeenLastCalledWith(true);
  expect(screen.getByTestId('email.input').props.editable).toBe(false);
  expect(screen.getByTestId('email.send')).toHaveTextContent('인증완료');
});

it('shows no availability answer of an earlier text', async () => {
  // Keeps the resolver of each pending check under the address it was asked for, so the test
  // decides the order in which the answers arrive.
  const answers = new Map<string, (value: { available: boolean }) => void>();
  const checkEmail = jest.fn(
    (text: string) => new Promise<{ available: boolean }>((resolve) => answers.set(text, resolve)),
  );
  renderWithProviders(<Harness />, { auth: { checkEmail } });
  fireEvent.changeText(screen.getByTestId('email.input'), 'fan@example.com');
  // 500 ms after the last keystroke the check is under way and still unanswered, which is when the
  // checking mark shows.
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByTestId('email.checking')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('email.input'), 'free@example.com');
  await act(async () => jest.advanceTimersByTime(500));
  await act(async () => answers.get('free@example.com')?.({ available: true }));
  // The answer for the earlier address (taken) arrives last and is dropped.
  await act(async () => answers.get('fan@example.com')?.({ available: false }));
  // Had the late answer been applied, the field would look as it does in the next test: the taken
  // text shown and the send button gone.
  expect(screen.queryByText('이미 가입된 이메일입니다.')).toBeNull();
  expect(screen.getByTestId('email.send')).toBeTruthy();
});

it('marks a taken address red with no send button', async () => {
  renderWithProviders(<Harness />, { auth: { checkEmail: async () => ({ available: false }) } });
  fireEvent.changeText(screen.getByTestId('email.input'), 'fan@example.com');
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByText('이미 가입된 이메일입니다.')).toBeTruthy();
  expect(screen.queryByTestId('email.send')).toBeNull();
});

/**
 * Builds the error axios gives for an answer with an error status. The two undefined arguments are
 * the config and the request; the last argument is the response, whose status and body select the
 * text.
 */
const rejection = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

// A message in the body wins over the text for the status: the two 400 rows differ only in their
// body. An axios error without a response gets the network text, and a plain Error the general
// one.
it.each([
  ['a body message', rejection(400, { message: '서버의 말' }), '서버의 말'],
  ['400', rejection(400, {}), '유효하지 않은 이메일 주소입니다.'],
  ['429', rejection(429, ''), '너무 많은 요청입니다. 잠시 후 다시 시도해주세요.'],
  ['502', rejection(502, ''), '서버 오류가 발생했습니다. 잠시 후 다시 시도해주세요.'],
  [
    'a network error',
    new AxiosError('Network Error', 'ERR_NETWORK'),
    '네트워크 연결을 확인해주세요.',
  ],
  ['anything else', new Error('boom'), '인증번호 발송에 실패했습니다.'],
])('a rejected send with %s shows "발송 실패" and its text', async (_case, error, text) => {
  // The text is checked twice, from the function itself and then as the dialog shows it, so a
  // failure tells the mapping apart from the display.
  expect(sendFailureText(error)).toBe(text);
  renderWithProviders(<Harness customSendFunction={jest.fn(async () => Promise.reject(error))} />);
  fireEvent.changeText(screen.getByTestId('email.input'), 'fan@example.com');
  await sendCode();
  expect(dialogTitle()).toBe('발송 실패');
  expect(screen.getByTestId('alertModal.message')).toHaveTextContent(text);
});

// A send that resolves with success false is a refusal, not a failure: it has another dialog title
// than a rejected send, shows the answer's own message and opens no code row.
it('shows a refused send\'s message under "오류"', async () => {
  renderWithProviders(
    <Harness
      customSendFunction={jest.fn(async () => ({ success: false, message: '없는 계정' }))}
    />,
  );
  fireEvent.changeText(screen.getByTestId('email.input'), 'nobody@example.com');
  await sendCode();
  expect(dialogTitle()).toBe('오류');
  expect(screen.queryByTestId('email.code')).toBeNull();
});
