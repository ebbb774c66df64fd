/**
 * The comments on posts, events and galleries. A new store seeds the comments of the content
 * it is given (see the comment seeds); the state makes one at the first use after a start or
 * reset, so the comments start afresh with the content.
 */
import type { CommentOwner, CommentRecord, GalleryRecord, PostRecord, User } from '../records';
import {
  COMMENTED_EVENT_ID,
  COMMENTED_GALLERY_ID,
  commentSeedsOf,
  SEEDED_COMMENTS_PER_ITEM,
} from '../seeds/comments';
import { MINUTE_MS } from '../time';

export class CommentStore {
  comments: CommentRecord[] = [];
  private nextId = 70001;

  constructor(
    private readonly userById: (id: number) => User | undefined,
    content: { posts: readonly PostRecord[]; galleries: readonly GalleryRecord[] },
    eventIds: number[],
  ) {
    const start = Date.now();
    const seed = (owner: CommentOwner, ownerId: number, count: number) => {
      for (const comment of commentSeedsOf(ownerId, count)) {
        const author = this.userById(comment.authorId);
        if (!author) continue;
        this.add(owner, ownerId, author, comment.content, start - comment.minutesAgo * MINUTE_MS);
      }
    };
    for (const post of content.posts) seed('post', post.id, post.comment_count);
    if (eventIds.includes(COMMENTED_EVENT_ID)) {
      seed('event', COMMENTED_EVENT_ID, SEEDED_COMMENTS_PER_ITEM);
    }
    const gallery = content.galleries.find((entry) => entry.id === COMMENTED_GALLERY_ID);
    if (gallery) {
      seed('gallery', gallery.id, SEEDED_COMMENTS_PER_ITEM);
      gallery.comment_count = SEEDED_COMMENTS_PER_ITEM;
    }
    // Oldest first, as the server lists them.
    this.comments.sort((a, b) => a.created_at.localeCompare(b.created_at));
  }

  add(
    owner: CommentOwner,
    ownerId: number,
    author: User,
    content: string,
    at: number = Date.now(),
  ): CommentRecord {
    const record: CommentRecord = {
      id: this.nextId++,
      owner,
      ownerId,
      content,
      author_id: author.id,
      author_name: author.nick,
      author_profile_img: author.profile_img,
      User: { nick: author.nick, name: author.name, profile_img: author.profile_img },
      created_at: new Date(at).toISOString(),
    };
    this.comments.push(record);
    return record;
  }

  of(owner: CommentOwner, ownerId: number): CommentRecord[] {
    return this.comments.filter((c) => c.owner === owner && c.ownerId === ownerId);
  }

  byId(owner: CommentOwner, id: string): CommentRecord | undefined {
    return this.comments.find((c) => c.owner === owner && String(c.id) === id);
  }

  remove(id: number): void {
    this.comments = this.comments.filter((c) => c.id !== id);
  }
}
