/**
 * The chat list's and chat room's pure rules (TZ Asia/Seoul): the room cards, a session
 * button's date, the history's order, the live list's dedupe and room filter, and runs.
 */
import { transformChatRoom } from '../chatlist/chatListData';
import {
  appendLive,
  historyEntries,
  isForRoom,
  roomRows,
  type RoomMessage,
} from '../chatroom/roomMessages';
import { sessionStartText } from '../room/chatItems';

/**
 * The explicit offset fixes the instant as 06:00 UTC, whatever the time zone of the machine.
 */
const NOW = new Date('2024-03-07T15:00:00+09:00').getTime();
/**
 * Gives UTC text: `ago(3 * MIN)` is "2024-03-07T05:57:00.000Z".
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('transformChatRoom', () => {
  // In the second row, taking the suffix off leaves an empty name, so the general word for a
  // player steps in. `hasNewMessage` follows `message_count`: 3 gives true, a missing count false.
  it.each<[string, object, Partial<ReturnType<typeof transformChatRoom>>]>([
    [
      'a dm room whose player was not found is titled by its name without " 팬클럽"',
      { id: 7, type: 'dm', name: '박지훈 팬클럽', message_count: 3 },
      { id: '7', name: '박지훈', hasNewMessage: true, lastMessage: '채팅을 시작해보세요!' },
    ],
    [
      'a room named " 팬클럽" alone',
      { id: 7, type: 'dm', name: ' 팬클럽' },
      { name: '선수', hasNewMessage: false },
    ],
    [
      'another room by its first participant',
      { _id: 'r1', type: 'group', participants: [{ nick: '팬1', profile_img: 'p.png' }] },
      { id: 'r1', name: '팬1', profileImage: 'p.png', partnerType: 'fan' },
    ],
  ])('%s', (_case, room, expected) => {
    // An empty map stands for "no player found", which leads to the names taken from the room
    // itself.
    expect(transformChatRoom(room, new Map(), NOW)).toMatchObject(expected);
  });

  it('takes the found player and the fallback card for a room without an id', () => {
    // The map is keyed by text while the room's id is the number 7, so the lookup has to convert
    // it. The player's name then wins over the room's "x".
    const players = new Map([['7', { id: 7, name: '최유나', profile_image: 'c.png' }]]);
    expect(transformChatRoom({ id: 7, type: 'dm', name: 'x' }, players, NOW)).toMatchObject({
      name: '최유나',
      profileImage: 'c.png',
      partnerType: 'player',
    });
    // The part after "fallback-" is not fixed, so just the prefix is checked.
    expect(transformChatRoom({ type: 'dm' }, players, NOW)).toMatchObject({
      id: expect.stringMatching(/^fallback-/),
      name: '알 수 없는 채팅방',
      lastMessage: '데이터를 불러올 수 없습니다',
    });
  });
});

describe("a session button's date", () => {
  // Whether the half of the day reads "오후" or "PM" depends on the runtime's locale data, so both
  // pass. 15:04 becomes 03:04, and month 13 gives an invalid date and so an empty text.
  it.each<[string, string, RegExp | string]>([
    [
      'the date, two spaces, the time',
      '2024-03-05T15:04:00+09:00',
      /^2024\. 3\. 5\. {2}(오후|PM) 03:04$/,
    ],
    ['nothing for a date that does not read', '2025-13-45T99:99', ''],
  ])('%s', (_case, createdAt, text) => {
    // Plain texts need `toBe`: `toMatch('')` would accept any string, and the empty result would
    // not be checked at all.
    if (typeof text === 'string') expect(sessionStartText(createdAt)).toBe(text);
    else expect(sessionStartText(createdAt)).toMatch(text);
  });
});

/**
 * The id doubles as the content and the sender's id as the name, so a row can be recognised by its
 * id alone.
 */
const entry = (id: string, senderId: string, createdAt: string): RoomMessage => ({
  _id: id,
  content: id,
  senderName: senderId,
  senderId,
  senderType: 'user',
  createdAt,
});

describe('the room list', () => {
  it('drops system notes from the history and sorts it oldest first', () => {
    // The input is out of order, aged 1, 2 and 3 minutes. One sender is nested and the other given
    // in flat fields; both end in the same shape, and a sender without a type counts as a user.
    const list = historyEntries({
      messages: [
        {
          _id: 'b',
          content: 'b',
          createdAt: ago(MIN),
          sender: { name: '팬', _id: '2', profile_img: 'f.png' },
        },
        { _id: 's', content: 'note', messageType: 'system', createdAt: ago(2 * MIN) },
        {
          _id: 'a',
          content: 'a',
          senderName: '박지훈',
          senderId: '11',
          senderType: 'player',
          createdAt: ago(3 * MIN),
        },
      ],
    });
    expect(list).toEqual([
      {
        _id: 'a',
        content: 'a',
        senderName: '박지훈',
        senderId: '11',
        senderType: 'player',
        createdAt: ago(3 * MIN),
        senderProfileImg: undefined,
      },
      {
        _id: 'b',
        content: 'b',
        senderName: '팬',
        senderId: '2',
        senderType: 'user',
        createdAt: ago(MIN),
        senderProfileImg: 'f.png',
      },
    ]);
    // The list may also come under `items`, and an entry without any sender still gets a name to
    // show.
    expect(historyEntries({ items: [{ _id: 'x', createdAt: ago(0) }] })[0].senderName).toBe(
      '알 수 없음',
    );
  });

  it('appends a live message once by its id and never a system note', () => {
    const first = appendLive([], { _id: 'm1', content: 'hi', senderId: '1', createdAt: ago(0) });
    // `toBe` asks for the very same array. Returning it unchanged lets React skip a render when
    // nothing was added.
    expect(appendLive(first, { _id: 'm1', content: 'hi again' })).toBe(first);
    expect(appendLive(first, { _id: 'm2', messageType: 'system' })).toBe(first);
    expect(appendLive(first, { _id: 'm2', content: 'next' }).map((m) => m._id)).toEqual([
      'm1',
      'm2',
    ]);
  });

  // The last row rules out a comparison by prefix: "player-1010" starts with "player-101" but is
  // another room. A message that names no room is accepted.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['101', true],
    ['player-101', true],
    ['103', false],
    ['player-103', false],
    ['player-1010', false],
  ])('a live message of room %s belongs to room 101: %s', (roomId, expected) => {
    expect(isForRoom({ _id: 'm', roomId }, '101')).toBe(expected);
  });

  it('opens a run on the first entry, on a change of sender and on a new day', () => {
    const today = '2024-03-07T10:00:00+09:00';
    // The second argument is the reader's own id, so "d" is the own entry. "a" and "b" share a
    // sender but lie on two days, so a day row comes between them and "b" opens a new run.
    const rows = roomRows(
      [
        entry('a', '11', '2024-03-06T22:00:00+09:00'),
        entry('b', '11', today),
        entry('c', '11', '2024-03-07T10:01:00+09:00'),
        entry('d', '1', '2024-03-07T10:02:00+09:00'),
        entry('e', '11', '2024-03-07T10:03:00+09:00'),
      ],
      '1',
    );
    expect(
      rows.map((row) =>
        row.kind === 'day'
          ? 'day'
          : `${row.message._id}${row.own ? ':own' : ''}${row.opensRun ? ':run' : ''}`,
      ),
    ).toEqual(['day', 'a:run', 'day', 'b:run', 'c', 'd:own:run', 'e:run']);
  });
});
