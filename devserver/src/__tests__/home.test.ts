/**
 * The home screen's routes over real HTTP: the active events, the main posts and the
 * member's block list.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';
import type { BlockRecord, HomeEventRecord, PostRecord } from '../records';

// Checks what the home screen loads: events and posts are read without a token, the block list
// with one. The posts tests compare a long list with a short one, then the same post as seen by a
// named viewer and by a guest. Accounts and their blocks come from the seed, while the like is
// made during the test itself.
jest.setTimeout(30_000);

const server = setupDevServer();

interface PostsAnswer {
  success: boolean;
  posts: (PostRecord & { isLiked: boolean })[];
  total: number;
}

interface BlocksAnswer {
  success: boolean;
  message?: string;
  data?: { blocks: BlockRecord[]; pagination: unknown };
}

/**
 * Signs in anew on each call and returns the header object, ready to pass to a request. It works
 * for accounts that share the seeded password.
 */
async function bearerOf(email: string) {
  const { accessToken } = await server.login(email, 'Fan12345!');
  return { authorization: `Bearer ${accessToken}` };
}

describe('GET /api/tovix/events', () => {
  it('answers a bare list of events with banner pictures that the CDN serves', async () => {
    const { status, body } = await requestJson<HomeEventRecord[]>(`${server.url}/api/tovix/events`);
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    // A blank image string counts as no picture, so the filter trims before it compares.
    const withPicture = body.filter((event) => event.image.trim() !== '');
    // Two service events have no picture, so the banner has something to leave out.
    expect(withPicture.length).toBe(body.length - 2);
    for (const event of withPicture) {
      // The image value is a path on the same server, so the server's address is put in front. No
      // token is sent, as pictures must load for guests too.
      const picture = await requestJson(`${server.url}${event.image}`);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
  });
});

describe('GET /api/tovix/posts', () => {
  const posts = async (query: string) => {
    const { status, body } = await requestJson<PostsAnswer>(
      `${server.url}/api/tovix/posts?${query}`,
    );
    expect(status).toBe(200);
    return body;
  };

  it('lists published main posts, most liked first, cut to the limit', async () => {
    const all = await posts('status=published&is_main_post=true&limit=50&page=1');
    expect(all.success).toBe(true);
    // More than five posts are needed, or the later request with limit=5 would return the whole
    // list and prove nothing about the cut.
    expect(all.posts.length).toBeGreaterThan(5);
    expect(all.posts.every((p) => p.is_main_post && p.status === 'published')).toBe(true);
    const likes = all.posts.map((p) => p.like_count);
    // Sorting the bare counts ignores which of two equally liked posts comes first, so ties may
    // fall either way.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
    // Posts by fans as well as by players, so a block list has something to hide.
    expect(all.posts.some((p) => p.isAuthoredByPlayer)).toBe(true);
    expect(all.posts.some((p) => !p.isAuthoredByPlayer)).toBe(true);

    const five = await posts('status=published&is_main_post=true&limit=5&page=1');
    // The short list must be the start of the long one, which shows that ordering happens before
    // the cut.
    expect(five.posts.map((p) => p.id)).toEqual(all.posts.slice(0, 5).map((p) => p.id));
  });

  it("marks the viewer's likes only when user_id is given", async () => {
    const headers = await bearerOf('fan@example.com');
    // Liking the post that already leads the list keeps it in front, so the two later reads with
    // limit=1 find the same post again.
    const [first] = (await posts('is_main_post=true&limit=1')).posts;
    await requestJson(`${server.url}/api/user/posts/${first.id}/like`, { method: 'POST', headers });

    // The viewer is named by user_id in the query, not by the token: 1 is the id of the fan who
    // has just sent the like. The guest read differs only in that parameter.
    const [forFan] = (await posts('is_main_post=true&limit=1&user_id=1')).posts;
    const [forGuest] = (await posts('is_main_post=true&limit=1')).posts;
    expect(forFan).toMatchObject({ id: first.id, isLiked: true });
    expect(forGuest).toMatchObject({ id: first.id, isLiked: false });
  });
});

describe('GET /api/user/blocked-users', () => {
  // The fan has blocked user 2 and the new member nobody, so the two rows also show that one
  // member's blocks don't appear in another's list.
  it.each([
    ['fan@example.com', [2]],
    ['new@example.com', []],
  ])('gives %s its own first page of blocks', async (email, blockedIds) => {
    const { status, body } = await requestJson<BlocksAnswer>(
      `${server.url}/api/user/blocked-users`,
      { headers: await bearerOf(email) },
    );
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.data?.blocks.map((block) => block.user.id)).toEqual(blockedIds);
    expect(body.data?.pagination).toBeDefined();
  });

  it('needs a session', async () => {
    const { status, body } = await requestJson<BlocksAnswer>(
      `${server.url}/api/user/blocked-users`,
    );
    expect(status).toBe(401);
    expect(body.success).toBe(false);
  });
});
