/**
 * The chat list's and chat room's pure rules: relative times, day separators (TZ
 * Asia/Seoul), the history's order, the live list's dedupe and room filter, and runs.
 */
import { formatTime, transformChatRoom } from '../chatlist/chatListData';
import {
  appendLive,
  formatDateSeparator,
  historyEntries,
  isForRoom,
  roomRows,
  type RoomMessage,
} from '../chatroom/roomMessages';

const NOW = new Date('2024-03-07T15:00:00+09:00').getTime();
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('formatTime (chat list)', () => {
  it.each<[string, string, unknown]>([
    ['no value', '방금', undefined],
    ['an unreadable value', '방금', 'soon'],
    ['59 seconds ago', '방금', ago(59_000)],
    ['a future time', '방금', ago(-10 * MIN)],
    ['5 minutes ago', '5분 전', ago(5 * MIN)],
    ['61 minutes ago', '1시간 전', ago(61 * MIN)],
    ['1439 minutes ago', '23시간 전', ago(1439 * MIN)],
    ['400 days ago', '400일 전', ago(400 * 1440 * MIN)],
  ])('%s reads "%s"', (_case, expected, value) => {
    expect(formatTime(value, NOW)).toBe(expected);
  });
});

describe('formatDateSeparator (chat room)', () => {
  const now = new Date(NOW);
  it.each([
    ['today, just after midnight', '2024-03-07T00:05:00+09:00', '오늘'],
    ['yesterday, late', '2024-03-06T23:55:00+09:00', '어제'],
    ['two days back', '2024-03-05T10:00:00+09:00', '2024년 3월 5일 화요일'],
    // 23:30 UTC on the 4th is already the 5th in Seoul.
    ['by the local day, not the UTC one', '2024-03-04T23:30:00Z', '2024년 3월 5일 화요일'],
  ])('%s', (_case, value, expected) => {
    expect(formatDateSeparator(value, now)).toBe(expected);
  });
});

describe('transformChatRoom', () => {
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
    expect(transformChatRoom(room, new Map(), NOW)).toMatchObject(expected);
  });

  it('takes the found player and the fallback card for a room without an id', () => {
    const players = new Map([['7', { id: 7, name: '최유나', profile_image: 'c.png' }]]);
    expect(transformChatRoom({ id: 7, type: 'dm', name: 'x' }, players, NOW)).toMatchObject({
      name: '최유나',
      profileImage: 'c.png',
      partnerType: 'player',
    });
    expect(transformChatRoom({ type: 'dm' }, players, NOW)).toMatchObject({
      id: expect.stringMatching(/^fallback-/),
      name: '알 수 없는 채팅방',
      lastMessage: '데이터를 불러올 수 없습니다',
    });
  });
});

const entry = (id: string, senderId: string, createdAt: string): RoomMessage => ({
  _id: id,
  content: id,
  senderName: senderId,
  senderId,
  createdAt,
});

describe('the room list', () => {
  it('drops system notes from the history and sorts it oldest first', () => {
    const list = historyEntries({
      messages: [
        {
          _id: 'b',
          content: 'b',
          createdAt: ago(MIN),
          sender: { name: '팬', _id: '2', profile_img: 'f.png' },
        },
        { _id: 's', content: 'note', messageType: 'system', createdAt: ago(2 * MIN) },
        { _id: 'a', content: 'a', senderName: '박지훈', senderId: '11', createdAt: ago(3 * MIN) },
      ],
    });
    expect(list).toEqual([
      {
        _id: 'a',
        content: 'a',
        senderName: '박지훈',
        senderId: '11',
        createdAt: ago(3 * MIN),
        senderProfileImg: undefined,
      },
      {
        _id: 'b',
        content: 'b',
        senderName: '팬',
        senderId: '2',
        createdAt: ago(MIN),
        senderProfileImg: 'f.png',
      },
    ]);
    expect(historyEntries({ items: [{ _id: 'x', createdAt: ago(0) }] })[0].senderName).toBe(
      '알 수 없음',
    );
  });

  it('appends a live message once by its id and never a system note', () => {
    const first = appendLive([], { _id: 'm1', content: 'hi', senderId: '1', createdAt: ago(0) });
    expect(appendLive(first, { _id: 'm1', content: 'hi again' })).toBe(first);
    expect(appendLive(first, { _id: 'm2', messageType: 'system' })).toBe(first);
    expect(appendLive(first, { _id: 'm2', content: 'next' }).map((m) => m._id)).toEqual([
      'm1',
      'm2',
    ]);
  });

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
