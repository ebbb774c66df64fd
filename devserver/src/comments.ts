/**
 * The devserver's comments on posts, events and galleries, with their seeds: every seeded
 * post gets as many comments as its counter says, written by several members and some with
 * @mentions; event 501 and gallery 10101 get two each. One store per content store, so the
 * state's `reset()` starts the comments afresh as well.
 */
import type { ContentStore } from './content';
import type { CommentOwner, CommentRecord, User } from './records';
import type { DevState } from './state';

const MINUTE_MS = 60 * 1000;

/** Who writes the seeded comments, in turn: the collector, the newcomer, player 101, the fan. */
const COMMENTERS = [4, 2, 11, 1];

const TEXTS = [
  '@야구팬 저도 같은 생각이에요!',
  '오늘 정말 멋졌어요 👏',
  '응원 감사합니다 @멤버십수집가 님',
  '다음 경기도 기대할게요',
  '@새내기 환영해요! 같이 응원해요',
  '사진 너무 잘 나왔네요',
];

/** How long ago each seeded comment of an item was written: minutes, hours, days, a fortnight. */
const AGES_MIN = [5, 42, 3 * 60, 26 * 60, 3 * 24 * 60, 14 * 24 * 60];

export class CommentStore {
  comments: CommentRecord[] = [];
  private nextId = 70001;

  constructor(
    private readonly userById: (id: number) => User | undefined,
    content: ContentStore,
    eventIds: number[],
  ) {
    const start = Date.now();
    const seed = (owner: CommentOwner, ownerId: number, count: number) => {
      for (let i = 0; i < count; i += 1) {
        const author = this.userById(COMMENTERS[(ownerId + i) % COMMENTERS.length]);
        if (!author) continue;
        this.add(
          owner,
          ownerId,
          author,
          TEXTS[(ownerId + i) % TEXTS.length],
          start - AGES_MIN[i % AGES_MIN.length] * MINUTE_MS,
        );
      }
    };
    for (const post of content.posts) seed('post', post.id, post.comment_count);
    if (eventIds.includes(501)) seed('event', 501, 2);
    const gallery = content.galleries.find((entry) => entry.id === 10101);
    if (gallery) {
      seed('gallery', gallery.id, 2);
      gallery.comment_count = 2;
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

const stores = new WeakMap<ContentStore, CommentStore>();

/** The comments that belong to the state's current content store. */
export function commentsOf(state: DevState): CommentStore {
  let store = stores.get(state.content);
  if (!store) {
    store = new CommentStore(
      (id) => state.members.byId(id),
      state.content,
      state.home.events.map((event) => event.id),
    );
    stores.set(state.content, store);
  }
  return store;
}

/** A comment as the lists answer it (without the store's own owner fields). */
export function publicComment({ owner: _owner, ownerId: _ownerId, ...comment }: CommentRecord) {
  return comment;
}
