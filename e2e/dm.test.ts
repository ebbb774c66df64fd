/*
 * Drives the DM tab in a real browser as three kinds of visitor: a member with rooms, a guest and
 * an unverified member. The tests share no page, only the dev server, which is reset between them.
 * The member's test is one long sequence in which later steps build on earlier ones: the unread
 * count must read 1 before the player's post can take it to 2.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  playerPosts,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withPage,
} from './helpers';

/** The "DM" tab's browser path. */
const DM_PATH = '/dm';

afterEach(resetDevServer);

async function openDMList(page: Page) {
  await openApp(page, DM_PATH);
  await page.getByTestId('dm.room.101').waitFor({ timeout: 20_000 });
}

test(
  "a member's DM tab lists his rooms and followed players and follows a new message live",
  { timeout: 120_000 },
  async () => {
    await withPage('dm-list', async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await openDMList(page);

      // A locator is looked up afresh at each use, so this one still works for the click after the
      // list has been reopened.
      const room = page.getByTestId('dm.room.101');
      assert.match(await room.innerText(), /박지훈/);
      assert.equal(await page.getByTestId('dm.room.101.message').innerText(), '직구 최고였어요!');
      assert.equal(await page.getByTestId('dm.room.101.time').innerText(), '2시간 전');
      assert.equal(await page.getByTestId('dm.room.101.unread').innerText(), '1');
      await page.getByText('내가 팔로잉한 선수', { exact: true }).waitFor();
      const followed = page.getByTestId('dm.followed.103');
      // `[\s\S]*` also crosses line breaks, which `.` would not, so name and label may sit on
      // separate lines.
      assert.match(await followed.innerText(), /이도현[\s\S]*DM/);
      await screenshot(page, 'dm-list');

      // The connection is up once the post-load step has run.
      await page.waitForTimeout(2500);
      await playerPosts('내일 경기도 응원 부탁드려요');
      // Waiting for the new text comes first because the `innerText` reads below take the value
      // once, without retrying until it matches.
      await page
        .getByTestId('dm.room.101.message')
        .getByText('내일 경기도 응원 부탁드려요')
        .waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('dm.room.101.unread').innerText(), '2');
      assert.equal(await page.getByTestId('dm.room.101.time').innerText(), '방금 전');
      await screenshot(page, 'dm-list-live');

      // A non-member's player opens the membership sheet.
      await followed.click();
      await page.getByTestId('membershipSheet.signUp').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'dm-membership-sheet');

      // A member's player opens the DM chat.
      await openDMList(page);
      await room.click();
      await page.getByTestId('screen.DMChatScreen').waitFor({ timeout: 10_000 });
      // `%EB` is how the percent-encoded form of 박 begins, so the name is caught in the address
      // either raw or encoded.
      assert.doesNotMatch(page.url(), /박지훈|%EB/);
      await screenshot(page, 'dm-chat-opened');
    });
  },
);

test('a guest is asked to sign in', { timeout: 60_000 }, async () => {
  await withPage('dm-guest', async (page) => {
    await skipOnboarding(page);
    await openApp(page, DM_PATH);
    await page.getByText('DM 서비스는 회원만 이용 가능합니다', { exact: true }).waitFor({
      timeout: 20_000,
    });
    await page.getByTestId('dm.guest.login').waitFor();
    await screenshot(page, 'dm-guest');
  });
});

test(
  'an unverified member sees the verification popup on the DM tab',
  { timeout: 60_000 },
  async () => {
    await withPage('dm-unverified', async (page) => {
      await skipOnboarding(page);
      await signIn(page, 'new@example.com');
      await openApp(page, DM_PATH);
      // The pattern matches part of the text, unlike the guest's exact match.
      await page.getByText(/DM 서비스 이용을 위해/).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'dm-verification-popup');
    });
  },
);
