/**
 * The inquiry lists' shared load: the refresh's loading state and the failure hook per list,
 * and what the lists show for an answer that is no list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import apiClient from '../../core/apiClient';
import * as alerts from '../../platform/alert';
import InquiryListScreen from '../inquiry/InquiryListScreen';
import InquiryListTab from '../inquiry/InquiryListTab';
import inquiryService from '../inquiry/inquiryService';
import { useMyInquiries, type MyInquiriesOptions } from '../inquiry/useMyInquiries';
import type { Inquiry } from '../types';

/**
 * The cast lets the fixture carry just three fields; a test that needs more spreads it and adds
 * its own, as the re-inquiry test does with `createdAt` and `replies`.
 */
const INQUIRY = { id: 7, title: '배송 문의', status: 'pending' } as Inquiry;

/**
 * Shows the hook's state as one string, loading/refreshing/count, so 'false/true/1' means no
 * loading flag, a refresh under way and one inquiry held. A press calls `refresh`.
 */
function Probe(props: MyInquiriesOptions) {
  const { loading, refreshing, inquiries, refresh } = useMyInquiries(props);
  return (
    <Pressable testID="probe.refresh" onPress={refresh}>
      <Text testID="probe">{`${loading}/${refreshing}/${inquiries.length}`}</Text>
    </Pressable>
  );
}

// Sits outside both describes, so the spies of either one, the silenced console included, are
// undone before the next test.
afterEach(() => jest.restoreAllMocks());

describe('useMyInquiries', () => {
  // Both cases expect a count of 1 during the refresh: the first load's inquiry stays listed until
  // the new answer arrives, and the option changes nothing but the first flag.
  it.each([
    [true, 'true/true/1'],
    [false, 'false/true/1'],
  ])('refreshShowsLoading %s: while a refresh runs the state reads %s', async (shows, during) => {
    // The Promise executor below runs as soon as the second call is made and stores its `resolve`
    // here, which lets the test hold the refresh open while it checks the state in between.
    let finish: (list: Inquiry[]) => void = () => undefined;
    const get = jest
      .spyOn(inquiryService, 'getMyInquiries')
      .mockResolvedValueOnce([INQUIRY])
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    renderWithProviders(<Probe onFailure={jest.fn()} refreshShowsLoading={shows} />);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('false/false/1'));

    fireEvent.press(screen.getByTestId('probe.refresh'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(during));
    // Two inquiries come back, so the count going from 1 to 2 shows that the refreshed list took
    // the place of the first one.
    await act(async () => finish([INQUIRY, { ...INQUIRY, id: 8 }]));
    expect(screen.getByTestId('probe')).toHaveTextContent('false/false/2');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('hands a failed load to the list and keeps what it had', async () => {
    const failure = new Error('down');
    jest.spyOn(inquiryService, 'getMyInquiries').mockRejectedValueOnce(failure);
    const onFailure = jest.fn();
    renderWithProviders(<Probe onFailure={onFailure} refreshShowsLoading={false} />);
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure));
    expect(screen.getByTestId('probe')).toHaveTextContent('false/false/0');
  });

  it('waits for the session restore before loading', async () => {
    const get = jest.spyOn(inquiryService, 'getMyInquiries').mockResolvedValue([]);
    const view = renderWithProviders(<Probe onFailure={jest.fn()} refreshShowsLoading />, {
      auth: { isLoading: true },
    });
    // An empty async `act` gives effects and pending microtasks their turn; without it the next
    // check could pass merely because nothing had run yet.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    act(() => view.setAuth({ isLoading: false }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
  });
});

describe('the inquiry lists on an answer that is no list', () => {
  // Stubs the HTTP client and not the service, so the service's own handling of the body is part
  // of what is tested.
  const answer = (data: unknown) =>
    jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data, headers: {}, config: {} });

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('the tab treats a 200 envelope as a failed load: the alert and the empty text', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    answer({ success: true, data: [] });
    renderWithProviders(<InquiryListTab />, { withNavigation: true });
    expect(await screen.findByTestId('inquiryList.empty')).toHaveTextContent(/문의내역이 없습니다/);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '오류',
        '문의내역을 불러올 수 없습니다.',
        expect.anything(),
        expect.anything(),
      ),
    );
  });

  it('the stand-alone list shows its empty text', async () => {
    answer({ success: true, data: [] });
    renderWithProviders(<InquiryListScreen />, { withNavigation: true });
    expect(await screen.findByText('문의내역이 없습니다.')).toBeTruthy();
  });

  it('re-inquiries that are no list draw no rows', async () => {
    answer([{ ...INQUIRY, createdAt: '2025-03-01T09:00:00+09:00', replies: { count: 1 } }]);
    renderWithProviders(<InquiryListTab />, { withNavigation: true });
    expect(await screen.findByTestId('inquiryList.item.7')).toBeTruthy();
    // Checked after row 7 has appeared, so an absent reply row cannot be mistaken for a list that
    // is still loading.
    expect(screen.queryByTestId('inquiryList.reply.7.1')).toBeNull();
  });
});
