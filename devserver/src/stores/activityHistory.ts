/**
 * The seeded side of the members' activity pages: the log entries and the reports made
 * before the start (deleting a log entry takes it out here). The state makes a new store at
 * the first use after a start or reset, beside the comments it names.
 */
import type { ActivityRecord, SeedReport } from '../records';
import { seedEventActivities, seedReports } from '../seeds/activities';

export class ActivityHistoryStore {
  /** The seeded log entries still there. */
  entries: ActivityRecord[];
  readonly reports: SeedReport[];

  /** `newbieCommentId`: a post comment of 새내기, which one of the reports names. */
  constructor(start: number, newbieCommentId: number | undefined) {
    this.entries = seedEventActivities(start);
    this.reports = seedReports(start, newbieCommentId);
  }
}
