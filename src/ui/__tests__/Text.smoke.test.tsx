/*
 * A smoke check that a size class and the default family reach the drawn text.
 */
import { render, screen } from '@testing-library/react-native';

import Text from '../Text';

it('renders', () => {
  render(<Text className="text-2xl">안녕</Text>);
  expect(screen.getByText('안녕')).toHaveStyle({ fontSize: 24, fontFamily: 'Pretendard-Regular' });
});
