import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  devSwitch,
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  until,
  waitForDialog,
  withPage,
  withTwoPages,
} from './helpers';

afterEach(resetDevServer);

/** Opens 박지훈's room from the DM tab as soon as the list shows it (the player's own entry sits among his followed players). */
async function openRoom(page: Page, entry = 'dm.room.101') {
  await openApp(page, '/dm');
  const room = page.getByTestId(entry);
  await room.waitFor({ timeout: 20_000 });
  await room.click();
  await page.getByTestId('screen.DMChatScreen').waitFor({ timeout: 10_000 });
}

/** Scrolls the chat list towards its oldest end until `text` shows. */
async function scrollUntil(page: Page, listId: string, text: string) {
  const list = page.getByTestId(listId);
  await list.hover();
  for (let i = 0; i < 30; i += 1) {
    if ((await list.getByText(text).count()) > 0) return;
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(400);
  }
  await list.getByText(text).first().waitFor({ timeout: 5_000 });
}

test(
  "a fan and the player in the player's room: history by day, older pages, a live reply",
  { timeout: 180_000 },
  async () => {
    await withTwoPages('dm-room', async (fan, player) => {
      await skipOnboarding(fan);
      await skipOnboarding(player);
      await signIn(fan, 'fan@example.com');
      await signIn(player, 'player@example.com');

      // The fan opens the room right after the list has loaded (its connection still under way).
      await openRoom(fan);
      await fan.getByTestId('userChatView.list').waitFor({ timeout: 15_000 });
      const fanChat = fan.getByTestId('screen.DMChatScreen');
      await fanChat.getByText('직구 최고였어요!').waitFor();
      assert.ok((await fan.getByTestId('chat.dateSeparator').count()) >= 2);
      assert.equal(await fan.getByTestId('dmChat.name').innerText(), '박지훈');
      assert.doesNotMatch(fan.url(), /박지훈|%EB|player=/);
      await screenshot(fan, 'dm-room-fan');

      // An older page: the fan's own older messages, none of the other fan's.
      await scrollUntil(fan, 'userChatView.list', '야구팬의 지난 이야기 119');
      assert.equal(await fanChat.getByText(/한지우/).count(), 0);
      await screenshot(fan, 'dm-room-fan-older');

      // The player sees his messages and the session buttons, and opens the newest session.
      await openRoom(player, 'dm.followed.101');
      await player.getByTestId('playerChatView.list').waitFor({ timeout: 15_000 });
      const playerChat = player.getByTestId('screen.DMChatScreen');
      await playerChat.getByText('오늘 경기 와주셔서 감사합니다.').waitFor();
      assert.ok((await playerChat.getByText('💬 채팅열기').count()) > 0);
      await screenshot(player, 'dm-room-player');
      await player.locator('[data-testid^="chat.session."]').first().click();
      await player.getByText('💬 세션 채팅').waitFor();
      await player.getByTestId('sessionChat').getByText('직구 최고였어요!').waitFor();

      // The fan replies; it comes back to him once and reaches the player's open session.
      await fan.waitForTimeout(1500);
      await fan.getByTestId('dmChat.input').fill('오늘도 멋진 경기 기대할게요');
      await fan.getByTestId('dmChat.send').click();
      await fanChat.getByText('오늘도 멋진 경기 기대할게요').waitFor({ timeout: 10_000 });
      await fan.waitForTimeout(1000);
      assert.equal(await fanChat.getByText('오늘도 멋진 경기 기대할게요').count(), 1);
      assert.equal(await fan.getByTestId('dmChat.input').inputValue(), '');
      await screenshot(fan, 'dm-room-fan-sent');

      await player
        .getByTestId('sessionChat')
        .getByText('오늘도 멋진 경기 기대할게요')
        .waitFor({ timeout: 10_000 });
      await player.waitForTimeout(500);
      await screenshot(player, 'dm-room-session-modal');
      await player.getByTestId('sessionChat.close').click();
      await player.getByTestId('sessionChat').waitFor({ state: 'detached' });
    });
  },
);

test(
  'a message the chat server refuses comes back into the field with the send-failure alert',
  { timeout: 120_000 },
  async () => {
    await withPage('dm-room-refused', async (page) => {
      const dialogs = recordDialogs(page);
      await skipOnboarding(page);
      await signIn(page, 'fan@example.com');
      await openRoom(page);
      const chat = page.getByTestId('screen.DMChatScreen');
      const input = page.getByTestId('dmChat.input');
      await chat.getByText('직구 최고였어요!').waitFor({ timeout: 15_000 });

      // A first message goes through, sent again while the connection is still coming up.
      await input.fill('먼저 보내는 글');
      await until(
        'the first message to go through',
        async () => {
          if ((await input.inputValue()) !== '') await page.getByTestId('dmChat.send').click();
          return (await chat.getByText('먼저 보내는 글').count()) > 0;
        },
        { interval: 1000 },
      );
      const firstShownAt = Date.now();

      assert.equal((await devSwitch('chat/refuse-sends', { count: 1 })).status, 200);
      const seen = dialogs.length;
      await input.fill('  거절될 글 ');
      await page.getByTestId('dmChat.send').click();
      assert.equal(
        await waitForDialog(dialogs, '전송 실패', seen),
        '전송 실패\n\n메시지 전송에 실패했습니다. 다시 시도해주세요.',
      );
      assert.equal(await input.inputValue(), '거절될 글');
      assert.equal(await chat.getByText('거절될 글').count(), 0);
      await screenshot(page, 'dm-room-refused');

      // Sent again, it goes through. The fan's view takes a message of his that comes within
      // 500 ms of his last one for a repeat of it: send past that window.
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, firstShownAt + 700 - Date.now())),
      );
      await page.getByTestId('dmChat.send').click();
      await chat.getByText('거절될 글').waitFor({ timeout: 15_000 });
      assert.equal(await input.inputValue(), '');
      assert.equal(dialogs.length, seen + 1);
    });
  },
);
