/** Ids in request paths: one encoded segment each; "", "." and ".." never reach a request. */
import { galleryAPI } from '../../content/galleryAPI';
import { noticeService } from '../../content/noticeService';
import { tovixPostService } from '../../content/tovixPostService';
import { chatServerClient, deleteMessage } from '../../dm/chatAPI';
import { dmService } from '../../dm/dmService';
import { deleteNotification } from '../../notifications/inbox/notificationAPI';
import { followPlayer } from '../../players/followAPI';
import { cancelVideoMessageRequest } from '../../videomessage/videoMessageAPI';
import apiClient from '../apiClient';
import { pathSegment, UnsafePathSegmentError } from '../pathSegment';

// An id may be a number or a text, and the result is text in both cases. Only a value that is
// nothing but one or two dots is refused, so "..." and ".hidden" pass unchanged. In "../login" the
// slash becomes "%2F", which leaves one odd segment instead of a step up the path.
describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [101, '101'],
    ['P101', 'P101'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['../login', '..%2Flogin'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('%p goes into a path as %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Percent-encoding has nothing to escape in these three values, so they would reach the path as
  // they are. That is why they throw instead of being encoded.
  it.each(['', '.', '..'])('refuses %p', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegmentError);
  });
});

describe('clients refuse a dot id before any request', () => {
  let sent: jest.SpyInstance[];

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Every spied transport answers with success. A request that slipped through would therefore
    // not reject by itself, and the rejection tests below would notice it.
    const answer = Promise.resolve({ data: { success: true }, status: 200 });
    sent = [
      ...(['get', 'post', 'put', 'delete'] as const).map((method) =>
        jest.spyOn(apiClient, method).mockReturnValue(answer as never),
      ),
      jest.spyOn(chatServerClient, 'delete').mockReturnValue(answer as never),
      jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}')),
    ];
  });

  afterEach(() => jest.restoreAllMocks());

  // Reads `sent` when called, so it checks the spies made for the current test.
  const nothingSent = () => sent.forEach((spy) => expect(spy).not.toHaveBeenCalled());

  // "DELETE …/comments/.." would be sent as "DELETE …/comments/" by a client that resolves
  // dot segments.
  it.each<[string, () => Promise<unknown>]>([
    ['a gallery comment', () => galleryAPI.deleteComment('..')],
    ['a post comment', () => tovixPostService.deleteComment('.')],
    ['an inbox entry', () => deleteNotification('..')],
    ['a chat message', () => deleteMessage('..')],
    ['a video-message request', () => cancelVideoMessageRequest('..')],
  ])('deleting %s rejects', async (_what, call) => {
    // The call is awaited to its end first, so a request sent late in the client would already be
    // counted.
    await expect(call()).rejects.toThrow();
    nothingSent();
  });

  // These clients turn the refusal into the answer they give for other failures. An empty list
  // could also come from a successful call, so only the check that nothing was sent shows that the
  // id was refused.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["a player's notices", () => noticeService.getPlayerNotices('..'), []],
    ["a room's chat sessions", () => dmService.getPlayerChatSessions('..'), []],
    ['an older page of a room', () => dmService.getDMMessagesForUser('..', 1, 2, 100), []],
    ['a follow', () => followPlayer('.'), { message: expect.any(String) }],
  ])('%s keeps its client’s failure answer', async (_what, call, answer) => {
    await expect(call()).resolves.toEqual(answer);
    nothingSent();
  });
});
