import { UserAccount } from '../../models/account.model';
import { USER_JSON } from '../../testing/auth_fixture';
import { decideCode, userQrPayload } from './qr_codes';

const DOMAINS = {
  webDomain: 'https://pay.tavoro.example',
  qrPartnerWalletDomain: 'wallet.partner.example',
  qrPaymentLinkDomain: 'links.example',
};

describe('a scanned code', () => {
  test.each([
    ['https://pay.tavoro.example/qr?acc=%2B251911000002&g=personal&am=', '/send-money'],
    // The unlock screen's code carries the customer's own group: a customer still, not a merchant.
    ['https://pay.tavoro.example/qr?acc=%2B251911000002&g=level1&am=', '/send-money'],
    ['https://pay.tavoro.example/qr?acc=%2B251911000002&g=LEVEL2&am=', '/send-money'],
    ['https://pay.tavoro.example/qr?acc=%2B251911000002&g=regcusts&am=', '/send-money'],
    ['https://pay.tavoro.example/qr?acc=7&g=AGENT&am=', '/withdraw-money'],
    ['https://pay.tavoro.example/qr?acc=7&g=teller', '/withdraw-money'],
    ['https://pay.tavoro.example/qr?acc=7&g=business&am=100.0', '/direct-payment'],
    ['https://pay.tavoro.example/qr?acc=7', '/direct-payment'],
    ['https://pay.tavoro.example/other?acc=7&g=agent', '/send-money'],
  ])('%s opens %s', (code, route) => {
    expect(decideCode(code, DOMAINS)).toMatchObject({ kind: 'open', route });
  });

  test('opens with the whole query as arguments', () => {
    expect(
      decideCode('https://pay.tavoro.example/qr?acc=%2B251911000002&g=personal&am=12.5', DOMAINS),
    ).toEqual({
      kind: 'open',
      route: '/send-money',
      args: { acc: '+251911000002', g: 'personal', am: '12.5' },
    });
  });

  test.each([
    'https://pay.tavoro.example.evil.io/qr?acc=7&g=personal',
    'https://evilpay.tavoro.example/qr?acc=7&g=personal',
    'https://shop.pay.tavoro.example/qr?acc=7&g=personal',
    'http://pay.tavoro.example/qr?acc=7&g=personal',
    'https://evil.io/pay.tavoro.example/qr?acc=7',
    'https://evil.io/@pay.tavoro.example/qr?acc=7',
    'https://pay.tavoro.example@evil.io/qr?acc=7',
    'https://evil.io?next=https://pay.tavoro.example/qr',
    'not a link',
    '',
  ])('%s is refused', (code) => {
    expect(decideCode(code, DOMAINS)).toEqual({ kind: 'refuse' });
  });

  test('a partner code opens nothing, on the same exact rule', () => {
    expect(decideCode('https://wallet.partner.example/x', DOMAINS)).toEqual({ kind: 'ignore' });
    expect(decideCode('https://pay.links.example/x', DOMAINS)).toEqual({ kind: 'refuse' });
    expect(decideCode('https://links.example.evil.io/x', DOMAINS)).toEqual({ kind: 'refuse' });
  });
});

describe('the receiving code', () => {
  const user = (group: string, id = USER_JSON.id) => UserAccount.fromJson({ ...USER_JSON, group, id });
  const am = (payload: string) => new URL(payload).searchParams.get('am');

  test.each([
    [{ split: 1 }, ''],
    [{ fixed: 100, split: 1 }, '100.0'],
    [{ fixed: 12.5, split: 1 }, '12.5'],
    [{ fixed: 100, split: 3 }, '34'],
  ])('amount %o carries am=%s', (amount, expected) => {
    expect(am(userQrPayload(DOMAINS.webDomain, user('level2'), amount))).toBe(expected);
  });

  test.each([
    ['level1', USER_JSON.mobilephone, 'personal'],
    ['teller', USER_JSON.mobilephone, 'agent'],
    ['merchant', '5000', 'business'],
  ])('a %s customer is acc=%s, g=%s', (group, acc, g) => {
    const url = new URL(userQrPayload(DOMAINS.webDomain, user(group, '5000:ETB'), { split: 1 }));
    expect([url.hostname, url.searchParams.get('acc'), url.searchParams.get('g')]).toEqual([
      'pay.tavoro.example',
      acc,
      g,
    ]);
  });
});
