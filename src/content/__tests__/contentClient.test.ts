/** The content client calls of the post cards and the gallery tab, against the devserver. */
import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

jest.setTimeout(30_000);

const server = setupDevServer();

type Modules = {
  tovix: typeof import('../tovixService');
  gallery: typeof import('../galleryAPI');
  report: typeof import('../reportService');
};
let m: Modules;

beforeAll(() => {
  // The configuration reads the server address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  m = {
    tovix: require('../tovixService'),
    gallery: require('../galleryAPI'),
    report: require('../reportService'),
  };
});

async function signIn(email = 'fan@example.com') {
  const { accessToken, refreshToken } = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', accessToken);
  await secureStore.setItem('refreshToken', refreshToken);
}

afterEach(async () => {
  await secureStore.removeItem('accessToken');
  await secureStore.removeItem('refreshToken');
});

describe('tovixPostAPI', () => {
  it('toggleLike gives the like result of the envelope', async () => {
    await signIn();
    await expect(m.tovix.tovixPostAPI.toggleLike(9001, 1)).resolves.toEqual({
      likes: 11,
      liked: true,
    });
  });

  it('delete of the own post resolves; of another member post it rejects with the 403', async () => {
    await signIn();
    await expect(m.tovix.tovixPostAPI.delete(9002)).resolves.toBeUndefined();
    await expect(m.tovix.tovixPostAPI.delete(9001)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it('puts ids into the path encoded', async () => {
    await signIn();
    await expect(m.tovix.tovixPostAPI.delete('9002/../9001')).rejects.toMatchObject({
      response: { status: 404 },
    });
    const stats = await server.stats();
    expect(stats.requests['DELETE /api/user/posts/:id']).toBe(1);
  });
});

it('galleryAPI.getList answers the list body', async () => {
  const answer = await m.gallery.galleryAPI.getList({
    player_ids: ['P103'],
    status: 'published',
    page: 1,
    limit: 20,
  });
  expect(answer.galleries).toHaveLength(2);
  expect(answer.totalPages).toBe(1);
});

it('reportService.createReport is accepted for a signed-in member and refused for a guest', async () => {
  const report = { targetType: 'POST', targetId: 9001, reasonId: 'spam', description: '' } as const;
  // Refused without a session; the shared client's own error reaches the caller.
  await expect(m.report.reportService.createReport(report)).rejects.toThrow();
  await signIn();
  await expect(m.report.reportService.createReport(report)).resolves.toBeUndefined();
});
