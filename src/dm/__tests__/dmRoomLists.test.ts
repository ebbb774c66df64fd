// The list rules of the chat views: day grouping, the duplicate windows, the live cap.
import { createChatItemsWithDateSeparators } from '../room/chatItems';
import {
  insertLive,
  isFanDuplicate,
  isPlayerDuplicate,
  LIVE_LIST_KEEP,
  mergeOlder,
} from '../room/liveMessages';
import type { ChatMessage, ChatSession } from '../types';

/**
 * Builds a complete chat message from an id and an ISO time, with the id doubling as the text.
 * `extra` is spread last and wins, but nothing is derived from it: a case that overrides the id
 * has to set both `id` and `_id`, and a new `createdAt` there would leave `timestamp` at the old
 * time.
 */
const message = (id: string, createdAt: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: id,
  id,
  roomId: 'player-101',
  senderId: '1',
  senderName: '팬',
  senderType: 'user',
  content: id,
  message: id,
  messageType: 'text',
  timestamp: new Date(createdAt),
  createdAt,
  isRead: false,
  ...extra,
});

const session = (id: string, createdAt: string): ChatSession => ({
  _id: id,
  sessionId: id,
  sessionNumber: 1,
  playerMessage: '',
  userMessageCount: 0,
  status: 'active',
  createdAt,
});

/**
 * Flattens each item to a short string, so order, kind and day label are compared in a single
 * toEqual.
 */
const shape = (items: ReturnType<typeof createChatItemsWithDateSeparators>) =>
  items.map((item) =>
    item.type === 'date_separator'
      ? `| ${item.data.displayDate}`
      : `${item.type === 'message' ? 'm' : 's'}:${item.type === 'message' ? item.data.id : item.data._id}`,
  );

// Lists run newest first, and a day's label comes after the entries of that day. Seoul is UTC+9,
// so 14:59Z is 23:59 on 6 May and 15:01Z is 00:01 on 7 May: two minutes apart, yet under two
// labels.
describe('createChatItemsWithDateSeparators (Asia/Seoul)', () => {
  it.each<[string, ChatMessage[], ChatSession[], string[]]>([
    ['nothing', [], [], []],
    [
      'one minute either side of local midnight (15:00 UTC)',
      [message('before', '2024-05-06T14:59:00.000Z'), message('after', '2024-05-06T15:01:00.000Z')],
      [],
      ['m:after', '| 2024년 5월 7일 화요일', 'm:before', '| 2024년 5월 6일 월요일'],
    ],
    [
      'a session and a message at the same time, and equal messages in their given order',
      [
        message('a', '2024-05-06T03:00:00.000Z'),
        message('b', '2024-05-06T03:00:00.000Z'),
        message('c', '2024-05-05T03:00:00.000Z'),
      ],
      [session('s', '2024-05-06T03:00:00.000Z')],
      ['s:s', 'm:a', 'm:b', '| 2024년 5월 6일 월요일', 'm:c', '| 2024년 5월 5일 일요일'],
    ],
  ])('%s', (_name, messages, sessions, expected) => {
    // A copy of the order, to catch an in-place sort of the caller's array.
    const input = [...messages];
    expect(shape(createChatItemsWithDateSeparators(messages, sessions))).toEqual(expected);
    expect(messages).toEqual(input);
  });
});

describe('duplicate tests', () => {
  const shown = message('m1', '2024-05-06T03:00:00.000Z', { content: '안녕' });
  // A message with the shown text, `ms` after it: at(999) is stamped 03:00:00.999Z. Its id
  // differs, so only sender, text and time can make it a duplicate.
  const at = (ms: number, extra: Partial<ChatMessage> = {}) =>
    message('m2', new Date(Date.parse(shown.createdAt) + ms).toISOString(), {
      content: '안녕',
      ...extra,
    });

  // Upper bounds are exclusive. The fan rule takes the same text below 1000 ms and any text below
  // 500 ms; the player rule needs the same text, below 3000 ms. An equal id decides alone, even 60
  // seconds later.
  it.each<[string, ChatMessage, boolean, boolean]>([
    ['the same id', { ...at(60_000), id: 'm1', _id: 'm1' }, true, true],
    ['the same text 999 ms later', at(999), true, true],
    ['the same text 1000 ms later', at(1000), false, true],
    ['the same text 2999 ms later', at(2999), false, true],
    ['the same text 3000 ms later', at(3000), false, false],
    ['another text 499 ms later', at(499, { content: '다른 말' }), true, false],
    ['another text 500 ms later', at(500, { content: '다른 말' }), false, false],
    ['another sender 10 ms later', at(10, { senderId: '4' }), false, false],
  ])('%s: fan %s, player %s', (_name, live, fan, player) => {
    expect(isFanDuplicate(live, shown)).toBe(fan);
    expect(isPlayerDuplicate(live, shown)).toBe(player);
  });
});

describe('live inserts and older pages', () => {
  const base = Date.parse('2024-05-06T03:00:00.000Z');
  // Newest first, one second apart.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      message(`m${String(i).padStart(4, '0')}`, new Date(base - i * 1000).toISOString()),
    );

  // 999 + 1 = 1000 stays whole, while 1000 + 1 = 1001 passes the cap and is cut down to
  // LIVE_LIST_KEEP.
  it.each([
    [999, 1000],
    [1000, LIVE_LIST_KEEP],
  ])('with %i shown, a live message leaves %i', (count, left) => {
    const next = insertLive(many(count), message('live', new Date(base + 1000).toISOString()));
    expect(next).toHaveLength(left);
    expect(next[0].id).toBe('live');
  });

  it('orders equal times by id, greater first, and lets the older copy win', () => {
    const when = new Date(base).toISOString();
    expect(insertLive([message('a', when)], message('b', when)).map((m) => m.id)).toEqual([
      'b',
      'a',
    ]);
    // Same id on both sides with different text, so the result shows which copy survived.
    const older = message('a', when, { content: '서버 사본' });
    expect(mergeOlder([older], [message('a', when)])).toEqual([older]);
  });
});
