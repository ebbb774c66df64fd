/*
 * Checks the two-button dialog and its optional text field. The field works in two modes: with
 * `onInputChange` the caller holds the text and passes it back as `inputValue`, and without it the
 * dialog keeps the text itself until it closes. In both modes the confirm button hands the current
 * text to `onConfirm`. `renderModal` mounts the dialog with fresh handler mocks and returns a
 * `rerender`, which the cases use to play the caller's part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import ConfirmModal, { ConfirmModal as NamedConfirmModal } from '../ConfirmModal';
import type { ConfirmModalProps } from '../ConfirmModal';
import * as modals from '../modals';

const RED = '#EF4444';

/**
 * `props` is spread after the handlers, so a test that passes its own `onConfirm` or `onCancel`
 * must watch that one and not the returned mock. `rerender` merges its extras into the first
 * `props`, so for instance `showInput` stays on when only `visible` changes.
 */
function renderModal(props: Partial<ConfirmModalProps> = {}) {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const element = (extra: Partial<ConfirmModalProps>) => (
    <ConfirmModal visible title="닉네임 변경" {...handlers} {...props} {...extra} />
  );
  const view = render(element({}));
  return {
    ...handlers,
    rerender: (extra: Partial<ConfirmModalProps>) => view.rerender(element(extra)),
  };
}

describe('ConfirmModal', () => {
  it('is the same component by default export, by name and from the modals entry point', () => {
    expect(NamedConfirmModal).toBe(ConfirmModal);
    expect(modals.ConfirmModal).toBe(ConfirmModal);
  });

  it('without a field shows the default buttons and confirms with an empty text', () => {
    const { onConfirm, onCancel } = renderModal();

    expect(screen.queryByTestId('confirmModal.input')).toBeNull();
    expect(screen.queryByTestId('confirmModal.message')).toBeNull();
    expect(screen.getByTestId('confirmModal.cancel')).toHaveStyle({ backgroundColor: '#e4e4e4' });
    expect(screen.getByTestId('confirmModal.confirm')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('닫기')).toBeOnTheScreen();
    expect(screen.getByText('확인')).toHaveStyle({ color: '#FFFFFF' });

    fireEvent.press(screen.getByTestId('confirmModal.confirm'));
    // The handler gets an empty string, not undefined, when there is no field, so callers can
    // treat the argument as text either way.
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the cancel button and the system back action call onCancel, never onConfirm', () => {
    const { onConfirm, onCancel } = renderModal({ message: '정말 나가시겠어요?' });

    expect(screen.getByTestId('confirmModal.message')).toHaveTextContent('정말 나가시겠어요?');
    fireEvent.press(screen.getByTestId('confirmModal.cancel'));
    // The system back action counts as a cancel here, bringing the total to two, because closing
    // without a choice must not confirm.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });
  });

  it('with a caller-held field sends each change to onInputChange and confirms with inputValue', () => {
    const onInputChange = jest.fn();
    const { onConfirm, rerender } = renderModal({
      showInput: true,
      inputPlaceholder: '새 닉네임',
      inputValue: '',
      onInputChange,
    });
    const input = screen.getByTestId('confirmModal.input');
    expect(input.props).toMatchObject({ autoFocus: true, placeholder: '새 닉네임' });

    fireEvent.changeText(input, '팬');
    fireEvent.changeText(input, '팬1');
    // Comparing the whole call list fixes the order and the count: one call per change, each with
    // the full text so far rather than the added character.
    expect(onInputChange.mock.calls).toEqual([['팬'], ['팬1']]);
    // The caller has not passed the text back yet: the field still shows its value.
    expect(input.props.value).toBe('');

    // Plays the caller storing the text and passing it back; only after this does the field show
    // it, and the confirm button sends this value.
    rerender({ inputValue: '팬1' });
    expect(screen.getByTestId('confirmModal.input').props.value).toBe('팬1');
    fireEvent.press(screen.getByTestId('confirmModal.confirm'));
    expect(onConfirm).toHaveBeenCalledWith('팬1');
  });

  it('without onInputChange keeps the typed text itself and forgets it once closed', () => {
    // Leaving out `onInputChange` is what switches the dialog to keeping its own text;
    // `inputSecure` comes out as `secureTextEntry`.
    const { onConfirm, rerender } = renderModal({ showInput: true, inputSecure: true });
    expect(screen.getByTestId('confirmModal.input').props.secureTextEntry).toBe(true);

    fireEvent.changeText(screen.getByTestId('confirmModal.input'), 'abc');
    expect(screen.getByTestId('confirmModal.input').props.value).toBe('abc');
    fireEvent.press(screen.getByTestId('confirmModal.confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('abc');

    // Hiding and showing again keeps the same mounted component, so the empty field proves that
    // the text is reset by closing and not by a new mount. For a secure field this also keeps the
    // last entry from reappearing.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getByTestId('confirmModal.input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('confirmModal.confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('');
  });

  it('turns the border red and shows the error line while inputError is not empty', () => {
    const { rerender } = renderModal({
      showInput: true,
      onInputChange: jest.fn(),
      inputError: '닉네임을 입력해주세요.',
    });

    // The border and the error line share one condition, so both are checked while the text is set
    // and again once it is emptied.
    expect(screen.getByTestId('confirmModal.input')).toHaveStyle({ borderColor: RED });
    expect(screen.getByTestId('confirmModal.error')).toHaveTextContent('닉네임을 입력해주세요.');
    expect(screen.getByTestId('confirmModal.error')).toHaveStyle({ color: RED, fontSize: 12 });

    // An empty string means no error: the line disappears altogether instead of staying as a blank
    // row.
    rerender({ inputError: '' });
    expect(screen.getByTestId('confirmModal.input')).not.toHaveStyle({ borderColor: RED });
    expect(screen.queryByTestId('confirmModal.error')).toBeNull();
  });
});
