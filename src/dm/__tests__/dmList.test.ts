/** The DM list's rules: the load's assembly, the text rules and the live updates. */
import { EMPTY_LISTS, findLastMessage, loadDMLists, type DMListSource } from '../list/assemble';
import {
  applyLiveMessage,
  applyRead,
  applyRefresh,
  isPlayerUser,
  takesMessage,
} from '../list/liveUpdates';
import { safeString } from '../list/text';
import { DMService } from '../dmService';
import type { ChatMessage, DMListItem, DMRoomRecord, EligiblePlayerRecord } from '../types';

/**
 * Used for its `formatMessage`, so the messages in these tests have the shape the service
 * produces.
 */
const real = new DMService();
/**
 * `createdAt` is the one required field, because the newest message is chosen by it. The given
 * fields come last and override the defaults.
 */
const msg = (fields: Partial<ChatMessage> & { createdAt: string }) =>
  real.formatMessage({ _id: 'm', content: '', senderId: '', senderType: 'player', ...fields });

/** A source with fixed answers; rooms and players by the test, messages by room. */
function sourceOf(options: {
  rooms?: DMRoomRecord[];
  eligible?: EligiblePlayerRecord[];
  /**
   * "fail" makes the request for that room throw, while a room without an entry answers with an
   * empty list.
   */
  playerMessages?: Record<string, ChatMessage[] | 'fail'>;
  sessions?: Record<string, { _id?: string }[]>;
  sessionMessages?: Record<string, ChatMessage[]>;
  roomsThrow?: boolean;
}): DMListSource & { eligibleCalls: number } {
  // The counter lives on the returned object itself, so a test reads its current value after the
  // load.
  const source = {
    eligibleCalls: 0,
    // Gives "player-101" for 101, which is why the message and session tables below are keyed that
    // way.
    generateRoomId: (id: string | number) => `player-${id}`,
    getUserChatRooms: async () => {
      if (options.roomsThrow) throw new Error('broken');
      return options.rooms ?? [];
    },
    getEligiblePlayers: async () => {
      source.eligibleCalls += 1;
      return options.eligible ?? [];
    },
    getAllPlayerMessages: async (roomId: string) => {
      const answer = options.playerMessages?.[roomId] ?? [];
      if (answer === 'fail') throw new Error('status 500');
      return answer;
    },
    getPlayerChatSessions: async (roomId: string) =>
      (options.sessions?.[roomId] ?? []) as Awaited<ReturnType<DMService['getPlayerChatSessions']>>,
    getChatSessionMessages: async (id: string) => ({
      session: {},
      messages: options.sessionMessages?.[id] ?? [],
    }),
  };
  return source;
}

describe('load', () => {
  it('merges rooms and eligible players, drops repeats and places members in the room list', async () => {
    // The rooms bring a repeated id and mixed field names. Among the eligible players, 101 is
    // already a room, 104 shares account 33 with 103, and 105 is the user's own account.
    const source = sourceOf({
      rooms: [
        {
          id: 101,
          name: '박지훈',
          hasSubscription: true,
          user_id: 11,
          unreadCount: '2',
          lastMessage: 'null',
        },
        { id: 101, name: '중복', hasSubscription: true },
        {
          _id: 'x7',
          playerName: '방',
          hasActiveSubscription: true,
          updatedAt: '2026-01-01T00:00:00Z',
        },
      ],
      eligible: [
        { id: 101, name: '박지훈', hasSubscription: false },
        { id: 103, name: '이도현', userId: 33, profileImage: '/p.png' },
        { id: 104, name: '이도현', user_id: 33 },
        { id: 105, name: '정하늘', user_id: 1 },
      ],
    });
    const { rooms, followed } = await loadDMLists(source, '1');
    // The first record of id 101 wins over its repeat. The unread count "2" becomes a number and a
    // missing one 0.
    expect(
      rooms.map((e) => [e.id, e.name, e.hasExistingChat, e.hasMessages, e.unreadCount]),
    ).toEqual([
      ['101', '박지훈', true, true, 2],
      ['x7', '방', true, true, 0],
    ]);
    // The text "null" is not shown as a message but treated as none.
    expect(rooms[0].lastMessage).toBeUndefined();
    // Without a message, the room's `updatedAt` serves as its time.
    expect(rooms[1].lastMessageTime).toBe('2026-01-01T00:00:00Z');
    // 104 is dropped as the second entry of one account, the user's own entry gets the "(me)"
    // mark, and the numeric account ids become text.
    expect(followed.map((e) => [e.id, e.name, e.user_id, e.hasMessages, e.player_id])).toEqual([
      ['103', '이도현', '33', false, '103'],
      ['105', '정하늘 (me)', '1', false, '105'],
    ]);
    expect(followed[0].profile_img).toBe('/p.png');
  });

  it("takes the newest of the player messages and the user's own session messages", async () => {
    // The newest message of all is the other fan's in s1, a day later than the rest, and it must
    // be passed over. The text the server sent with the room gives way to the message found.
    const source = sourceOf({
      rooms: [{ id: 101, name: '박지훈', hasSubscription: true, lastMessage: '서버의 것' }],
      playerMessages: {
        'player-101': [
          msg({ content: '선수 1', createdAt: '2026-01-01T10:00:00Z' }),
          msg({ content: '선수 2', createdAt: '2026-01-01T12:00:00Z' }),
        ],
      },
      sessions: { 'player-101': [{ _id: 's1' }, {}, { _id: 's2' }] },
      sessionMessages: {
        s1: [
          msg({
            content: '다른 팬',
            senderId: '2',
            senderType: 'user',
            createdAt: '2026-01-02T00:00:00Z',
          }),
        ],
        s2: [
          msg({
            content: '내 것',
            senderId: '1',
            senderType: 'user',
            createdAt: '2026-01-01T12:00:00Z',
          }),
        ],
      },
    });
    const [entry] = (await loadDMLists(source, '1')).rooms;
    // Equal times: the player message, collected first, wins; another fan's never counts.
    expect([entry.lastMessage, entry.lastMessageTime]).toEqual(['선수 2', '2026-01-01T12:00:00Z']);
    // A failed request for the messages ends in "no last message" instead of an error, so one
    // broken room need not stop the list.
    expect(
      await findLastMessage(sourceOf({ playerMessages: { 'player-9': 'fail' } }), '9', '1'),
    ).toBeUndefined();
  });

  it('falls back to the eligible players alone when the assembly throws', async () => {
    const source = sourceOf({
      roomsThrow: true,
      eligible: [{ id: 103, name: '이도현', hasSubscription: true }],
    });
    const lists = await loadDMLists(source, '1');
    expect(lists.rooms).toEqual([]);
    expect(lists.followed.map((e) => [e.id, e.hasMessages, e.unreadCount])).toEqual([
      ['103', false, 0],
    ]);
    // The eligible players are requested once in total, counting both the failed assembly and the
    // fallback.
    expect(source.eligibleCalls).toBe(1);
  });
});

describe('text', () => {
  const circular: Record<string, unknown> = {};
  // An object that contains itself makes `JSON.stringify` throw, which is the case behind the
  // "[Object]" text.
  circular.self = circular;
  // Just undefined and null become empty; false keeps its text, so the rule is not a plain falsy
  // check.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['글', '글'],
    [3, '3'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [circular, '[Object]'],
  ])('safeString(%p) is %p', (value, text) => {
    expect(safeString(value)).toBe(text);
  });
});

/**
 * `player_id` follows the id unless a test sets it, and the given fields override the defaults
 * because they are spread last.
 */
const item = (fields: Partial<DMListItem> & { id: string }): DMListItem => ({
  name: '선수',
  unreadCount: 0,
  hasSubscription: true,
  hasActiveSubscription: true,
  user_id: '',
  profile_img: '',
  team: '',
  hasExistingChat: true,
  hasMessages: true,
  player_id: fields.id,
  isFollowing: true,
  ...fields,
});

describe('live updates', () => {
  // Shared by the tests below, so the update functions have to return new lists rather than change
  // these. Entry 101 belongs to account 11, which lets a match by account be told from one by id.
  const lists = {
    rooms: [item({ id: '101', user_id: '11', unreadCount: 2 })],
    followed: [
      item({ id: '103', hasSubscription: false, hasMessages: false }),
      item({ id: '104' }),
    ],
  };
  const at = '2026-06-15T12:00:00.000Z';

  // An entry with the user's own account id is not enough: the last two rows differ in the "(me)"
  // mark in the name, and that decides.
  it.each<[string, { type?: string; user_1?: number }, DMListItem[], boolean]>([
    ['a fan', {}, [], false],
    ['a player account', { type: 'player' }, [], true],
    ['a linked player', { user_1: 101 }, [], true],
    ['an own entry', {}, [item({ id: '101', user_id: '1', name: '박지훈 (me)' })], true],
    ['an entry of his id without the mark', {}, [item({ id: '101', user_id: '1' })], false],
  ])('isPlayerUser: %s', (_name, user, rooms, expected) => {
    expect(isPlayerUser({ id: 1, ...user }, { rooms, followed: [] })).toBe(expected);
  });

  // The last two columns say whether the reader is a player and whether the message is taken.
  // Another fan's message is the one case that depends on the reader.
  it.each<[string, { senderId: string; senderType: string }, boolean, boolean]>([
    ['another fan, for a fan', { senderId: '2', senderType: 'user' }, false, false],
    ['another fan, for a player', { senderId: '2', senderType: 'user' }, true, true],
    ['his own', { senderId: '1', senderType: 'user' }, false, true],
    ['a player', { senderId: '11', senderType: 'player' }, false, true],
  ])('takesMessage: %s', (_name, message, isPlayer, expected) => {
    expect(takesMessage(message, '1', isPlayer)).toBe(expected);
  });

  // Expected rooms are written as id, unread count and last message, followed by the ids still in
  // the followed list. A message from someone else raises 2 to 3, an own one leaves 2. Player id
  // 999 matches no entry, so sender 11 finds room 101 by its account.
  it.each<[string, object, [string, number, string | undefined][], string[]]>([
    [
      'a player message for a room entry',
      { roomId: 'player-101', senderId: '11', content: '새 글', createdAt: at },
      [['101', 3, '새 글']],
      ['103', '104'],
    ],
    [
      'his own message for a room entry',
      { roomId: 'player-101', senderId: '1', content: '내 글', createdAt: at },
      [['101', 2, '내 글']],
      ['103', '104'],
    ],
    [
      "a match by the sender's account",
      { playerId: '999', senderId: '11', content: 'x', createdAt: at },
      [['101', 3, 'x']],
      ['103', '104'],
    ],
    [
      "a followed player's message",
      { roomId: 'player-103', senderId: '103', content: '안녕', createdAt: at },
      [
        ['101', 2, undefined],
        ['103', 1, '안녕'],
      ],
      ['104'],
    ],
    [
      'his own message to a followed player',
      { roomId: 'player-103', senderId: '1', content: '첫 글' },
      [
        ['101', 2, undefined],
        ['103', 0, '첫 글'],
      ],
      ['104'],
    ],
    [
      'no match',
      { roomId: 'player-555', senderId: '55', content: 'x' },
      [['101', 2, undefined]],
      ['103', '104'],
    ],
  ])('applyLiveMessage: %s', (_name, message, rooms, followed) => {
    // The last argument is the current time, used for a message without `createdAt`, as in the own
    // message to 103.
    const next = applyLiveMessage(lists, message, '1', Date.parse(at));
    expect(next.rooms.map((e) => [e.id, e.unreadCount, e.lastMessage])).toEqual(rooms);
    expect(next.followed.map((e) => e.id)).toEqual(followed);
    // A first message moves 103 out of the followed list to the end of the rooms, so its flag and
    // time have to change with it.
    const moved = next.rooms.find((e) => e.id === '103');
    if (moved) expect([moved.hasMessages, moved.lastMessageTime]).toEqual([true, at]);
  });

  // Starting from 2 unread, another sender's message gives 3, while an own newest message sets the
  // count to 0.
  it.each<[string, string, number]>([
    ["someone else's newest message raises the count", '11', 3],
    ['his own newest message clears it', '1', 0],
  ])('applyRefresh: %s', (_name, senderId, unread) => {
    const newest = msg({ content: '최신', senderId, senderName: '박지훈', createdAt: at });
    const next = applyRefresh(lists, '101', newest, '1');
    expect(next.rooms[0]).toMatchObject({
      unreadCount: unread,
      lastMessage: '최신',
      lastMessageTime: at,
      lastMessageSender: 'player',
      lastMessageSenderName: '박지훈',
    });
    expect(next.followed).toEqual(lists.followed);
  });

  // The count starts at 2: reading 2 leaves 0, and reading 5 also leaves 0 instead of -3. A
  // `readCount` of 0 is treated like a missing one and lowers the count by 1. A numeric player id
  // matches the entry's text id.
  it.each<[string, object, number]>([
    ['by readCount', { playerId: '101', readCount: 2 }, 0],
    ['by 1 without readCount', { playerId: 101 }, 1],
    ['by 1 for a readCount of 0', { playerId: '101', readCount: 0 }, 1],
    ["by the entry's account", { userId: '11', readCount: 5 }, 0],
    ['not at all for another player', { playerId: '103' }, 2],
  ])('applyRead: lowers the count %s, never below 0', (_name, event, unread) => {
    const next = applyRead(lists, event);
    expect(next.rooms[0].unreadCount).toBe(unread);
    // Same reference, not just equal content: a read event leaves the followed list untouched.
    expect(next.followed).toBe(lists.followed);
  });

  it('an empty user id changes nothing', () => {
    // Without a user id, own messages could not be told from others, so the same lists object
    // comes back.
    expect(applyLiveMessage(EMPTY_LISTS, { roomId: 'player-1' }, '')).toBe(EMPTY_LISTS);
  });
});
