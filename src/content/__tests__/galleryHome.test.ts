/*
 * Checks three list calls of the gallery API against a mocked HTTP client: the path each one asks
 * for and what it makes of the answer's body. Each test queues an answer or a failure on the
 * shared `get` mock, makes the call and then reads the path back from the mock. The mock is reset
 * before each test, so no answer or recorded call carries over.
 */
import apiClient from '../../core/apiClient';
import { MAIN_GALLERIES_BAD_ANSWER, tovixGalleryAPI } from '../galleryAPI';

jest.mock('../../core/apiClient', () => ({ __esModule: true, default: { get: jest.fn() } }));
const get = apiClient.get as jest.Mock;

beforeEach(() => get.mockReset());

describe('tovixGalleryAPI.getMainGalleries', () => {
  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['an empty body', '', []],
    ['no body', null, []],
  ])('%s', async (_case, body, expected) => {
    get.mockResolvedValue({ data: body });
    await expect(tovixGalleryAPI.getMainGalleries(6)).resolves.toEqual(expected);
    expect(get).toHaveBeenCalledWith('/api/tovix/galleries/main?limit=6');
  });

  it('fails on an answer that is no list, and passes request failures on', async () => {
    // An object in place of a list is an error, not an empty gallery; only a missing or empty body
    // counts as none. Called without a limit, the method asks for 20.
    get.mockResolvedValueOnce({ data: { galleries: [] } });
    await expect(tovixGalleryAPI.getMainGalleries()).rejects.toThrow(MAIN_GALLERIES_BAD_ANSWER);
    expect(get).toHaveBeenCalledWith('/api/tovix/galleries/main?limit=20');

    const failure = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    get.mockRejectedValueOnce(failure);
    // The very same error object must come through, so a caller can still read its response
    // status.
    await expect(tovixGalleryAPI.getMainGalleries()).rejects.toBe(failure);
  });
});

describe('tovixGalleryAPI.getGalleriesByTag', () => {
  // Left as they are, "#" would cut the rest off as a fragment and "/" would add a path segment.
  it.each([
    ['a Korean tag with a blank', '직관 후기', '%EC%A7%81%EA%B4%80%20%ED%9B%84%EA%B8%B0'],
    ['a tag with "#" and "/"', '#a/b', '%23a%2Fb'],
  ])('%s is encoded into the path', async (_case, tag, encoded) => {
    get.mockResolvedValue({ data: { items: [] } });
    await expect(tovixGalleryAPI.getGalleriesByTag(tag, 1, 6)).resolves.toEqual({ items: [] });
    expect(get).toHaveBeenCalledWith(`/api/tovix/galleries/tag/${encoded}?page=1&limit=6`);
  });
});

describe('tovixGalleryAPI.getPopularTags', () => {
  it('gives the list, or none for an empty body', async () => {
    get.mockResolvedValueOnce({ data: [{ tag: '홈런' }] }).mockResolvedValueOnce({ data: '' });
    await expect(tovixGalleryAPI.getPopularTags()).resolves.toEqual([{ tag: '홈런' }]);
    await expect(tovixGalleryAPI.getPopularTags()).resolves.toEqual([]);
    expect(get).toHaveBeenCalledWith('/api/tovix/galleries/tags/popular');
  });
});
