/**
 * The content of the players' pages: the posts, the galleries, the reports received and the
 * activities recorded. A new store starts from the seed.
 */
import type {
  ActivityRecord,
  GalleryRecord,
  PostRecord,
  ReportRecord,
  SeedPlayer,
  User,
} from '../records';
import { seedGalleries } from '../seeds/galleries';
import { postOf, seedPosts, type PostFields } from '../seeds/posts';
import { iso } from '../time';

export class ContentStore {
  posts: PostRecord[];
  galleries: GalleryRecord[];
  reports: ReportRecord[] = [];
  activities: ActivityRecord[] = [];
  private nextReportId = 1;
  private nextActivityId = 1;

  constructor(
    private readonly now: () => number,
    players: readonly SeedPlayer[],
    userById: (id: number) => User | undefined,
  ) {
    const start = now();
    this.posts = seedPosts(start, players, userById);
    this.galleries = seedGalleries(start, players);
  }

  postById(id: string): PostRecord | undefined {
    return this.posts.find((post) => String(post.id) === id);
  }

  /** Adds a post under the next free id and gives back its live record. */
  addPost(fields: Omit<PostFields, 'id'>): PostRecord {
    const post = postOf({ id: Math.max(0, ...this.posts.map((p) => p.id)) + 1, ...fields });
    this.posts.push(post);
    return post;
  }

  removePost(id: number): void {
    this.posts = this.posts.filter((post) => post.id !== id);
  }

  /** Turns the member's like of the post on or off and gives the new state. */
  toggleLike(post: PostRecord, userId: number): { likes: number; liked: boolean } {
    const liked = !post.user_likes.includes(userId);
    post.user_likes = liked
      ? [...post.user_likes, userId]
      : post.user_likes.filter((id) => id !== userId);
    post.like_count = Math.max(0, post.like_count + (liked ? 1 : -1));
    return { likes: post.like_count, liked };
  }

  addActivity(activity: Omit<ActivityRecord, 'id' | 'createdAt'>): ActivityRecord {
    const record = { ...activity, id: this.nextActivityId++, createdAt: iso(this.now()) };
    this.activities.push(record);
    return record;
  }

  addReport(report: Omit<ReportRecord, 'id' | 'createdAt'>): ReportRecord {
    const record = { ...report, id: this.nextReportId++, createdAt: iso(this.now()) };
    this.reports.push(record);
    return record;
  }
}
