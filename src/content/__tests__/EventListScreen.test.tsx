/**
 * The event list's failures: a failed pull-to-refresh raises the "오류" alert beside the
 * error text; "다시 시도" only loads again, with the loading view in place of the error.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import type { MainStackParamList } from '../../app/navigation/types';
import { showAlert } from '../../platform/alert';
import EventListScreen from '../EventListScreen';
import { tovixEventAPI } from '../tovixService';
import type { Event } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator<MainStackParamList>();
const EVENT: Event = { id: 501, title: '개막전 직관 초대', event_end: '2999-01-01T00:00:00Z' };

function renderList() {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="EventList" component={EventListScreen} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

/** The titles of the alerts shown so far (each shows on the turn after it was asked for). */
const alertTitles = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a failed pull alerts "오류" and shows the error text; 다시 시도 loads again without an alert', async () => {
  const getList = jest.spyOn(tovixEventAPI, 'getList').mockResolvedValueOnce([EVENT]);
  renderList();
  await screen.findByText('개막전 직관 초대');

  getList.mockRejectedValue(new Error('서버에 일시적인 문제가 발생했습니다.'));
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await screen.findByText('이벤트를 불러올 수 없습니다.');
  await waitFor(() => expect(alertTitles()).toEqual(['오류']));

  fireEvent.press(screen.getByTestId('eventList.retry'));
  await waitFor(() => expect(getList).toHaveBeenCalledTimes(3));
  getList.mockResolvedValue([EVENT]);
  // The failed retry brings the error view back in place of the loading view.
  fireEvent.press(await screen.findByTestId('eventList.retry'));
  await screen.findByText('개막전 직관 초대');
  expect(alertTitles()).toEqual(['오류']);
});

/** Sets the list in error: a failed first load, or a failed pull over a shown list. */
const FAILURES: [string, (getList: jest.SpyInstance) => Promise<void>][] = [
  [
    'the first load',
    async (getList) => {
      getList.mockRejectedValueOnce(new Error('boom'));
      renderList();
    },
  ],
  [
    'a pull over a shown list',
    async (getList) => {
      getList.mockResolvedValueOnce([EVENT]);
      renderList();
      await screen.findByText('개막전 직관 초대');
      getList.mockRejectedValueOnce(new Error('boom'));
      await act(async () => {
        await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
    },
  ],
];

it.each(FAILURES)(
  'after %s fails, 다시 시도 shows the loading view until the list answers',
  async (_case, fail) => {
    const getList = jest.spyOn(tovixEventAPI, 'getList');
    await fail(getList);
    await screen.findByText('이벤트를 불러올 수 없습니다.');

    let answer: (events: Event[]) => void = () => undefined;
    getList.mockImplementationOnce(
      () =>
        new Promise<Event[]>((resolve) => {
          answer = resolve;
        }),
    );
    fireEvent.press(screen.getByTestId('eventList.retry'));
    await screen.findByText('이벤트를 불러오는 중...');
    expect(screen.queryByText('이벤트를 불러올 수 없습니다.')).toBeNull();
    expect(screen.queryByTestId('eventList.retry')).toBeNull();

    await act(async () => answer([EVENT]));
    await screen.findByText('개막전 직관 초대');
    expect(screen.queryByText('이벤트를 불러오는 중...')).toBeNull();
  },
);
