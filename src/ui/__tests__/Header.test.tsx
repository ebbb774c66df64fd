/** The kit's header bar: the logo alone without a bell, and the bell a provider hands in. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Header, { HeaderBellProvider, type HeaderBell } from '../Header';

// The bell reaches Header through a provider, so the first test without one covers the default and
// the second covers the hook's result.
describe('Header', () => {
  it('shows the logo alone when nothing hands it a bell', () => {
    render(<Header />);
    expect(screen.getByTestId('header.logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('header.bell')).toBeNull();
  });

  it("shows the provider's bell at its end and gives it the logo's long press", () => {
    const onLogoLongPress = jest.fn();
    // One hook returns both the bell element and the handler, so a provider supplies the two
    // together.
    const useBell = (): HeaderBell => ({
      bell: <Text testID="header.bell">종</Text>,
      onLogoLongPress,
    });
    render(
      <HeaderBellProvider useBell={useBell}>
        <Header />
      </HeaderBellProvider>,
    );
    expect(screen.getByTestId('header.bell')).toBeOnTheScreen();
    // Header is rendered without props, so the handler can only have reached the logo through the
    // hook's result.
    fireEvent(screen.getByTestId('header.logo'), 'longPress');
    expect(onLogoLongPress).toHaveBeenCalledTimes(1);
  });
});
