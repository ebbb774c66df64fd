/** An active event as GET /api/tovix/events lists it. */
export interface HomeEventRecord {
  id: number;
  title: string;
  content: string;
  image: string;
  event_start: string;
  /** Absent on an event that has no end. */
  event_end?: string;
  link?: string;
  /** false closes the event's comments. */
  allow_comments: boolean;
  display_order?: number;
  createdAt: string;
}

/** One entry of a member's block list. */
export interface BlockRecord {
  id: number;
  user: { id: number; nick: string; name: string; profile_img: string };
  blocked_at: string;
  reason: string;
  createdAt: string;
}
