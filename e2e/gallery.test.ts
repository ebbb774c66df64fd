import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  openApp,
  openPlayerPage,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  until,
  withPage,
} from './helpers';

afterEach(resetDevServer);

test('galleries, events and notices as fan@example.com', { timeout: 180_000 }, async () => {
  await withPage('gallery', async (page) => {
    // As skipOnboarding, but quiet in the notice's outside frames, which may not read storage.
    await page.addInitScript(() => {
      try {
        window.localStorage.setItem('onboardingCompleted', 'true');
      } catch {
        // a frame without storage
      }
    });
    // The notice's YouTube player, without the outside network.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<body style="background:#000"></body>' }),
    );
    await signIn(page);

    // The gallery about 101 and 103: files, the styled body and the gate of a member of 101 only.
    await openApp(page, '/feed/gallery/10190');
    const detail = page.getByTestId('screen.GalleryDetailScreen');
    await detail.getByTestId('galleryDetail.media').waitFor({ timeout: 20_000 });
    await detail.getByText('합동 팬미팅 현장').waitFor();
    await detail
      .getByText('크기 정보 없음')
      .or(detail.getByText('document • 1.0KB'))
      .first()
      .waitFor();
    await detail.getByText('멤버십 가입 후 댓글 작성이 가능합니다').waitFor({ timeout: 15_000 });
    await screenshot(page, 'gallery-detail');

    // The quick menu's events: tabs, then an event with chip, body, link and comments.
    await openApp(page, '/events');
    const list = page.getByTestId('screen.EventListScreen');
    await list.getByText('개막전 직관 초대').waitFor({ timeout: 20_000 });
    await list.getByTestId('eventList.tab.ended').click();
    await list.getByText('겨울 굿즈 응모').waitFor();
    assert.equal(await list.getByText('개막전 직관 초대').count(), 0);
    await screenshot(page, 'event-list-ended');
    await list.getByTestId('eventList.tab.all').click();
    await list.getByText('개막전 직관 초대').click();
    const event = page.getByTestId('screen.EventDetailScreen');
    await event.getByTestId('eventDetail.chip').waitFor({ timeout: 20_000 });
    await event.getByText('자세한 내용 보기').waitFor();
    await event.getByTestId('eventDetail.input').waitFor();
    await screenshot(page, 'event-detail');

    // Comments closed: the list stays, the input goes.
    await openApp(page, '/events/506');
    await page.getByText('겨울 굿즈 응모').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('commentSection').waitFor();
    assert.equal(await page.getByTestId('eventDetail.input').count(), 0);

    // The player event list filters and searches.
    await openApp(page, '/feed/player/101/events');
    const playerEvents = page.getByTestId('screen.PlayerEventListScreen');
    await playerEvents.getByText('원정 응원단 모집').waitFor({ timeout: 20_000 });
    await playerEvents.getByTestId('playerEvents.filter.upcoming').click();
    assert.equal(await playerEvents.getByText('박지훈 선수 사인회').count(), 0);
    await playerEvents.getByTestId('playerEvents.filter.all').click();
    await playerEvents.getByTestId('playerEvents.search').fill('응원단');
    assert.equal(await playerEvents.getByText('홈경기 응원 이벤트').count(), 0);
    await playerEvents.getByText('원정 응원단 모집').waitFor();
    await screenshot(page, 'player-events-search');

    // The notice with a video box, a picture and a link.
    await openApp(page, '/notice/3');
    const notice = page.getByTestId('screen.NoticeDetailScreen');
    await notice.getByTestId('notice.video').waitFor({ timeout: 20_000 });
    await notice.getByTestId('notice.image').waitFor();
    await notice.getByTestId('noticeDetail.link').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'notice-detail');
  });
});

test(
  "101's gallery tab pages on scroll and the carousel advances",
  { timeout: 120_000 },
  async () => {
    await withPage('gallery-tab', async (page) => {
      await skipOnboarding(page);
      const pages: { page: number; count: number; totalPages: number }[] = [];
      page.on('response', async (response) => {
        const url = new URL(response.url());
        if (url.pathname !== '/api/tovix/galleries' || url.searchParams.get('limit') !== '20')
          return;
        const body = (await response.json()) as { galleries: unknown[]; totalPages: number };
        pages.push({
          page: Number(url.searchParams.get('page')),
          count: body.galleries.length,
          totalPages: body.totalPages,
        });
      });
      await signIn(page);

      // The home tab's carousel: the start jump to the middle copy, then one card every 4000 ms.
      await openPlayerPage(page, '/feed/player/101');
      const carousel = page.getByTestId('recommendedGallery.list');
      await carousel.scrollIntoViewIfNeeded({ timeout: 20_000 });
      const offset = () => carousel.evaluate((element) => element.scrollLeft);
      const start = await until('the carousel on its middle copy', offset);
      // One card every 4000 ms: it moves on within a few of them, however busy the machine.
      const advanced = await until('the carousel to advance', async () => {
        const now = await offset();
        return now > start ? now : 0;
      });
      assert.ok(advanced > start, `the carousel advanced (${start} → ${advanced})`);
      await screenshot(page, 'gallery-carousel');

      // The gallery tab: 20, then page by page to 45 as the grid scrolls, and no page 4.
      // The page has scrolled to the carousel, so its tab row is the pinned one.
      await page.getByTestId('playerPage.pinnedTabs.gallery').click();
      const grid = page.getByTestId('galleryTab.list');
      await grid.waitFor({ timeout: 20_000 });
      const loaded = () => pages.reduce((sum, entry) => sum + entry.count, 0);
      const scrollToEnd = () =>
        grid.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
          element.dispatchEvent(new Event('scroll'));
        });
      await until('the first page', () => loaded() === 20);
      await screenshot(page, 'gallery-tab-20');
      // A scroll may bring one page or, when the answer comes before the next scroll, two.
      for (let i = 0; i < 80 && loaded() < 45; i += 1) {
        await scrollToEnd();
        await page.waitForTimeout(250);
      }
      assert.equal(loaded(), 45);
      for (let i = 0; i < 4; i += 1) {
        await scrollToEnd();
        await page.waitForTimeout(250);
      }
      assert.deepEqual(
        pages.map((entry) => entry.page),
        [1, 2, 3],
      );
      assert.equal(pages[0]?.totalPages, 3);
      await screenshot(page, 'gallery-tab-45');
    });
  },
);
