/*
 * Renders the identity-verification popup alone and checks its texts, its single button and what
 * may close it. A spy stands in for navigationRef.navigate in each test, so a press is recorded
 * without moving anywhere. Whether a press navigates depends on navigationRef.isReady, which one
 * test forces to true and restoreAllMocks puts back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { navigationRef } from '../../core/navigation/navigationRef';
import NiceAuthPopup from '../NiceAuthPopup';

describe('NiceAuthPopup', () => {
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the badge, the default texts with their line break, and one button', () => {
    render(<NiceAuthPopup visible onClose={jest.fn()} />);
    expect(screen.getByText('🔐')).toBeOnTheScreen();
    expect(screen.getByTestId('niceAuthPopup.title')).toHaveTextContent('본인인증이 필요해요');
    expect(screen.getByTestId('niceAuthPopup.message')).toHaveTextContent(
      '마이페이지에서 본인인증을 완료하고\n모든 서비스를 이용해보세요',
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('마이페이지로 이동')).toBeOnTheScreen();
  });

  it('takes a caller title with a line break', () => {
    render(
      <NiceAuthPopup visible onClose={jest.fn()} title={'선수 검색을 위해\n본인인증이 필요해요'} />,
    );
    expect(screen.getByTestId('niceAuthPopup.title')).toHaveTextContent(
      '선수 검색을 위해\n본인인증이 필요해요',
    );
  });

  it('closes first, then opens the profile editor of the my-page tab', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // Both mocks push into one list, since separate call counts could not show that the popup
    // closes before the navigation starts.
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    navigate.mockImplementation(() => {
      order.push('navigate');
    });
    render(<NiceAuthPopup visible onClose={onClose} />);
    fireEvent.press(screen.getByText('마이페이지로 이동'));
    expect(order).toEqual(['close', 'navigate']);
    // The target is nested: the root route, then the tab, then the screen inside that tab.
    expect(navigate).toHaveBeenCalledWith('TabNavigator', {
      screen: 'Member',
      params: { screen: 'ProfileEdit' },
    });
  });

  // Nothing here attaches navigationRef and isReady is left alone, so the press must skip navigate
  // and still call onClose.
  it('only closes when no navigation container is attached', () => {
    const onClose = jest.fn();
    render(<NiceAuthPopup visible onClose={onClose} />);
    fireEvent.press(screen.getByText('마이페이지로 이동'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stays open on the back key', () => {
    const onClose = jest.fn();
    render(<NiceAuthPopup visible onClose={onClose} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('fade');
    // Called by hand because React Native's Modal reports the Android back key through
    // onRequestClose. The handler must exist, but must not call onClose.
    modal.props.onRequestClose();
    expect(onClose).not.toHaveBeenCalled();
  });
});
