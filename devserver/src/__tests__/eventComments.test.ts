/**
 * Event comments over real HTTP: the service's events and the players' events take comments
 * alike, and an unknown event answers 404.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

// For three events with different holders, signs in, reads the comment list, posts one comment and
// reads the list again, so the checks compare two states of one list. Reading goes without a
// token, posting with one. The second test sends the same pair of calls to an id that must answer
// 404 for both.
jest.setTimeout(30_000);

const server = setupDevServer();

interface CommentAnswer {
  success?: boolean;
  data?: { id: number; content: string };
}

describe('/api/tovix/events/:id/comments', () => {
  it.each([
    ['a service event', 501],
    ['an event of player 101', 2101],
    ['an event of player 103', 2103],
  ])('lists and takes comments on %s', async (_label, eventId) => {
    const { accessToken } = await server.login('fan@example.com', 'Fan12345!');
    const path = `${server.url}/api/tovix/events/${eventId}/comments`;
    const before = await requestJson<unknown[]>(path);
    expect(before.status).toBe(200);

    const created = await requestJson<CommentAnswer>(path, {
      method: 'POST',
      body: { content: '  기대됩니다  ' },
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(created.status).toBe(200);
    // The content went out with two blanks on each side, and the answer must hold it trimmed.
    expect(created.body).toMatchObject({ success: true, data: { content: '기대됩니다' } });

    const after = await requestJson<{ id: number }[]>(path);
    // Compared with the earlier read, so the number of seeded comments may change freely; the id
    // check then ties the extra entry to this very POST.
    expect(after.body).toHaveLength(before.body.length + 1);
    expect(after.body.map((comment) => comment.id)).toContain(created.body.data?.id);
  });

  it('answers 404 for an event that no one holds', async () => {
    const { accessToken } = await server.login('fan@example.com', 'Fan12345!');
    const path = `${server.url}/api/tovix/events/999999/comments`;
    expect((await requestJson(path)).status).toBe(404);
    const created = await requestJson(path, {
      method: 'POST',
      body: { content: '없는 이벤트' },
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(created.status).toBe(404);
  });
});
