/**
 * Renders the real auth provider around a probe that hands each value it renders with to the
 * test, and waits until the restore at start has ended.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '../src/auth/AuthContext';

export async function renderAuthProvider(onValue: (value: AuthContextValue) => void) {
  let latest: AuthContextValue | undefined;
  const take = (value: AuthContextValue) => {
    latest = value;
    onValue(value);
    return value;
  };
  function Probe() {
    const value = take(useAuth());
    return <Text testID="probe">{value.user ? String(value.user.id) : 'guest'}</Text>;
  }
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(latest?.isLoading).toBe(false));
  return view;
}
