/** The settings switch draws the stored value: a press the screen refuses moves nothing. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomToggle } from '../settings/CustomToggle';

const knobLeft = () =>
  StyleSheet.flatten(screen.getByTestId('toggle.knob').props.style as object) as { left: number };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomToggle', () => {
  it.each<[string, boolean | undefined, number]>([
    ['an accepted press moves the knob across', undefined, 22],
    ['a refused press leaves the knob with the stored value', false, 2],
  ])('%s', (_name, answer, left) => {
    const onToggle = jest.fn(() => answer);
    render(<CustomToggle testID="toggle" value={false} onToggle={onToggle} />);
    expect(knobLeft().left).toBe(2);

    fireEvent.press(screen.getByTestId('toggle'));
    act(() => jest.advanceTimersByTime(1000));

    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(knobLeft().left).toBe(left);
  });

  it('a disabled switch ignores the press', () => {
    const onToggle = jest.fn();
    render(<CustomToggle testID="toggle" value onToggle={onToggle} disabled />);
    fireEvent.press(screen.getByTestId('toggle'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onToggle).not.toHaveBeenCalled();
    expect(knobLeft().left).toBe(22);
  });
});
