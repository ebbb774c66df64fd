/*
 * Walks through the my page as a guest, a member, a lately renamed member, a Kakao member and one
 * who deletes his account. Most journeys go through openMyPage or openProfileEditor, which return
 * once the screen's key element is visible, so the steps after them can act at once. Native
 * questions and notices are read through recordDialogs and waitForDialog, while the nickname,
 * password and deletion forms are drawn in the page and filled by test id. Changes made in the
 * editor are checked again on the my page or by a new sign-in.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  myTab,
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  SEED_PASSWORD,
  shown,
  signInAs,
  skipOnboarding,
  waitForDialog,
  withPage,
} from './helpers';

// The tests rename, re-password and delete seeded members, so the reset has to come between them;
// it runs after a failed test as well.
afterEach(resetDevServer);

/** Dialogs must settle before a screenshot. */
const SETTLE_MS = 600;

/**
 * Needs a signed-in member: a guest gets another page under the same tab, and the wait for the
 * name would time out.
 */
async function openMyPage(page: Page) {
  await myTab(page).click();
  await shown(page, 'myPage.name').waitFor({ timeout: 15_000 });
}

async function openProfileEditor(page: Page) {
  await openMyPage(page);
  await shown(page, 'myPage.edit').click();
  await page.getByTestId('profileEdit.nickname').waitFor({ timeout: 15_000 });
}

test('a guest sees the guest page and opens the guest inquiry', { timeout: 90_000 }, async () => {
  await withPage('mypage-guest', async (page) => {
    await skipOnboarding(page);
    await openApp(page, '/');
    await myTab(page).click({ timeout: 20_000 });
    // The text may also be in the document on a screen that is not showing, so the match is
    // narrowed to the visible one.
    await page
      .getByText('토빅스와 함께하세요!')
      .locator('visible=true')
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('companyFooter').first().waitFor();
    await screenshot(page, 'mypage-guest');

    await page.getByTestId('guestMyPage.inquiry').click();
    await page.getByTestId('screen.GuestInquiryScreen').waitFor();
    assert.equal(new URL(page.url()).pathname, '/my/guest-inquiry');
  });
});

test(
  'a member sees his page, comes back to it from the tab, and signs out in place',
  { timeout: 120_000 },
  async () => {
    await withPage('mypage-member', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openMyPage(page);
      assert.equal(await shown(page, 'myPage.name').innerText(), '야구팬');
      assert.equal(await shown(page, 'myPage.email').innerText(), 'fan@example.com');
      const avatars = shown(page, /^myPage\.players\.avatar\./);
      await avatars.first().waitFor({ timeout: 15_000 });
      // count() does not wait by itself; the wait for the first avatar above keeps it from reading
      // 0 while the list loads.
      assert.equal(await avatars.count(), 3);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'mypage-member');

      await page.getByTestId('myPage.activity').click();
      await page.getByTestId('screen.MyActivityScreen').waitFor();
      // Pressing the tab while one of its inner screens is open has to lead back to its first
      // screen.
      await myTab(page).click();
      await shown(page, 'myPage.name').waitFor();

      await shown(page, 'myPage.logout').click();
      assert.equal(
        await waitForDialog(dialogs, '로그아웃'),
        '로그아웃\n\n정말 로그아웃 하시겠습니까?',
      );
      await page
        .getByText('토빅스와 함께하세요!')
        .locator('visible=true')
        .waitFor({ timeout: 15_000 });
      // Signing out swaps the member's page for the guest's under the same address, with no move
      // to the sign-in.
      assert.equal(new URL(page.url()).pathname, '/my');
    });
  },
);

// One long journey on a single account: each change is saved before the next begins, and the my
// page and a fresh sign-in confirm them at the end.
test(
  'a member changes his picture, nickname and password in the profile editor',
  { timeout: 180_000 },
  async () => {
    await withPage('mypage-profile', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openProfileEditor(page);
      await page.getByTestId('profileEdit.certified').waitFor();
      assert.equal(await page.getByTestId('profileEdit.certify').count(), 0);
      await screenshot(page, 'mypage-profile-edit');

      // The picture, through the browser's file chooser.
      await page.getByTestId('profileEdit.picture').click();
      await page.getByText('갤러리에서 선택').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'mypage-profile-sheet');
      // The wait is set up before the press and awaited after it; set up later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('갤러리에서 선택').click();
      await (
        await chooser
      ).setFiles(path.join(__dirname, '..', 'devserver', 'assets', 'images', 'profile-new.png'));
      assert.equal(
        await waitForDialog(dialogs, '성공'),
        '성공\n\n프로필 이미지가 업로드되었습니다.',
      );
      const picture = page.getByTestId('profileEdit.picture.image');
      // Waits until some image on the page comes from the upload address, as the dialog may show
      // before the new picture is drawn. The undefined fills the argument's place, so that the
      // timeout is read as an option.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('img')].some((img) =>
            img.src.includes('/api/user/uploads/'),
          ),
        undefined,
        { timeout: 10_000 },
      );
      assert.ok(await picture.count());

      // The nickname.
      await page.getByTestId('profileEdit.nickname').click();
      const input = page.getByTestId('confirmModal.input');
      await input.waitFor();
      // One character, below the minimum of two: the error must show and the dialog stay open,
      // since the same input is filled again below.
      await input.fill('가');
      await page.getByTestId('confirmModal.confirm').click();
      assert.equal(
        await page.getByTestId('confirmModal.error').innerText(),
        '닉네임은 2자 이상이어야 합니다.',
      );
      await input.fill('새야구팬');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'mypage-profile-nickname');
      await page.getByTestId('confirmModal.confirm').click();
      assert.equal(await waitForDialog(dialogs, '완료'), '완료\n\n프로필이 수정되었습니다.');
      await page.getByTestId('confirmModal.input').waitFor({ state: 'detached' });
      await shown(page, 'profileEdit.nickname.row').getByText('새야구팬').waitFor();

      // The password, in two steps.
      await page.getByTestId('profileEdit.password').click();
      // A wrong current password must keep the dialog on its first step; the new password's field
      // is waited for only after the right one.
      await page.getByTestId('passwordDialog.current').fill('Wrong1234!');
      await page.getByTestId('passwordDialog.right').click();
      await page.getByTestId('passwordDialog.error').waitFor();
      assert.equal(
        await page.getByTestId('passwordDialog.error').innerText(),
        '현재 비밀번호가 일치하지 않습니다.',
      );
      await page.getByTestId('passwordDialog.current').fill(SEED_PASSWORD);
      await page.getByTestId('passwordDialog.right').click();
      await page.getByTestId('passwordDialog.new').waitFor();
      // A blank around the new password is part of it: it is sent as typed.
      const newPassword = 'New1234! ';
      // Both fields get the trailing blank. If it were trimmed on saving, the sign-in with the
      // same string at the end of the test would fail.
      await page.getByTestId('passwordDialog.new').fill(newPassword);
      await page.getByTestId('passwordDialog.confirm').fill(newPassword);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'mypage-profile-password');
      await page.getByTestId('passwordDialog.right').click();
      // '성공' alone would also fit the notice of the picture upload, so the start of the second
      // paragraph is part of the search.
      assert.equal(
        await waitForDialog(dialogs, '성공\n\n비밀'),
        '성공\n\n비밀번호가 변경되었습니다.',
      );
      await page.getByTestId('passwordDialog.new').waitFor({ state: 'detached' });

      // The my page shows the new picture and nickname.
      await myTab(page).click();
      await shown(page, 'myPage.name').waitFor();
      assert.equal(await shown(page, 'myPage.name').innerText(), '새야구팬');
      assert.match(
        (await shown(page, 'myPage.avatar').locator('img').getAttribute('src')) ?? '',
        /\/api\/user\/uploads\//,
      );

      // Signed out, the new password signs in.
      await page.evaluate(() => window.localStorage.clear());
      await signInAs(page, 'fan@example.com', newPassword);
    });
  },
);

test(
  'a lately renamed member sees the lock, and a Kakao member has no password row',
  { timeout: 150_000 },
  async () => {
    // The two members get a withPage of their own each, so the second one starts without the first
    // one's session.
    await withPage('mypage-lock', async (page) => {
      await signInAs(page, 'renamed@example.com');
      await openProfileEditor(page);
      const lock = page.getByTestId('profileEdit.nickname.lock');
      await lock.waitFor();
      assert.equal(await lock.innerText(), '60일 후 변경가능');
      assert.equal(
        await page.getByTestId('profileEdit.nickname').getAttribute('aria-disabled'),
        'true',
      );
      // A normal click would wait for the disabled row to become enabled and time out. With force
      // it is sent anyway, and the nickname dialog must still not open.
      await page.getByTestId('profileEdit.nickname').click({ force: true });
      assert.equal(await page.getByTestId('confirmModal.input').count(), 0);
      await screenshot(page, 'mypage-profile-locked');
    });

    await withPage('mypage-kakao', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/login');
      await page.getByTestId('login.social.kakao').click({ timeout: 15_000 });
      // The consent page is shown inside an iframe, whose content the page's own locators do not
      // reach.
      await page
        .frameLocator('iframe')
        .first()
        .getByText('동의하고 계속하기')
        .click({ timeout: 15_000 });
      // The home tab is the sign that the sign-in has come back from the consent page; the profile
      // editor needs a member.
      await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
      await openProfileEditor(page);
      await page.getByTestId('profileEdit.provider.kakao').waitFor();
      assert.equal(await page.getByTestId('profileEdit.password').count(), 0);
      await screenshot(page, 'mypage-profile-kakao');
    });
  },
);

test('a member deletes his account and ends up signed out', { timeout: 120_000 }, async () => {
  await withPage('mypage-delete', async (page) => {
    const dialogs = recordDialogs(page);
    await signInAs(page, 'leaving@example.com');
    await openProfileEditor(page);
    await page.getByTestId('profileEdit.delete').click();
    const input = page.getByTestId('accountDeletion.input');
    await input.waitFor();
    // The phrase without its space: '계정삭제' must leave the button disabled, and only '계정 삭제' lets
    // the deletion go on.
    await input.fill('계정삭제');
    assert.equal(
      await page.getByTestId('accountDeletion.right').getAttribute('aria-disabled'),
      'true',
    );
    await input.fill('계정 삭제');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'mypage-delete-dialog');
    await page.getByTestId('accountDeletion.right').click();
    assert.equal(
      await waitForDialog(dialogs, '회원탈퇴 완료'),
      '회원탈퇴 완료\n\n계정이 완전히 삭제되었습니다.\n\n개인정보는 즉시 삭제되며, 콘텐츠는 그대로 보존됩니다.',
    );
    await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
    // Polled, because the token may be removed a moment after the home tab shows; the guest page
    // checked below depends on its absence.
    await page.waitForFunction(() => window.localStorage.getItem('secure:accessToken') === null);
    await myTab(page).click();
    await page
      .getByText('토빅스와 함께하세요!')
      .locator('visible=true')
      .waitFor({ timeout: 15_000 });
  });
});
