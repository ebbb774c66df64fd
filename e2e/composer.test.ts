/**
 * The post composer and the members' feed in the preview: a post with two photos and the
 * video of the fixture library, reordered in the picker, shows its files in that order;
 * an edit of its text keeps them; the feed lists, narrows and pages; a guest is invited.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  baseUrl,
  openApp,
  openPlayerPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withPage,
} from './helpers';

afterEach(resetDevServer);

interface PostAnswer {
  id: number;
  content: string;
  media_files: { url: string; type: string }[];
}

async function newestPostOfFan(): Promise<PostAnswer> {
  const body = (await (
    await fetch(new URL('/api/user/posts?player_id=101&limit=1&author_ids=1', baseUrl()))
  ).json()) as { posts: PostAnswer[] };
  return body.posts[0];
}

test('a post with two photos and a video, reordered, keeps its files through an edit', async () => {
  await withPage('composer-post', async (page) => {
    const dialogs = recordDialogs(page);
    await skipOnboarding(page);
    await signIn(page);
    await openPlayerPage(page, '/player/101');
    await page.getByText('포스트', { exact: true }).first().click();
    await page.getByText('글쓰기').first().click();
    await page.getByTestId('composer.title').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('composer.title').innerText(), '박지훈에게 포스트 작성');
    await page.getByTestId('composer.input').fill('직관 사진과 영상입니다');
    assert.equal(await page.getByTestId('composer.counter').innerText(), '12/1000자');

    await page.getByTestId('composer.gallery').click();
    await page.getByTestId('gallery.entry.photo-1.png').waitFor({ timeout: 10_000 });
    await page.getByTestId('gallery.entry.photo-1.png').click();
    await page.getByTestId('gallery.entry.clip.mp4').click();
    await page.getByTestId('gallery.entry.photo-2.png').click();
    // The video moves to the front: clip, photo-1, photo-2.
    await page.getByTestId('gallery.order.1.left').click();
    assert.equal(await page.getByTestId('gallery.title').innerText(), '갤러리 (3/5)');
    await screenshot(page, 'composer-picker');
    await page.getByTestId('gallery.done').click();
    await page.getByTestId('composer.mediaCaption').waitFor();
    await screenshot(page, 'composer-filled');

    await page.getByTestId('composer.submit').click();
    await page
      .getByTestId('postDetail.body')
      .waitFor({ timeout: 20_000 })
      .catch((error: Error) => {
        // An alert in place of the post says why.
        throw new Error(`${error.message}\nDialogs: ${JSON.stringify(dialogs)}`);
      });
    assert.deepEqual(dialogs, []);
    const post = await newestPostOfFan();
    assert.equal(post.content, '직관 사진과 영상입니다');
    assert.deepEqual(
      post.media_files.map((file) => [file.type, file.url.replace(/^.*\/\d+-\d+_[0-9a-z]+/, '')]),
      [
        ['video', '.mp4'],
        ['image', '.png'],
        ['image', '.png'],
      ],
    );
    assert.equal(await page.getByTestId('postDetail.media').count(), 3);
    // The video leads, drawn as its still, then the two photos.
    const stills = page.getByTestId('postDetail.media').getByTestId('videoStill');
    assert.equal(await stills.count(), 1);
    assert.equal(
      await page.getByTestId('postDetail.media').first().getByTestId('videoStill').count(),
      1,
    );
    await screenshot(page, 'composer-detail');

    // The edit of the text alone leaves the files as they were.
    await openApp(page, `/post/new?playerId=P101&postId=${post.id}&editMode=true`);
    await page.getByTestId('composer.title').waitFor({ timeout: 15_000 });
    await page.getByTestId('composer.input').fill('글만 고쳤습니다');
    await page.getByTestId('composer.submit').click();
    await page.waitForFunction(
      async (id) => {
        const answer = await fetch(`/api/tovix/posts/${id}`);
        return ((await answer.json()) as { content: string }).content === '글만 고쳤습니다';
      },
      post.id,
      { timeout: 15_000 },
    );
    const edited = await newestPostOfFan();
    assert.deepEqual(edited.media_files, post.media_files);
  });
});

interface FeedAnswerPost {
  id: number;
  author_id: number;
  createdAt: string;
}

/** The ids of the cards the feed list holds in the page, in order. */
const cardIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="feed.list"] [data-testid^="postCard."]')]
      .map((card) => /^postCard\.(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
      .filter((id) => id !== undefined)
      .map(Number),
  );

/** Wheels the feed list down, as a user does, until one of `ids` is drawn. */
async function scrollFeedUntil(page: Page, ids: number[]) {
  const box = await page.getByTestId('feed.list').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i += 1) {
    if ((await cardIds(page)).some((id) => ids.includes(id))) return;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  assert.fail(`none of ${ids.join(',')} came after scrolling`);
}

test('the feed lists the followed players newest first, narrows to one and pages by ten', async () => {
  await withPage('composer-feed', async (page) => {
    await skipOnboarding(page);
    await signIn(page);
    const answer = page.waitForResponse((response) => response.url().includes('author_ids='));
    await page.getByRole('tab', { name: '피드' }).first().click();
    const held = ((await (await answer).json()) as { posts: FeedAnswerPost[] }).posts;
    const newest = [...held]
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((post) => post.id);
    assert.ok(newest.length > 20, `followed players' posts: ${newest.length}`);
    assert.deepEqual(new Set(held.map((post) => post.author_id)), new Set([11, 103]));

    await page.getByTestId('feed.list').waitFor({ timeout: 20_000 });
    await page.getByTestId(`postCard.${newest[0]}`).waitFor({ timeout: 15_000 });
    // Newest first; nothing past the first ten before the user scrolls.
    await page.waitForTimeout(1000);
    const first = await cardIds(page);
    assert.deepEqual(first, newest.slice(0, first.length));
    assert.ok(first.length <= 10, `cards before a scroll: ${first.length}`);
    await screenshot(page, 'feed');

    // One scroll to the end adds the next ten and no more.
    await scrollFeedUntil(page, newest.slice(10, 20));
    await page.waitForTimeout(500);
    const later = await cardIds(page);
    assert.ok(
      later.every((id) => newest.indexOf(id) < 20),
      `cards after one scroll: ${later.join(',')}`,
    );
    await screenshot(page, 'feed-more');

    // A tap on player 101 (user 11) narrows the list to his posts.
    const his = newest.filter((id) => held.find((post) => post.id === id)?.author_id === 11);
    await page.getByTestId('feed.player.11').click();
    await page.waitForFunction(
      (ids) => {
        const shown = [
          ...document.querySelectorAll('[data-testid="feed.list"] [data-testid^="postCard."]'),
        ]
          .map((card) => /^postCard\.(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
          .filter((id) => id !== undefined)
          .map(Number);
        return shown.length === ids.length && shown.every((id, i) => id === ids[i]);
      },
      his,
      { timeout: 10_000 },
    );
    await screenshot(page, 'feed-one-player');
  });
});

test('a guest is invited to sign in', async () => {
  await withPage('composer-feed-guest', async (page) => {
    await skipOnboarding(page);
    await openApp(page, '/feed');
    await page.getByText('피드 서비스는 회원만 이용 가능합니다').waitFor({ timeout: 20_000 });
    await screenshot(page, 'feed-guest');
  });
});
