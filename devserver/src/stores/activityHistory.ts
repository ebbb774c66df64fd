/**
 * The seeded side of the members' activity pages: the log entries and the reports made
 * before the start (deleting a log entry takes it out here). The state makes a new store at
 * the first use after a start or reset, beside the comments one of the reports names.
 */
import type { ActivityRecord, CommentRecord, SeedReport } from '../records';
import { seedEventActivities, seedReports } from '../seeds/activities';

/** 새내기, whose post comment one of the seeded reports names. */
const NEWBIE = 2;

export class ActivityHistoryStore {
  /** The seeded log entries still there. */
  entries: ActivityRecord[];
  readonly reports: SeedReport[];

  constructor(start: number, comments: readonly CommentRecord[]) {
    const newbieComment = comments.find(
      (comment) => comment.owner === 'post' && comment.author_id === NEWBIE,
    );
    this.entries = seedEventActivities(start);
    this.reports = seedReports(start, newbieComment?.id);
  }
}
