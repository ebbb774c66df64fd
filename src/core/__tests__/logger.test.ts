import { createLogger, linkForLog, redactUrl } from '../logger';

describe('logger', () => {
  it.each([
    ['info', 'log', '목록을 불러왔습니다', '✅ [Feed] 목록을 불러왔습니다'],
    ['warn', 'warn', '느린 응답', '⚠️ [Feed] 느린 응답'],
    ['error', 'error', '실패', '❌ [Feed] 실패'],
    ['info', 'log', '🏠 앱 재시작 요청', '🏠 [Feed] 앱 재시작 요청'],
    ['error', 'error', '❌ 토큰 갱신 실패:', '❌ [Feed] 토큰 갱신 실패:'],
  ] as const)('%s line for "%s"', (level, sink, message, line) => {
    const spy = jest.spyOn(console, sink).mockImplementation(() => {});
    createLogger('Feed')[level](message, 42);
    expect(spy).toHaveBeenCalledWith(line, 42);
    spy.mockRestore();
  });

  it.each([
    ['tovix://payment/success?orderId=1&paymentKey=k', 'tovix://payment/success'],
    ['https://a.example/cb#code=x', 'https://a.example/cb'],
    ['/api/user/profile', '/api/user/profile'],
  ])('redactUrl(%s)', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it.each([
    [
      'intent://pay?orderNo=1#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end',
      'intent://',
    ],
    ['ispmobile://TID=T123&amount=5600', 'ispmobile://'],
    ['kftc-bankpay://eftpay?data=d', 'kftc-bankpay://'],
    ['cardapp://1234567812345678', 'cardapp://'],
    ['tovix://payment/success?orderId=VM-1&paymentKey=pk', 'tovix://'],
    ['duzevire://password-reset?token=t', 'duzevire://'],
    ['https://user:secret@CDN.example:8443/videos/504.mp4?sig=s', 'https://cdn.example'],
    ['HTTP://Pay.Example/result?code=c', 'http://pay.example'],
    ['kakaotalk:pay?code=c', 'kakaotalk:'],
    ['no link at all', '(알 수 없는 주소)'],
  ])('linkForLog(%s)', (url, expected) => {
    expect(linkForLog(url)).toBe(expected);
  });
});
