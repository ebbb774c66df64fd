/*
 * Renders the page frame with a mocked header and checks that its content is drawn below the safe
 * area, with the header shown unless `showHeader` is `false`.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, TEST_SAFE_AREA } from '../../../../test/renderWithProviders';
import Layout from '../Layout';

jest.mock('../../../ui/Header', () => {
  const { Text: MockText } = require('react-native');
  const MockHeader = () => <MockText testID="appHeader">header</MockText>;
  return { __esModule: true, default: MockHeader, Header: MockHeader };
});

describe('Layout', () => {
  // Leaving the prop undefined counts as true, so callers get the header by default.
  it.each([
    [undefined, true],
    [false, false],
  ])('showHeader=%s shows the header: %s', (showHeader, shown) => {
    renderWithProviders(
      <Layout showHeader={showHeader}>
        <Text>본문</Text>
      </Layout>,
    );
    expect(screen.getByTestId('layout')).toHaveStyle({
      paddingTop: TEST_SAFE_AREA.insets.top,
      backgroundColor: '#FFFFFF',
    });
    expect(screen.queryByTestId('appHeader') !== null).toBe(shown);
    expect(screen.getByText('본문')).toBeOnTheScreen();
  });
});
