/**
 * What the two confirmations show of the order: the root stack's player card with the
 * player's own sport and team, and the legal documents as plain text.
 */
import { render, screen } from '@testing-library/react-native';

import { renderScreenStack } from '../../../test/screenStack';
import type { PlayerRouteRecord } from '../../players/routes';
import { LegalSheet } from '../LegalSheet';
import VideoMessageConfirmScreenNew from '../VideoMessageConfirmScreenNew';

/**
 * Holds no sport or team. The card can take them only from the `playerData` that each case adds.
 */
const ORDER = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '이두리',
  messageContent: 'anniversary',
  messagePurpose: 'anniversary',
  amount: 40000,
};

describe('the root-stack confirmation', () => {
  // 'LG Twins' is shown under its Korean name, while 'FC 서울' passes unchanged. A missing sport
  // falls back to 야구 and a missing team to 팀 정보 없음, whether the record lacks the fields or is
  // absent itself.
  it.each<[string, PlayerRouteRecord | undefined, string]>([
    ['a KBO player', { id: 101, event: '야구', team: 'LG Twins' }, '야구 · LG 트윈스'],
    ['a player of another sport', { id: 102, event: '축구', team: 'FC 서울' }, '축구 · FC 서울'],
    ['a record without sport or team', { id: 103 }, '야구 · 팀 정보 없음'],
    ['no record', undefined, '야구 · 팀 정보 없음'],
  ])('shows the sport and team of %s', async (_case, playerData, line) => {
    const stack = renderScreenStack({
      name: 'VideoMessageConfirm',
      screen: VideoMessageConfirmScreenNew,
    });
    await stack.open({ ...ORDER, playerData });
    expect(screen.getByTestId('videoMessageConfirmNew.team')).toHaveTextContent(line);
  });
});

describe('a legal document in its sheet', () => {
  // Renders the sheet alone, open and not loading, so `content` is what decides between the text
  // and the empty notice.
  const show = (content: string | undefined) =>
    render(
      <LegalSheet
        visible
        onClose={() => undefined}
        document={{ id: 1, title: '토빅스 이용약관', content }}
        loading={false}
        fallbackTitle="이용약관"
        loadingText="약관을 불러오는 중..."
        emptyText="약관 정보를 불러올 수 없습니다."
        testID="sheet"
      />,
    );

  it('reads as plain text, a paragraph or heading per line block and list items as bullets', () => {
    show(
      '<h2>제1조 (목적)</h2><p>이 약관은 <b>토빅스</b> 서비스의&nbsp;이용 조건을 정합니다.</p>' +
        '<ul><li>영상메시지</li><li>멤버십</li></ul>',
    );
    // Compares the raw string, so the line breaks count: a blank line after a heading or
    // paragraph, a single break between bullets. The inline `<b>` leaves no trace and `&nbsp;`
    // becomes a space.
    expect(screen.getByTestId('sheet.content').props.children).toBe(
      '제1조 (목적)\n\n이 약관은 토빅스 서비스의 이용 조건을 정합니다.\n\n• 영상메시지\n• 멤버십',
    );
  });

  // `<p></p>` is not an empty string but has no text once its tags are gone, so emptiness has to
  // be judged on the converted text.
  it.each([undefined, '', '<p></p>'])('without any text (%p) says it has none', (content) => {
    show(content);
    expect(screen.getByTestId('sheet.empty')).toHaveTextContent('약관 정보를 불러올 수 없습니다.');
  });
});
