/**
 * What the my-activity pages of fan@example.com show beyond his posts and comments: his
 * event entries (won, ended, running) and his reports in each review status, one on a post
 * of 새내기.
 */
import type { ActivityRecord, SeedReport } from '../records';
import { DAY_MS, HOUR_MS, iso } from '../time';

const FAN = 1;

/** The fan's event entries: one won, one ended, one still running. */
export function seedEventActivities(start: number): ActivityRecord[] {
  const entry = (
    id: number,
    eventId: number,
    action: string,
    title: string,
    status: string,
    daysAgo: number,
    image?: string,
  ): ActivityRecord => ({
    id,
    userId: FAN,
    type: 'event',
    action,
    targetId: eventId,
    targetType: 'event',
    metadata: {
      eventStatus: status,
      eventTitle: title,
      ...(image ? { eventImage: image } : {}),
      eventStart: iso(start - (daysAgo + 10) * DAY_MS),
      eventEnd: iso(start - (daysAgo - 20) * DAY_MS),
    },
    createdAt: iso(start - daysAgo * DAY_MS),
  });
  return [
    entry(
      80001,
      501,
      'win',
      '시즌 개막 응원 이벤트',
      'won',
      2,
      '/assets/images/main/img-event-banner02.png',
    ),
    entry(
      80002,
      502,
      'participate',
      '멤버십 첫 달 할인',
      'ended',
      40,
      '/assets/images/main/img-event-banner01.png',
    ),
    entry(80003, 504, 'participate', '영상메시지 오픈 기념', 'ongoing', 5, '/broken/event.png'),
  ];
}

/**
 * The fan's reports: a post of 새내기 under review, a comment approved, a post of player
 * 101 rejected. Ids far above the live reports' own.
 */
export function seedReports(start: number, commentOfNewbie: number | undefined): SeedReport[] {
  const reports: SeedReport[] = [
    {
      id: 60001,
      reporterId: FAN,
      targetType: 'POST',
      targetId: 9003,
      status: 'PENDING',
      description: '광고성 글입니다',
      createdAt: iso(start - 3 * HOUR_MS),
    },
    {
      id: 60003,
      reporterId: FAN,
      targetType: 'POST',
      targetId: 9004,
      status: 'REJECTED',
      description: '',
      createdAt: iso(start - 5 * DAY_MS),
    },
  ];
  if (commentOfNewbie !== undefined) {
    reports.splice(1, 0, {
      id: 60002,
      reporterId: FAN,
      targetType: 'COMMENT',
      targetId: commentOfNewbie,
      status: 'APPROVED',
      description: '욕설이 포함되어 있어요',
      createdAt: iso(start - 2 * DAY_MS),
    });
  }
  return reports;
}
