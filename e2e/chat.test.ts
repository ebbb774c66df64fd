/*
 * Drives the chat screens in a browser as fans and as the player: the DM introduction, the shared
 * room of player 101 and the chat list. The rule under test is that a fan sees the player's words
 * and his own, while the player sees those of all fans. Several tests keep two or three signed-in
 * members open at once and look for what one sends on the screens of the others. A message that
 * must stay hidden is counted only after a later one has arrived, since its absence would mean
 * nothing before that. A sender and his readers therefore have to be connected before anything is
 * sent.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  playerPosts,
  recordDialogs,
  resetDevServer,
  screenshot,
  settled,
  signIn,
  skipOnboarding,
  withPage,
  withTwoPages,
} from './helpers';

// Messages sent to room 101 would otherwise stay for the next test. Two tests send 직관 가요! there,
// and one of them expects to find it exactly once.
afterEach(resetDevServer);

/**
 * An element without a box gives NaN. Comparisons with NaN are false, so the position checks below
 * then fail instead of passing by accident.
 */
const topOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;

/** Waits until the room's connection is up: no banner left. */
async function waitConnected(page: Page) {
  // The list comes first because waiting for a banner to be detached succeeds at once on a page
  // that has not drawn anything yet.
  await page.getByTestId('chatRoom.list').waitFor({ timeout: 20_000 });
  await page
    .getByTestId('chatRoom.banner.disconnected')
    .waitFor({ state: 'detached', timeout: 20_000 });
  // This wait comes second because a dropped connection may go from disconnected to connecting
  // before it is up.
  await page
    .getByTestId('chatRoom.banner.connecting')
    .waitFor({ state: 'detached', timeout: 20_000 });
}

test(
  "the introduction opens the fan's DM chat with a player; another fan's words never show there",
  { timeout: 180_000 },
  async () => {
    await withTwoPages('chat-intro', async (page, other) => {
      await skipOnboarding(page);
      await signIn(page);

      await page.getByTestId('quickMenu.DM').click();
      await page.getByText('채팅하듯 즐겁게,', { exact: false }).waitFor();
      await page.getByTestId('dmIntro.players').waitFor({ timeout: 15_000 });
      await page.getByText('DM을 보낼 수 있는 선수들').waitFor();
      await screenshot(page, 'chat-intro');

      // A tab scrolls its section under the header and pins the tab row.
      await page.getByTestId('dmIntro.tab.faq').click();
      await page.getByTestId('dmIntro.header.pinned').waitFor();
      // The last section cannot rise higher than the end of the page lets it.
      const faqTop = await settled(() => topOf(page, 'dmIntro.section.faq'), { quiet: 500 });
      // The range is wide because the section may stop short of the header: a top of 380 passes,
      // while 110 would mean it slid too far up beneath the header.
      assert.ok(
        faqTop >= 116 && faqTop < 400,
        `the FAQ section shows under the header (${faqTop})`,
      );
      await page.screenshot({ path: 'e2e/screenshots/chat-intro-pinned.png' });
      await page.getByTestId('dmIntro.tab.usageMethod').click();
      // One read could fall in the middle of the scroll. The position is handed over as a function
      // so that it can be read again until it rests.
      const usageTop = await settled(() => topOf(page, 'dmIntro.section.usageMethod'), {
        quiet: 500,
      });
      // The section has to start within 4 pixels of 120: 117 and 123 pass, 116 and 124 do not.
      assert.ok(
        Math.abs(usageTop - 120) < 4,
        `the usage section starts under the header (${usageTop})`,
      );
      await page.getByTestId('dmIntro.tab.dmInfo').click();
      await page.waitForTimeout(800);

      // The carousel holds three copies of the six seeded players; the middle one shows first.
      assert.equal((await page.locator('[data-testid^="dmIntro.player."]').count()) % 6, 0);
      // nth counts from zero, so nth(1) is the card in the second of the three copies, the one in
      // view.
      await page.getByTestId('dmIntro.player.101').nth(1).click();

      // The fan's own view of the player's room: the player's messages and his own.
      await page.getByTestId('screen.DMChatScreen').waitFor({ timeout: 20_000 });
      // Later lookups go through this screen, so that text on a screen kept below it in the stack
      // does not count.
      const chat = page.getByTestId('screen.DMChatScreen');
      await page.getByTestId('userChatView.list').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('dmChat.name').innerText(), '박지훈');
      await chat.getByText('오늘 경기 와주셔서 감사합니다.').waitFor();
      // The player's name must not be in the address, neither as letters nor percent-encoded, and
      // neither may a player parameter.
      assert.doesNotMatch(page.url(), /박지훈|%EB|player=/);
      await screenshot(page, 'chat-intro-dm');

      // A second member of player 101 writes into the same shared room.
      await skipOnboarding(other);
      await signIn(other, 'collector@example.com');
      await openApp(other, '/chat/room/101');
      await waitConnected(other);
      // This chat shows no connection banner the test could wait for, so the pause gives the first
      // fan's page time to connect. Were it not connected yet, the missing message would prove
      // nothing.
      await page.waitForTimeout(1500);
      await other.getByTestId('chatRoom.input').fill('다른 팬의 응원 메시지');
      await other.getByTestId('chatRoom.send').click();
      await other.getByText('다른 팬의 응원 메시지', { exact: true }).waitFor({ timeout: 10_000 });

      // The player's words after it arrive; the other fan's, sent before, stay out.
      await playerPosts('끝까지 응원해 주세요!');
      await chat.getByText('끝까지 응원해 주세요!').waitFor({ timeout: 10_000 });
      // count() reads at once. The check has meaning because the player's message, sent after the
      // other fan's, is already on the screen.
      assert.equal(await chat.getByText('다른 팬의 응원 메시지').count(), 0);

      // The fan's own message comes back to him once.
      await page.getByTestId('dmChat.input').fill('직관 가요!');
      await page.getByTestId('dmChat.send').click();
      await chat.getByText('직관 가요!', { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await chat.getByText('다른 팬의 응원 메시지').count(), 0);
      await screenshot(page, 'chat-intro-dm-live');
    });
  },
);

test(
  'the introduction offers a non-member the plan sheet, and opens a member the chat in which the player hears him',
  { timeout: 180_000 },
  async () => {
    // The two pages are signed in as different members at the same time, so each needs its own
    // session.
    await withTwoPages('chat-intro-gate', async (fan, player) => {
      await skipOnboarding(fan);
      await skipOnboarding(player);
      await signIn(fan);
      await signIn(player, 'player@example.com');

      // The player waits in his own room with the newest session open.
      await openApp(player, '/dm');
      await player.getByTestId('dm.followed.101').click({ timeout: 20_000 });
      await player.getByTestId('playerChatView.list').waitFor({ timeout: 15_000 });
      await player.locator('[data-testid^="chat.session."]').first().click();
      // Waiting for a message of this session makes sure that the player's view is loaded before
      // the fan writes; the fan's words must later arrive here without a reload.
      await player.getByTestId('sessionChat').getByText('직구 최고였어요!').waitFor();

      await fan.getByTestId('quickMenu.DM').click();
      await fan.getByTestId('dmIntro.players').waitFor({ timeout: 15_000 });

      // fan@example.com holds no membership of 103: the plan sheet, not the chat.
      await fan.getByTestId('dmIntro.player.103').nth(1).click();
      await fan.getByTestId('membershipSheet.signUp').waitFor({ timeout: 10_000 });
      await fan.getByText('멤버십 가입 시 이도현의 전용 콘텐츠를', { exact: false }).waitFor();
      // The count below does not wait, so the pause gives a chat that opened along with the sheet
      // time to show up.
      await fan.waitForTimeout(500);
      assert.equal(await fan.getByTestId('screen.DMChatScreen').count(), 0);
      await screenshot(fan, 'chat-intro-sheet');
      // A click goes to the middle of an element by default, where the sheet may lie over the
      // backdrop. The point near the top left corner stays clear of it.
      await fan.getByTestId('bottomSheet.backdrop').click({ position: { x: 20, y: 20 } });
      // The next card can be clicked only once the sheet and its backdrop are gone, as they would
      // take the click.
      await fan.getByTestId('membershipSheet.signUp').waitFor({ state: 'detached' });

      // He is a member of 101: the chat, in the room with the player.
      await fan.getByTestId('dmIntro.player.101').nth(1).click();
      await fan.getByTestId('screen.DMChatScreen').waitFor({ timeout: 20_000 });
      const chat = fan.getByTestId('screen.DMChatScreen');
      await fan.getByTestId('userChatView.list').waitFor({ timeout: 15_000 });
      await fan.waitForTimeout(1500);
      await fan.getByTestId('dmChat.input').fill('인트로에서 보내는 응원');
      await fan.getByTestId('dmChat.send').click();
      await chat.getByText('인트로에서 보내는 응원', { exact: true }).waitFor({ timeout: 10_000 });
      await player
        .getByTestId('sessionChat')
        .getByText('인트로에서 보내는 응원', { exact: true })
        .waitFor({ timeout: 10_000 });
      // The player has already received the message by now, so a second copy on the fan's side,
      // one from sending and one from the echo, would be counted here.
      assert.equal(await chat.getByText('인트로에서 보내는 응원', { exact: true }).count(), 1);
    });
  },
);

test(
  "the older chat room, opened by its path, shows its history, live typing, presence and echo; a fan sees the player's words and his own",
  { timeout: 180_000 },
  async () => {
    await withPage('chat-room', async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await openApp(page, '/chat/room/101');

      await page.getByTestId('chatRoom.list').waitFor({ timeout: 20_000 });
      await page.getByTestId('chatRoom').getByText('박지훈', { exact: true }).first().waitFor();
      const separators = await page.getByTestId('chatRoom.daySeparator').allInnerTexts();
      assert.ok(separators.includes('오늘'), `today's separator (${separators.join(' | ')})`);
      // The pattern takes a four-digit year, a month and a day of one or two digits, and any
      // weekday, so the test does not depend on the day it runs.
      assert.ok(
        separators.some((text) => /^\d{4}년 \d{1,2}월 \d{1,2}일 .요일$/.test(text)),
        `an older day's long separator (${separators.join(' | ')})`,
      );
      // The system note of the room stays out.
      assert.equal(await page.getByText('채팅방이 열렸습니다.').count(), 0);
      await page.getByText('오늘 경기 와주셔서 감사합니다.').waitFor();
      await waitConnected(page);
      assert.match(page.url(), /\/chat\/room\/101$/);
      await screenshot(page, 'chat-room');

      // The player joins the room in a second browser context.
      const browser = page.context().browser()!;
      // Each context has its own cookies and storage, which lets three members be signed in side
      // by side. Locale and time zone are fixed because the day separators are worded and split by
      // them.
      const newContext = () =>
        browser.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'ko-KR',
          timezoneId: 'Asia/Seoul',
        });
      // Both contexts are made before the try, so the finally block can close both even when the
      // test fails before the second one is used.
      const context = await newContext();
      const otherContext = await newContext();
      try {
        const player = await context.newPage();
        await skipOnboarding(player);
        await signIn(player, 'player@example.com');
        await openApp(player, '/chat/room/101');
        await waitConnected(player);
        // The fan's page was alone in the room until now; the count rises to two on his screen
        // without a reload.
        await page.getByText('온라인 2명').waitFor({ timeout: 15_000 });

        // Typing notices name the typist alone, so only the room's player sees them: the
        // fan's reach him, his own stay off the fan's screen.
        await player.getByTestId('chatRoom.input').pressSequentially('안녕', { delay: 30 });
        // Keys are sent one by one so that the input changes as in real typing. The player types
        // first: by the time the fan's notice has reached him, his own has had time to show on the
        // fan's screen, which the count below rules out.
        await page.getByTestId('chatRoom.input').pressSequentially('직관', { delay: 30 });
        await player.getByText('야구팬님이 입력 중...').waitFor({ timeout: 10_000 });
        assert.equal(await page.getByTestId('chatRoom.typing').count(), 0);
        await screenshot(player, 'chat-room-typing');
        // 2000 ms after the last change the notice ends.
        await player
          .getByText('야구팬님이 입력 중...')
          .waitFor({ state: 'detached', timeout: 6_000 });
        await player.getByTestId('chatRoom.input').fill('');

        // The fan's message shows once, from the server's echo, on both sides.
        await page.getByTestId('chatRoom.input').fill('직관 가요!');
        await page.getByTestId('chatRoom.send').click();
        await page.getByText('직관 가요!', { exact: true }).waitFor();
        await player.getByText('직관 가요!', { exact: true }).waitFor();
        // Gives a late second copy time to appear before the count, which reads only once.
        await page.waitForTimeout(500);
        assert.equal(await page.getByText('직관 가요!', { exact: true }).count(), 1);
        assert.equal(await page.getByTestId('chatRoom.input').inputValue(), '');

        // Another fan writes into the same room: the player sees it, the first fan does not;
        // the player's answer after it reaches every fan.
        const other = await otherContext.newPage();
        await skipOnboarding(other);
        await signIn(other, 'collector@example.com');
        await openApp(other, '/chat/room/101');
        await waitConnected(other);
        await other.getByTestId('chatRoom.input').fill('다른 팬의 응원 메시지');
        await other.getByTestId('chatRoom.send').click();
        await other.getByText('다른 팬의 응원 메시지', { exact: true }).waitFor();
        await player.getByText('다른 팬의 응원 메시지', { exact: true }).waitFor();
        await player.getByTestId('chatRoom.input').fill('모두 고마워요!');
        await player.getByTestId('chatRoom.send').click();
        await page.getByText('모두 고마워요!', { exact: true }).waitFor();
        await other.getByText('모두 고마워요!', { exact: true }).waitFor();
        // Both fans have the player's answer by now, so the other fan's earlier message would have
        // arrived here before it.
        assert.equal(await page.getByText('다른 팬의 응원 메시지').count(), 0);
        // This fan entered the room after the message was sent, so it must be missing from the
        // history he loaded, not only from the live messages.
        assert.equal(await other.getByText('직관 가요!').count(), 0);
        await screenshot(page, 'chat-room-fan');
        await screenshot(player, 'chat-room-player');
      } finally {
        // Closing the contexts also ends the connections of the player and the second fan. The
        // presence count after this block relies on that: it falls back from three to one.
        await otherContext.close();
        await context.close();
      }
      await page.getByText('온라인 1명').waitFor({ timeout: 10_000 });
    });
  },
);

test('the chat list, opened by its path, shows rooms, followed and recommended players', async () => {
  await withPage('chat-list', async (page) => {
    await skipOnboarding(page);
    await signIn(page);
    await openApp(page, '/chat');
    await page.getByTestId('chatList').waitFor({ timeout: 20_000 });
    await page.getByTestId('chatList.room.101').waitFor();
    await page.getByTestId('chatList.room.103').waitFor();
    // The inactive room of 102 stays out.
    assert.equal(await page.getByTestId('chatList.room.102').count(), 0);
    await page.getByTestId('chatList.room.101').getByText('NEW').waitFor();
    await page.getByTestId('chatList.followed').getByText('내가 팔로잉하는 선수').waitFor();
    await page.getByTestId('chatList.recommended').getByText('이 선수도 추천해요').waitFor();
    await screenshot(page, 'chat-list');

    await page.getByTestId('chatList.room.103').click();
    await page.getByTestId('chatRoom').waitFor();
    await page.getByTestId('chatRoom').getByText('이도현', { exact: true }).waitFor();
    // Room 103 has no messages yet and shows the invitation to start talking in place of a
    // history.
    await page.getByText('대화를 시작해보세요! 채팅').waitFor({ timeout: 15_000 });
    await screenshot(page, 'chat-room-empty');
  });
});

test('a room opened by a path without a room id neither crashes nor loads', async () => {
  await withPage('chat-room-no-id', async (page) => {
    await skipOnboarding(page);
    await signIn(page);
    // Recording has to start before the address is opened, because the error dialog comes up while
    // the page loads.
    const dialogs = recordDialogs(page);
    // %20 decodes to a single space: the path still matches the room's route, but the id in it is
    // blank.
    await openApp(page, '/chat/room/%20');
    await page.getByTestId('chatList').waitFor({ timeout: 20_000 });
    // The whole array is compared, so a second dialog, for instance from an attempt to load the
    // room after all, would fail the test.
    assert.deepEqual(dialogs, ['채팅방 오류\n\n채팅방 정보가 올바르지 않습니다.']);
  });
});
