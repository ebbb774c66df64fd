import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { theme } from '../../../ui/theme';
import TabIcon, { type TabIconGlyphProps } from '../TabIcon';

/**
 * Writes its props out as text, so one assertion covers the variant, size and colour.
 */
const glyph = (name: string) =>
  function Glyph({ width, height, color }: TabIconGlyphProps) {
    return <Text testID="glyph">{`${name} ${width}x${height} ${color}`}</Text>;
  };

describe('TabIcon', () => {
  // Focused, the box is 40 with radius 20 and the default size 24 grows to 26.
  it.each([
    [true, 40, 20, 'active 26x26 ' + theme.colors.primary],
    [false, 32, 16, 'inactive 24x24 #123456'],
  ])('focused=%s: a %d box with radius %d drawing %s', (focused, box, radius, drawn) => {
    render(
      <TabIcon
        InactiveIconComponent={glyph('inactive')}
        ActiveIconComponent={glyph('active')}
        focused={focused}
        color="#123456"
      />,
    );
    expect(screen.getByTestId(focused ? 'tabIcon.focused' : 'tabIcon')).toHaveStyle({
      width: box,
      height: box,
      borderRadius: radius,
    });
    expect(screen.getByTestId('glyph')).toHaveTextContent(drawn);
  });
});
