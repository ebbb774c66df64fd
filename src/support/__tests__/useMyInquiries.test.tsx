/** The inquiry lists' shared load: the refresh's loading state and the failure hook per list. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import inquiryService from '../inquiry/inquiryService';
import { useMyInquiries, type MyInquiriesOptions } from '../inquiry/useMyInquiries';
import type { Inquiry } from '../types';

const INQUIRY = { id: 7, title: '배송 문의', status: 'pending' } as Inquiry;

function Probe(props: MyInquiriesOptions) {
  const { loading, refreshing, inquiries, refresh } = useMyInquiries(props);
  return (
    <Pressable testID="probe.refresh" onPress={refresh}>
      <Text testID="probe">{`${loading}/${refreshing}/${inquiries.length}`}</Text>
    </Pressable>
  );
}

afterEach(() => jest.restoreAllMocks());

describe('useMyInquiries', () => {
  it.each([
    [true, 'true/true/1'],
    [false, 'false/true/1'],
  ])('refreshShowsLoading %s: while a refresh runs the state reads %s', async (shows, during) => {
    let finish: (list: Inquiry[]) => void = () => undefined;
    const get = jest
      .spyOn(inquiryService, 'getMyInquiries')
      .mockResolvedValueOnce([INQUIRY])
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    renderWithProviders(<Probe onFailure={jest.fn()} refreshShowsLoading={shows} />);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('false/false/1'));

    fireEvent.press(screen.getByTestId('probe.refresh'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(during));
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
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    act(() => view.setAuth({ isLoading: false }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
  });
});
