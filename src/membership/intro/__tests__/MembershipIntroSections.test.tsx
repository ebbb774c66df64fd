/** The benefit cards' "DM 더 알아보기": a button with the usual press feedback and no action. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BenefitsSection } from '../MembershipIntroSections';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(320, 240));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A touch as the responder system hands it to a pressable view. */
const touch = () => ({
  persist: jest.fn(),
  currentTarget: { measure: jest.fn() },
  nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: Date.now() },
});

it('"DM 더 알아보기" is a button that dims while pressed', () => {
  render(<BenefitsSection />);
  const button = screen.getByRole('button', { name: 'DM 더 알아보기' });
  expect(button).not.toHaveStyle({ opacity: 0.7 });
  act(() => fireEvent(button, 'responderGrant', touch()));
  expect(button).toHaveStyle({ opacity: 0.7 });
  // The press lasts at least its minimum duration before the feedback ends.
  act(() => fireEvent(button, 'responderRelease', touch()));
  act(() => jest.runOnlyPendingTimers());
  expect(button).not.toHaveStyle({ opacity: 0.7 });
});
