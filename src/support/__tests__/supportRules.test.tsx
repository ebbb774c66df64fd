/** The screens' own status tables, the collaboration form's rules and the support page's links. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import * as linking from '../../platform/linking';
import {
  EMPTY_FORM,
  collaborationRequest,
  isFormValid,
  validateForm,
  type CollaborationForm,
} from '../collaboration/collaborationForm';
import { collaborationStatus } from '../collaboration/collaborationStatus';
import { guestInquiryProblem } from '../inquiry/GuestInquiryScreen';
import {
  detailStatus,
  listScreenStatus,
  listTabStatus,
  reInquiryStatus,
} from '../inquiry/inquiryStatus';
import SupportScreen from '../SupportScreen';
import { supportMailUrl } from '../supportContact';

// Only `useNavigation` is replaced. Each call returns new mock functions, so the tests here cannot
// check navigation through them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() }),
}));

describe('status labels, each screen its own', () => {
  // An unknown status such as `on_hold` is shown raw by the tab, as "확인 중" by the list and detail
  // screens, and as waiting by the re-inquiry. The re-inquiry treats `closed` the same way, and
  // its labels have no blank, so the four functions cannot share one table.
  it.each([
    ['pending', '답변 대기', '답변 대기', '답변 대기', '답변대기'],
    ['answered', '답변 완료', '답변 완료', '답변 완료', '답변완료'],
    ['closed', '완료', '문의 종료', '문의 종료', '답변대기'],
    ['on_hold', 'on_hold', '확인 중', '확인 중', '답변대기'],
  ])('%s: tab %s, list %s, detail %s, re-inquiry %s', (status, tab, list, detail, reply) => {
    expect(listTabStatus(status).label).toBe(tab);
    expect(listScreenStatus(status).label).toBe(list);
    expect(detailStatus(status).label).toBe(detail);
    expect(reInquiryStatus(status).label).toBe(reply);
  });

  // Two statuses share one label and colour. An unknown one shows its raw text in grey instead of
  // failing.
  it.each([
    ['PENDING', '검토중', '#FF9800'],
    ['REVIEWING', '검토중', '#FF9800'],
    ['APPROVED', '승인', '#4CAF50'],
    ['REJECTED', '거절됨', '#F44336'],
    ['WITHDRAWN', 'WITHDRAWN', '#6C757D'],
  ])('collaboration %s reads %s in %s', (status, label, color) => {
    expect(collaborationStatus(status)).toMatchObject({ label, color });
  });
});

describe('guest inquiry checks', () => {
  // A complete and valid form; each row below spoils one or two fields of it.
  const filled = { name: '손님', email: 'guest@example.com', title: '제목', content: '내용' };
  // Rows with two bad fields fix the order of the checks: the earlier field's message wins. Blanks
  // alone count as empty, but the e-mail pattern sees the untrimmed text, so one trailing blank
  // makes the address invalid.
  it.each([
    [{ ...filled, name: '  ', email: '' }, '이름을 입력해주세요.'],
    [{ ...filled, email: ' ' }, '이메일을 입력해주세요.'],
    [{ ...filled, email: 'guest@example.com ', title: '' }, '올바른 이메일 형식으로 입력해주세요.'],
    [{ ...filled, email: 'guest@localhost' }, '올바른 이메일 형식으로 입력해주세요.'],
    [{ ...filled, email: 'a@b@c.com' }, '올바른 이메일 형식으로 입력해주세요.'],
    [{ ...filled, title: ' ', content: '' }, '제목을 입력해주세요.'],
    [{ ...filled, content: '\n' }, '문의 내용을 입력해주세요.'],
    [filled, null],
  ])('%j → %s', (fields, problem) => expect(guestInquiryProblem(fields)).toBe(problem));
});

describe('collaboration form', () => {
  // The blanks around `contact_name` are deliberate: the request test below checks that they are
  // sent unchanged.
  const full: CollaborationForm = {
    collaboration_type: '광고 및 스폰서십',
    contact_name: ' 김담당 ',
    contact_email: 'partner@example.com',
    contact_phone: '01012345678',
    company_name: '브랜드',
    inquiry_content: '제안합니다',
  };

  // The first problem in form order is reported and the later ones stay silent. The third row, for
  // example, lacks both e-mail and telephone but names only the e-mail. An empty company name is
  // no problem to `validateForm`, so the last row gives null.
  it.each([
    [EMPTY_FORM, '협업 유형을 선택해주세요.'],
    [{ ...EMPTY_FORM, collaboration_type: '사회공헌 활동' }, '담당자 이름을 입력해주세요.'],
    [{ ...full, contact_email: '  ', contact_phone: '' }, '담당자 이메일을 입력해주세요.'],
    [
      { ...full, contact_email: ' partner@example.com', contact_phone: '' },
      '올바른 이메일 형식을 입력해주세요.',
    ],
    [{ ...full, contact_phone: ' ', inquiry_content: '' }, '담당자 연락처를 입력해주세요.'],
    [{ ...full, inquiry_content: '   ' }, '문의 내용을 입력해주세요.'],
    [{ ...full, company_name: '' }, null],
  ])('checks in order: %j → %s', (form, problem) => expect(validateForm(form)).toBe(problem));

  // The button's rule differs from `validateForm`: here the company name is required as well, and
  // blanks alone do not fill it.
  it.each([
    [full, true],
    [{ ...full, company_name: '' }, false],
    [{ ...full, company_name: '   ' }, false],
    [{ ...full, collaboration_type: '' }, false],
  ])('enables the button for %j: %s', (form, valid) => expect(isFormValid(form)).toBe(valid));

  it('sends player_id first as text, then the fields in form order, untrimmed', () => {
    const body = collaborationRequest(String(101), full);
    // `Object.keys` gives text keys in the order they were added, and comparing arrays checks that
    // order, which `toMatchObject` below would not.
    expect(Object.keys(body)).toEqual([
      'player_id',
      'collaboration_type',
      'contact_name',
      'contact_email',
      'contact_phone',
      'company_name',
      'inquiry_content',
    ]);
    expect(body).toMatchObject({
      player_id: '101',
      contact_name: ' 김담당 ',
      collaboration_type: '광고 및 스폰서십',
    });
  });
});

describe('support page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('builds the new mail exactly', () => {
    // Pins the exact encoding: in a `mailto:` address a blank has to be `%20`, since a `+` may be
    // shown literally, and `%0A` is a line break in the body.
    expect(supportMailUrl('help@example.com')).toBe(
      'mailto:help@example.com?subject=%5BTovix%20%EC%95%B1%5D%20%EB%AC%B8%EC%9D%98%EC%82%AC%ED%95%AD' +
        '&body=%EC%95%88%EB%85%95%ED%95%98%EC%84%B8%EC%9A%94.%0A%0A' +
        '%EB%AC%B8%EC%9D%98%20%EB%82%B4%EC%9A%A9%EC%9D%84%20%EC%9E%90%EC%84%B8%ED%9E%88%20' +
        '%EC%9E%91%EC%84%B1%ED%95%B4%EC%A3%BC%EC%84%B8%EC%9A%94.%0A%0A%EA%B0%90%EC%82%AC%ED%95%A9%EB%8B%88%EB%8B%A4.',
    );
    // Called without an argument, so the default address is used. The two splits cut out the part
    // between `?subject=` and the next `&`, which is then decoded into readable text.
    expect(decodeURIComponent(supportMailUrl().split('?subject=')[1].split('&')[0])).toBe(
      '[Tovix 앱] 문의사항',
    );
  });

  it('opens the mail and, when the system cannot, says so', async () => {
    // Replaces the function on the module object, which the support page's own import also goes
    // through. The rejection stands for a system without a fitting app.
    const open = jest.spyOn(linking, 'openLink').mockRejectedValue(new Error('no app'));
    // The real `safeAlert` runs here and is observed at `Alert.alert`, which is stubbed so that no
    // dialog opens.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(<SupportScreen />);
    fireEvent.press(screen.getByTestId('support.email'));
    // The alert follows only after the rejected promise has been handled, hence the wait.
    // `expect.anything()` does not match null or undefined, so the third and fourth arguments must
    // be present even though the page passes only a title and a text.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '오류',
        '이메일 앱을 열 수 없습니다.',
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(open).toHaveBeenCalledWith(supportMailUrl());
  });

  it('dials after "전화걸기" and, when the system cannot, says so', async () => {
    const open = jest.spyOn(linking, 'openLink').mockRejectedValue(new Error('no app'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithProviders(<SupportScreen />);
    fireEvent.press(screen.getByTestId('support.phone'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '전화 문의',
        '고객센터로 전화를 걸까요?',
        expect.anything(),
        expect.anything(),
      ),
    );
    // Takes the buttons from the recorded arguments of the question. If that call were absent, the
    // empty array would make the next comparison fail with a clear difference.
    const buttons = alert.mock.calls.find((call) => call[0] === '전화 문의')?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['취소', '전화걸기']);
    // The stubbed alert shows nothing to press, so the handler of the second button, the one that
    // dials, is called by hand.
    buttons[1].onPress?.();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '오류',
        '전화 앱을 열 수 없습니다.',
        expect.anything(),
        expect.anything(),
      ),
    );
    expect(open).toHaveBeenCalledWith('tel:02-0000-0000');
  });

  it('opens and closes the question panel', () => {
    renderWithProviders(<SupportScreen />);
    expect(screen.queryByTestId('support.faqPanel')).toBeNull();
    fireEvent.press(screen.getByTestId('support.faq'));
    // The prefix and the question are rendered as one string, so the exact match needs "Q. " in
    // front.
    expect(screen.getByText('Q. 멤버십 혜택은 무엇인가요?')).toBeTruthy();
    // The same card closes the panel again, and its content is removed from the tree, not just
    // hidden.
    fireEvent.press(screen.getByTestId('support.faq'));
    expect(screen.queryByTestId('support.faqPanel')).toBeNull();
  });
});
