/*
 * Checks the one-button alert dialog through its test ids: default and custom texts and colours,
 * its size on different windows, what dismisses it, and its fonts per platform. Window size and
 * platform are faked, the first through a mutable object behind a module mock, the second through
 * `onPlatform`. Both must be set before `render`, because the assertions look at the styles of
 * that first render. `afterEach` puts both back so that no case inherits another's device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import AlertModal, { AlertModal as NamedAlertModal } from '../AlertModal';
import * as modals from '../modals';

/**
 * Tests change the fields of this one object and the mocked module hands it out. The `mock` prefix
 * is what lets Jest's hoisted factory refer to a variable outside itself.
 */
const mockWindow = { width: 360, height: 800 };
jest.mock('../window', () => ({
  // A getter delays the read until `windowSize` is used. The factory can run while the imports
  // above load, before `mockWindow` has its value, so a plain property could capture undefined.
  get windowSize() {
    return mockWindow;
  },
}));

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  jest
    .spyOn(Platform, 'select')
    .mockImplementation(((spec: Record<string, unknown>) =>
      os in spec
        ? spec[os]
        : 'native' in spec
          ? spec.native
          : spec.default) as typeof Platform.select);
}

// Restoring mocks undoes the `Platform` changes but not the window, which is a plain object and
// has to be reset by hand to 360 × 800.
afterEach(() => {
  jest.restoreAllMocks();
  mockWindow.width = 360;
  mockWindow.height = 800;
});

describe('AlertModal', () => {
  it('is the same component by default export, by name and from the modals entry point', () => {
    expect(NamedAlertModal).toBe(AlertModal);
    expect(modals.AlertModal).toBe(AlertModal);
  });

  it('with only visible, title and onConfirm shows the title, no message and a black "확인" button', () => {
    render(<AlertModal visible title="알림" onConfirm={jest.fn()} />);

    expect(screen.getByTestId('alertModal.title')).toHaveTextContent('알림');
    expect(screen.getByTestId('alertModal.title')).toHaveStyle({ color: '#303030', fontSize: 18 });
    expect(screen.queryByTestId('alertModal.message')).toBeNull();
    expect(screen.getByTestId('alertModal.confirm')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('확인')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('alertModal.card')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  it('draws nothing while not visible', () => {
    render(<AlertModal visible={false} title="알림" onConfirm={jest.fn()} />);
    expect(screen.queryByText('알림')).toBeNull();
  });

  it('shows the message and applies the colour props', () => {
    render(
      <AlertModal
        visible
        title="로그인 실패"
        message="비밀번호를 확인해주세요."
        confirmText="다시 시도"
        onConfirm={jest.fn()}
        confirmButtonColor="#3D6AFE"
        titleColor="#111111"
        messageColor="#222222"
        modalBackgroundColor="#F0F0F0"
      />,
    );

    expect(screen.getByTestId('alertModal.message')).toHaveTextContent('비밀번호를 확인해주세요.');
    expect(screen.getByTestId('alertModal.message')).toHaveStyle({
      color: '#222222',
      fontSize: 14,
    });
    expect(screen.getByTestId('alertModal.title')).toHaveStyle({ color: '#111111' });
    expect(screen.getByTestId('alertModal.confirm')).toHaveStyle({ backgroundColor: '#3D6AFE' });
    expect(screen.getByTestId('alertModal.card')).toHaveStyle({ backgroundColor: '#F0F0F0' });
    expect(screen.getByText('다시 시도')).toBeOnTheScreen();
  });

  // The first row is proportional: 306 is 85% of 360 and 512 is 80% of 640. In the second, 85% of
  // 414 would be 351.9, so the expected 312.5 pins an upper limit on the width, while the height
  // still follows at 80% of 900, which is 720.
  it.each([
    [360, 640, 306, 512],
    [414, 900, 312.5, 720],
  ])(
    'on a %i × %i window the card is %d wide and at most %d tall',
    (width, height, cardWidth, maxHeight) => {
      mockWindow.width = width;
      mockWindow.height = height;
      render(<AlertModal visible title="알림" onConfirm={jest.fn()} />);
      expect(screen.getByTestId('alertModal.card')).toHaveStyle({ width: cardWidth, maxHeight });
    },
  );

  it('the button and the system back action call onConfirm; the backdrop does nothing', () => {
    const onConfirm = jest.fn();
    render(<AlertModal visible title="알림" onConfirm={onConfirm} />);

    fireEvent.press(screen.getByTestId('alertModal.backdrop'));
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('alertModal.confirm'));
    // Android's back button reaches a Modal as `requestClose`. With a single button there is no
    // cancel path, so it counts as a confirmation and brings the total to two.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('is a transparent fading modal', () => {
    render(<AlertModal visible title="알림" onConfirm={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });

  it.each([
    ['android', { fontFamily: 'Pretendard-SemiBold' }, { fontFamily: 'Pretendard-Regular' }],
    ['ios', { fontWeight: '600' }, { fontWeight: '400' }],
  ] as const)('on %s sets the title, message and button fonts', (os, semiBold, regular) => {
    onPlatform(os);
    render(<AlertModal visible title="알림" message="본문" onConfirm={jest.fn()} />);

    expect(screen.getByTestId('alertModal.title')).toHaveStyle(semiBold);
    expect(screen.getByText('확인')).toHaveStyle(semiBold);
    expect(screen.getByTestId('alertModal.message')).toHaveStyle(regular);
    // On iOS the weight selects the face, so the weight-specific family name must be absent there.
    if (os === 'ios') {
      expect(screen.getByTestId('alertModal.title')).not.toHaveStyle({
        fontFamily: 'Pretendard-SemiBold',
      });
    }
  });
});
