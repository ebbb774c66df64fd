import { getStateFromPath } from '@react-navigation/native';

import { isNavigatorLink, linking } from '../linking';

describe('links the container handles', () => {
  it.each([
    ['tovix://payment/success?orderId=O1&paymentKey=k&amount=5600&paymentType=NORMAL', false],
    ['tovix://payment/fail?orderId=O1', false],
    ['duzevire://password-reset?token=abc', false],
    ['duzevire:///password-reset?token=abc', false],
    ['duzevire://auth-success?code=c&state=s', false],
    ['exp://192.168.0.2:8081/--/password-reset?token=abc', false],
    ['https://app.example.com/payment/success', false],
    ['duzevire://feed', true],
    ['tovix://player/12', true],
    ['https://app.example.com/login', true],
  ])('%s → %s', (url, handled) => {
    expect(isNavigatorLink(url)).toBe(handled);
  });
});

describe('paths', () => {
  const parse = (path: string) => getStateFromPath(path, linking.config);

  it('reads the named paths into nested states under the tabs', () => {
    expect(JSON.stringify(parse('player/12'))).toContain(
      '"name":"PlayerDetail","params":{"playerId":"12"}',
    );
    expect(JSON.stringify(parse('feed'))).toContain('"name":"Feed"');
    expect(JSON.stringify(parse('my'))).toContain('"name":"Member"');
    expect(parse('login')?.routes.map((route) => route.name)).toEqual(['TabNavigator', 'Login']);
  });

  it('takes the bare address as the home screen', () => {
    expect(JSON.stringify(parse('/'))).toContain('"name":"MainHome"');
  });

  it.each(['payment/success?orderId=O1', 'password-reset?token=abc', 'no-such-screen'])(
    'leaves %s alone',
    (path) => {
      expect(parse(path)).toBeUndefined();
    },
  );
});
