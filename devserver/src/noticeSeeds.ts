/**
 * The service notice with a full HTML body: paragraphs, markup stored escaped, a sized
 * picture, a video file, a YouTube address, a frame of a devserver page and links. Addresses
 * of the devserver's own files are written with `{{origin}}`, which the notice routes
 * replace by the asking request's origin.
 */
import type { FastifyRequest } from 'fastify';

import type { NoticeRecord } from './records';

const DAY_MS = 24 * 60 * 60 * 1000;
const ORIGIN = '{{origin}}';

/** The page the notice's frame shows. */
export const NOTICE_EMBED_PATH = '/pages/notice-embed';
export const NOTICE_VIDEO_PATH = '/assets/images/notices/notice-clip.mp4';

export const NOTICE_EMBED_PAGE = `<!DOCTYPE html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>경기 일정표</title></head>
<body style="margin:0;font-family:sans-serif;background:#eef2ff;padding:12px">
<h3 style="margin:0 0 6px">이번 주 경기 일정</h3><p style="margin:0">화 18:30 · 수 18:30 · 목 18:30</p>
</body></html>`;

export function richNotice(now: number): NoticeRecord {
  return {
    id: 3,
    title: '새 시즌 앱 업데이트 안내',
    content: [
      '<p>새 시즌을 맞아 앱이 새로워졌습니다.</p>',
      '<p>&lt;strong&gt;멤버십 회원&lt;/strong&gt;은 모든 영상을 볼 수 있습니다.</p>',
      `<img src="${ORIGIN}/assets/images/galleries/gallery-1.png" width="600" height="300" alt="새 시즌 포스터" data-id="7" contenteditable="true">`,
      `<video src="${ORIGIN}${NOTICE_VIDEO_PATH}" controls="true"></video>`,
      '<p>하이라이트: https://www.youtube.com/watch?v=dQw4w9WgXcQ</p>',
      `<iframe src="${ORIGIN}${NOTICE_EMBED_PATH}" width="600" height="200" title="경기 일정표"></iframe>`,
      `<p><a href="${ORIGIN}${NOTICE_EMBED_PATH}">경기 일정 보기</a> · <a href="javascript:alert(1)">스크립트 링크</a></p>`,
    ].join('\n'),
    link: 'https://example.com/season',
    status: 'active',
    display_order: 3,
    createdAt: new Date(now - DAY_MS).toISOString(),
  };
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** The notice as the asking request sees it: `{{origin}}` made its own origin. */
export function noticeFor<T extends { content: string }>(notice: T, request: FastifyRequest): T {
  if (!notice.content.includes(ORIGIN)) return notice;
  return { ...notice, content: notice.content.split(ORIGIN).join(originOf(request)) };
}
