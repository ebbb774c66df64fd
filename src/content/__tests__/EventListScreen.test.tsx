/**
 * The event list's failures: a failed pull-to-refresh raises the "오류" alert beside the
 * error text; "다시 시도" only loads again.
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
  fireEvent.press(screen.getByTestId('eventList.retry'));
  await screen.findByText('개막전 직관 초대');
  expect(alertTitles()).toEqual(['오류']);
});
