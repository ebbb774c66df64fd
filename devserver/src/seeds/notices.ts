/**
 * The notices: each player's, and the service's, one of them (3) with a full HTML body:
 * paragraphs, markup stored escaped, a sized picture, a video file, a YouTube address, a
 * frame of a devserver page and links. Addresses of the devserver's own files are written
 * with `{{origin}}` (`NOTICE_ORIGIN`), which the notice routes replace by the asking
 * request's origin.
 */
import type { NoticeRecord } from '../records';
import { DAY_MS, iso } from '../time';

export const NOTICE_ORIGIN = '{{origin}}';

/** The page the notice's frame shows. */
export const NOTICE_EMBED_PATH = '/pages/notice-embed';
export const NOTICE_VIDEO_PATH = '/assets/images/notices/notice-clip.mp4';

export const NOTICE_EMBED_PAGE = `<!DOCTYPE html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>경기 일정표</title></head>
<body style="margin:0;font-family:sans-serif;background:#eef2ff;padding:12px">
<h3 style="margin:0 0 6px">이번 주 경기 일정</h3><p style="margin:0">화 18:30 · 수 18:30 · 목 18:30</p>
</body></html>`;

function richNotice(now: number): NoticeRecord {
  return {
    id: 3,
    title: '새 시즌 앱 업데이트 안내',
    content: [
      '<p>새 시즌을 맞아 앱이 새로워졌습니다.</p>',
      '<p>&lt;strong&gt;멤버십 회원&lt;/strong&gt;은 모든 영상을 볼 수 있습니다.</p>',
      `<img src="${NOTICE_ORIGIN}/assets/images/galleries/gallery-1.png" width="600" height="300" alt="새 시즌 포스터" data-id="7" contenteditable="true">`,
      `<video src="${NOTICE_ORIGIN}${NOTICE_VIDEO_PATH}" controls="true"></video>`,
      '<p>하이라이트: https://www.youtube.com/watch?v=dQw4w9WgXcQ</p>',
      `<iframe src="${NOTICE_ORIGIN}${NOTICE_EMBED_PATH}" width="600" height="200" title="경기 일정표"></iframe>`,
      `<p><a href="${NOTICE_ORIGIN}${NOTICE_EMBED_PATH}">경기 일정 보기</a> · <a href="javascript:alert(1)">스크립트 링크</a></p>`,
    ].join('\n'),
    link: 'https://example.com/season',
    status: 'active',
    display_order: 3,
    createdAt: iso(now - DAY_MS),
  };
}

export function seedPlayerNotices(now: number): Map<number, NoticeRecord[]> {
  const notice = (id: number, title: string, order: number, daysAgo: number): NoticeRecord => ({
    id,
    title,
    content: `<p>${title}</p>`,
    status: 'active',
    display_order: order,
    createdAt: iso(now - daysAgo * DAY_MS),
  });
  return new Map([
    [
      101,
      [
        notice(1011, '박지훈 선수 팬 페이지가 열렸습니다', 1, 7),
        notice(1012, '이번 주 홈경기 일정 안내', 2, 2),
        notice(1013, '사인회 참여 방법 안내', 3, 1),
      ],
    ],
    [103, [notice(1031, '이도현 선수 팬미팅 신청 안내', 1, 3)]],
  ]);
}

export function seedServiceNotices(now: number): NoticeRecord[] {
  return [
    {
      id: 1,
      title: '서비스 이용약관 개정 안내',
      content: '<p>이용약관이 개정되었습니다.</p>',
      status: 'active',
      display_order: 1,
      createdAt: iso(now - 14 * DAY_MS),
    },
    {
      id: 2,
      title: '멤버십 혜택 안내',
      content: '<p>멤버십 회원을 위한 혜택을 확인하세요.</p>',
      link: 'https://example.com/membership',
      status: 'active',
      display_order: 2,
      createdAt: iso(now - 5 * DAY_MS),
    },
    richNotice(now),
  ];
}
