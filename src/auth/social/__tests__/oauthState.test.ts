// Checks the format and freshness of created states and the exact comparison with a returned one.
describe('OAuth state', () => {
  const { createOAuthState, isAttemptState } =
    require('../oauthState') as typeof import('../oauthState');

  it('is 128 random bits as 32 hex digits, new each time', () => {
    const states = new Set(Array.from({ length: 50 }, () => createOAuthState()));
    expect(states.size).toBe(50);
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });

  // Two empty strings are equal yet rejected, so a missing state on both sides cannot count as a
  // match.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ABC', false],
    ['abc', '', false],
    ['abc', null, false],
    ['abc', undefined, false],
    ['', '', false],
  ])('expected %p, returned %p → %p', (expected, returned, ok) => {
    expect(isAttemptState(expected, returned)).toBe(ok);
  });
});
