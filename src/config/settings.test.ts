import profile from '../../config/sandbox-profile.json';
import { RELEASE_SETTINGS } from '../testing/settings_fixture';
import { refuseDevelopmentAddresses } from './release_check';
import { parseSettings, servedFrom, SettingsError } from './settings';

const development = { ...profile, profile: 'development' };
const release = RELEASE_SETTINGS;

test('the development profile is valid as committed', () => {
  const settings = parseSettings(development);
  expect(settings.systemCode).toBe('tavoro');
  expect(settings.otpMasterCode).toBe('');
});

test.each([
  ['a missing base URL', { coreApiBaseUrl: undefined }, 'coreApiBaseUrl'],
  ['plain http outside loopback', { relayBaseUrl: 'http://relay.example' }, 'relayBaseUrl'],
  ['a credential without a password', { bankListCredential: 'user' }, 'bankListCredential'],
  ['a master code in a release build', { otpMasterCode: '1234' }, 'otpMasterCode'],
  ['a registrar list that is not a list', { nonInvitingRegistrars: '1253675' }, 'nonInvitingRegistrars'],
  ['a user part', { privacyPolicyUrl: 'https://user@tavoro.et/privacy' }, 'privacyPolicyUrl'],
  ['a web domain with a port', { webDomain: 'https://pay.tavoro.et:8443' }, 'webDomain'],
  ['a web domain with a path', { webDomain: 'https://pay.tavoro.et/qr' }, 'webDomain'],
  ['loopback in a release build', { partnerBaseUrl: 'http://127.0.0.1:8787/partner' }, 'partnerBaseUrl'],
])('%s stops start-up naming the setting', (_name, patch, setting) => {
  expect(() => parseSettings({ ...release, ...patch })).toThrow(SettingsError);
  expect(() => parseSettings({ ...release, ...patch })).toThrow(setting);
});

test('a release build made with production settings starts', () => {
  expect(() => refuseDevelopmentAddresses(parseSettings(release))).not.toThrow();
});

// What the build refuses, a release build refuses again at start-up, whatever way it was made.
test.each([
  ['coreApiBaseUrl', 'https://2130706433/core'],
  ['relayBaseUrl', 'https://[::ffff:127.0.0.1]/relay'],
  ['partnerBaseUrl', 'https://192.168.1.10/partner'],
  ['webDomain', 'https://pay.tavoro.example.'],
  ['qrPaymentLinkDomain', 'links.paylink.test'],
  ['sandboxDeviceUrl', 'https://device.tavoro.et'],
])('a release build with %s = %s stops at start-up', (setting, value) => {
  expect(() => refuseDevelopmentAddresses(parseSettings({ ...release, [setting]: value }))).toThrow(
    new SettingsError(setting, 'holds a development value'),
  );
});

test('a development build may set a four-digit master code', () => {
  expect(parseSettings({ ...development, otpMasterCode: '0000' }).otpMasterCode).toBe('0000');
  expect(() => parseSettings({ ...development, otpMasterCode: '12' })).toThrow('otpMasterCode');
});

describe('a development build served by the sandbox talks to the origin that serves it', () => {
  const addresses = (origin: string | undefined, raw: object = development) => {
    const s = servedFrom(parseSettings(raw), origin);
    return [s.coreApiBaseUrl, s.paymentLinkUrl, s.sandboxDeviceUrl, s.webDomain];
  };

  test.each([
    ['another port', 'http://127.0.0.1:40123', 'http://127.0.0.1:40123'],
    ['a host name', 'http://localhost:5000', 'http://localhost:5000'],
  ])('on %s every sandbox address moves there, paths kept', (_name, origin, moved) => {
    expect(addresses(origin)).toEqual([
      `${moved}/core`,
      `${moved}/paylink/links`,
      `${moved}/device`,
      'https://pay.tavoro.example',
    ]);
  });

  test.each([
    ['no sandbox serves the page', undefined, development],
    ['the page is not on a loopback address', 'http://192.168.1.5:8787', development],
    ['a release build', 'http://127.0.0.1:40123', release],
  ])('nothing moves when %s', (_name, origin, raw) => {
    const built = parseSettings(raw);
    expect(servedFrom(built, origin)).toBe(built);
  });

  test('a development address outside loopback stays where it was built', () => {
    const raw = { ...development, coreApiBaseUrl: 'https://core.example' };
    expect(addresses('http://127.0.0.1:40123', raw)[0]).toBe('https://core.example');
  });
});
