/*
 * Walks the support screens in a browser: inquiries of a member and of a guest, the FAQ, the terms
 * and the collaboration form. Each test starts recording dialogs before it opens the app, then
 * fills forms by test id and waits for the dialog that confirms the result. The recorded list
 * keeps growing during a test, so a later wait passes the list's earlier length to tell new
 * dialogs from old ones. Reads such as innerText and count describe one moment, which is why a
 * wait for the right element usually comes before them.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  myTab,
  openApp,
  openPlayerPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  shown,
  signIn,
  signInAs,
  skipOnboarding,
  waitForDialog,
  withPage,
} from './helpers';

// The tests send inquiries to the devserver, so its state is put back before the next test counts
// or lists them.
afterEach(resetDevServer);

/**
 * Pause before some screenshots, in milliseconds, so that movement on the screen can end; the
 * assertions do not depend on it.
 */
const SETTLE_MS = 600;

test('a member sends an inquiry and a re-inquiry', { timeout: 150_000 }, async () => {
  await withPage('support-inquiry', async (page) => {
    // Recording starts before the sign-in, so a dialog from any later step is in the list.
    const dialogs = recordDialogs(page);
    await signInAs(page);
    await myTab(page).click();
    await shown(page, 'myPage.inquiry').click();
    await shown(page, 'inquiryList.item.302').waitFor({ timeout: 15_000 });
    assert.match(await shown(page, 'inquiryList.item.302').innerText(), /재문의 1회/);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'support-inquiry-list');

    await shown(page, 'inquiry.tab.create').click();
    await shown(page, 'inquiryCreate.title').fill('  배송 문의  ');
    await shown(page, 'inquiryCreate.content').fill('영상메시지는 언제 오나요?');
    // The counter takes the title as typed, spaces included: 2 before, 5 for "배송 문의" and 2 after
    // make 9.
    assert.match(await shown(page, 'screen.InquiryScreen').innerText(), /9\/100/);
    await screenshot(page, 'support-inquiry-create');
    await shown(page, 'inquiryCreate.submit').click();
    const success = await waitForDialog(dialogs, '성공');
    assert.match(success, /문의가 성공적으로 접수되었습니다.\n빠른 시일 내에 답변 드리겠습니다./);
    // Exact matching skips longer texts that merely contain the title, and visible=true skips
    // copies that are in the DOM but hidden.
    await page.getByText('배송 문의', { exact: true }).locator('visible=true').waitFor();

    await shown(page, 'inquiryList.item.302').click();
    await shown(page, 'inquiryDetail.remaining').waitFor({ timeout: 15_000 });
    // The list showed one re-inquiry for this item, so 3 - 1 = 2 are left. The one sent below
    // brings this to 1 and the replies to 2.
    assert.equal(await shown(page, 'inquiryDetail.remaining').innerText(), '2회 남음 (최대 3회)');
    await shown(page, 'inquiryDetail.openForm').click();
    await shown(page, 'inquiryDetail.form.title').fill('추가 문의');
    await shown(page, 'inquiryDetail.form.content').fill('한 번 더 확인 부탁드립니다.');
    await screenshot(page, 'support-inquiry-detail-form');
    // The list already holds the "성공" dialog; its length marks where the dialogs of the next click
    // begin.
    const before = dialogs.length;
    await shown(page, 'inquiryDetail.form.submit').click();
    await waitForDialog(dialogs, '재문의 등록 완료', before);
    // The old count stays on screen until the new one arrives, so waiting for the element alone
    // would return too early. One node with the new text is enough, as the DOM may hold several
    // with this test id.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="inquiryDetail.remaining"]')].some(
        (node) => node.textContent === '1회 남음 (최대 3회)',
      ),
    );
    assert.match(await shown(page, 'inquiryDetail.replies').innerText(), /재문의 내역 \(2건\)/);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'support-inquiry-detail');
  });
});

test('a guest sends an inquiry and reads the FAQ and the terms', { timeout: 150_000 }, async () => {
  await withPage('support-guest', async (page) => {
    const dialogs = recordDialogs(page);
    await skipOnboarding(page);
    await openApp(page, '/');
    await myTab(page).click({ timeout: 20_000 });
    await shown(page, 'guestMyPage.inquiry').click();
    await shown(page, 'guestInquiry.name').fill('손님');
    // An address without a top-level domain brings up the warning; the next fill replaces the
    // whole value with a complete one.
    await shown(page, 'guestInquiry.email').fill('guest@example');
    await shown(page, 'guestInquiry.emailWarning').waitFor();
    await shown(page, 'guestInquiry.email').fill('guest@example.com');
    await shown(page, 'guestInquiry.title').fill('가입 문의');
    await shown(page, 'guestInquiry.content').fill('가입이 안 돼요.');
    await screenshot(page, 'support-guest-inquiry');
    await shown(page, 'guestInquiry.submit').click();
    await waitForDialog(dialogs, '성공');
    await shown(page, 'guestMyPage.faq').click();

    await shown(page, 'faq.group.회원').waitFor({ timeout: 15_000 });
    // evaluateAll does not wait for elements, so the wait for the first group above has to come
    // first. The comparison below covers the order of the groups as well as their names.
    const headings = await page
      .locator('[data-testid^="faq.group."]')
      .locator('visible=true')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    assert.deepEqual(headings, ['faq.group.회원', 'faq.group.멤버십', 'faq.group.결제']);
    await shown(page, 'faq.question.1').click();
    await shown(page, 'faq.answer.1').waitFor();
    await shown(page, 'faq.question.3').click();
    await shown(page, 'faq.answer.3').waitFor();
    // Opening question 3 closes question 1. A count of 0 means the answer left the DOM and is not
    // just hidden; it is read after answer 3 appeared, since count does not wait.
    assert.equal(await page.getByTestId('faq.answer.1').count(), 0);
    await screenshot(page, 'support-faq');

    await openApp(page, '/my/terms');
    await shown(page, 'termsList.item.1').waitFor({ timeout: 15_000 });
    const rows = await page
      .locator('[data-testid^="termsList.item."]')
      .locator('visible=true')
      .allInnerTexts();
    // Order matters here too: a moved, added or missing document fails the comparison.
    assert.deepEqual(
      rows.map((row) => row.trim()),
      [
        '토빅스 이용약관',
        '토빅스 개인정보 처리방침',
        '운영정책',
        '유료서비스 약관',
        '정기결제 서비스 약관',
        '환불정책',
        '배송정보',
        '커뮤니티 가이드라인',
      ],
    );
    await screenshot(page, 'support-terms-list');
    await shown(page, 'termsList.item.3').click();
    await page.getByText('예고 없이 삭제', { exact: false }).locator('visible=true').waitFor();
    assert.match(await shown(page, 'termsDetail.body').innerText(), /광고성 게시물/);
    await screenshot(page, 'support-terms-detail');
  });
});

test(
  'the collaboration form sends for a member and asks a guest to sign in',
  { timeout: 150_000 },
  async () => {
    await withPage('support-collaboration', async (page) => {
      const dialogs = recordDialogs(page);
      await skipOnboarding(page);
      // Used twice, as the form is opened anew after the sign-in and its fields have to be entered
      // again.
      const fill = async () => {
        await shown(page, 'collaboration.type.광고 및 스폰서십').click();
        await shown(page, 'collaboration.contact_name').fill('김담당');
        await shown(page, 'collaboration.contact_email').fill('partner@example.com');
        await shown(page, 'collaboration.contact_phone').fill('01012345678');
        await shown(page, 'collaboration.company_name').fill('브랜드');
        await shown(page, 'collaboration.inquiry_content').fill(
          '시즌 광고 모델로 모시고 싶습니다.',
        );
      };

      await openApp(page, '/player/101/collaboration');
      await shown(page, 'collaboration.contact_name').waitFor({ timeout: 20_000 });
      await fill();
      await shown(page, 'collaboration.submit').click();
      // A guest can open and fill in the form; the sign-in is asked for at the submit.
      await waitForDialog(dialogs, '알림\n\n로그인이 필요합니다.');

      await signIn(page);
      await openPlayerPage(page, '/player/101');
      await shown(page, 'homeTab.collaboration').click();
      await shown(page, 'collaboration.playerName').waitFor({ timeout: 15_000 });
      assert.equal(await shown(page, 'collaboration.playerName').innerText(), '박지훈');
      await fill();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'support-collaboration');
      // Skips the guest's dialog from the first submit, which is still in the list.
      const before = dialogs.length;
      await shown(page, 'collaboration.submit').click();
      const done = await waitForDialog(dialogs, '문의 접수 완료', before);
      assert.match(done, /담당자가 확인 후 연락드리겠습니다./);
      // After the confirmation the app is back on the player's page.
      await shown(page, 'playerPage.name').waitFor();

      await openApp(page, '/my/collaborations');
      // The history is checked by the label of a request's date, not by a date, which would change
      // with the day of the run.
      await page
        .getByText('신청일:', { exact: false })
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 15_000 });
      await screenshot(page, 'support-collaboration-history');

      await openApp(page, '/my/support');
      await shown(page, 'support.faq').click();
      await shown(page, 'support.faqPanel').waitFor();
      await screenshot(page, 'support-page');
    });
  },
);
