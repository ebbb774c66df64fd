/** The report dialog: what it sends, what it says, and the order of its callbacks. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import ReportModal, { type ReportModalProps } from '../ReportModal';
import { reportService } from '../reportService';

// Nothing is displayed and no button gets pressed by itself: the tests read the recorded arguments
// and run the button handlers themselves.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);
let createReport: jest.SpyInstance;

// The spies are made anew for each test, because restoreAllMocks in afterEach takes them off
// again.
beforeEach(() => {
  jest.clearAllMocks();
  createReport = jest.spyOn(reportService, 'createReport').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders an open dialog for post 9001 whose callbacks all write to one log, so their order can be
 * compared across callbacks. The props are returned too, for tests that render the same dialog
 * again.
 */
function renderDialog(props: Partial<ReportModalProps> = {}) {
  const calls: string[] = [];
  // A call without arguments is logged by name alone, one with arguments as in onPostRemove(9001),
  // so an unexpected argument also fails the comparison.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
  const all: ReportModalProps = {
    isVisible: true,
    targetType: 'POST',
    targetId: 9001,
    onClose: record('onClose'),
    onPostRemove: record('onPostRemove'),
    onPostUpdate: record('onPostUpdate'),
    onReportSuccess: record('onReportSuccess'),
    ...props,
  };
  const view = render(<ReportModal {...all} />);
  return { calls, view, props: all };
}

/**
 * The first press opens the list of reasons, the second picks one from it.
 */
const choose = (reasonId: string) => {
  fireEvent.press(screen.getByTestId('reportModal.reason'));
  fireEvent.press(screen.getByTestId(`reportModal.reason.${reasonId}`));
};

/** Presses the "확인" of the confirmation. */
const confirm = () => {
  // Takes the latest alert, since an error alert may have come earlier. Without any alert the
  // fallback leaves title undefined, and the next line fails with a readable message.
  const [title, , buttons] = alert.mock.calls.at(-1) ?? [];
  expect(title).toBe('신고 접수 완료');
  (buttons as AlertButton[])[0].onPress?.();
};

it('without a reason it asks for one and sends nothing', () => {
  renderDialog();
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  expect(alert).toHaveBeenCalledWith('알림', '신고 사유를 선택해주세요.');
  expect(createReport).not.toHaveBeenCalled();
});

// The details go out exactly as typed, outer spaces and line break included; an untouched field is
// sent as an empty description, not left out.
it.each([
  ['nothing typed', '', ''],
  ['details with outer spaces, unchanged', '  광고 글입니다 \n', '  광고 글입니다 \n'],
])('sends the body with %s', async (_case, typed, description) => {
  renderDialog();
  choose('spam');
  if (typed) fireEvent.changeText(screen.getByTestId('reportModal.details'), typed);
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  // The confirmation appears only after createReport has resolved, so waiting for it means that
  // the request is complete.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(createReport).toHaveBeenCalledWith({
    targetType: 'POST',
    targetId: 9001,
    reasonId: 'spam',
    description,
  });
  // objectContaining is needed because the button also carries its onPress handler.
  expect(alert).toHaveBeenCalledWith(
    '신고 접수 완료',
    '신고가 접수되었습니다.\n24시간 내에 검토 후 처리됩니다.',
    [expect.objectContaining({ text: '확인' })],
  );
});

// A post report removes the post by its id, while a comment report asks for an update without an
// argument. Both close the dialog first and announce success last.
it.each([
  ['POST', 9001, ['onClose', 'onPostRemove(9001)', 'onReportSuccess']],
  ['COMMENT', 'c-7', ['onClose', 'onPostUpdate', 'onReportSuccess']],
] as const)('a confirmed %s report calls back in order', async (targetType, targetId, order) => {
  const { calls } = renderDialog({ targetType, targetId });
  choose('harassment');
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  // Sending alone calls nothing back; the callbacks wait for the press on the confirmation button.
  expect(calls).toEqual([]);
  confirm();
  expect(calls).toEqual(order);
});

it('a failed report alerts, keeps the dialog with its choice, and may be sent again', async () => {
  // Only the first call fails. The second falls back to the resolved answer from beforeEach, so
  // the same dialog can send again.
  createReport.mockRejectedValueOnce(Object.assign(new Error('x'), { response: { status: 400 } }));
  const { calls } = renderDialog();
  choose('fake');
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('오류', '신고 처리 중 오류가 발생했습니다.'),
  );
  expect(calls).toEqual([]);
  // The label of the reason "fake" is still displayed, so the second press needs no new choice.
  expect(screen.getByText('허위 정보')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  await waitFor(() => expect(createReport).toHaveBeenCalledTimes(2));
});

it('while sending, both buttons are disabled', async () => {
  let finish: () => void = () => undefined;
  // Holds the request open until finish is called, which keeps the dialog in its sending state for
  // the presses below.
  createReport.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  const { calls } = renderDialog();
  choose('spam');
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  // A second press during sending must not create a duplicate report, and cancel must not close
  // the dialog.
  fireEvent.press(screen.getByTestId('reportModal.submit'));
  fireEvent.press(screen.getByTestId('reportModal.cancel'));
  expect(createReport).toHaveBeenCalledTimes(1);
  expect(calls).toEqual([]);
  await act(async () => finish());
  // The same button works once the request has ended, so it was the sending that blocked it. The
  // log holds only this onClose, because the confirmation was not pressed.
  fireEvent.press(screen.getByTestId('reportModal.cancel'));
  expect(calls).toEqual(['onClose']);
});

it('closing and reopening keeps the chosen reason and the details', () => {
  const { view, props } = renderDialog();
  choose('privacy');
  fireEvent.changeText(screen.getByTestId('reportModal.details'), '전화번호 노출');
  // The component stays mounted and only isVisible changes, so its state survives; unmounting it
  // instead would lose the choice and the text.
  view.rerender(<ReportModal {...props} isVisible={false} />);
  view.rerender(<ReportModal {...props} isVisible />);
  expect(screen.getByText('개인정보 침해')).toBeTruthy();
  expect(screen.getByTestId('reportModal.details').props.value).toBe('전화번호 노출');
});
