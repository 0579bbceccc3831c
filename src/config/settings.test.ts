import profile from '../../config/sandbox-profile.json';
import { parseSettings, SettingsError } from './settings';

const development = { ...profile, profile: 'development' };
const release = {
  ...profile,
  profile: 'release',
  coreApiBaseUrl: 'https://core.example',
  relayBaseUrl: 'https://relay.example',
  partnerBaseUrl: 'https://partner.example',
  bankListBaseUrl: 'https://banks.example',
  paymentLinkUrl: 'https://links.example/requests',
  sandboxDeviceUrl: '',
};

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
  ['loopback in a release build', { partnerBaseUrl: 'http://127.0.0.1:8787/partner' }, 'partnerBaseUrl'],
])('%s stops start-up naming the setting', (_name, patch, setting) => {
  expect(() => parseSettings({ ...release, ...patch })).toThrow(SettingsError);
  expect(() => parseSettings({ ...release, ...patch })).toThrow(setting);
});

test('a development build may set a four-digit master code', () => {
  expect(parseSettings({ ...development, otpMasterCode: '0000' }).otpMasterCode).toBe('0000');
  expect(() => parseSettings({ ...development, otpMasterCode: '12' })).toThrow('otpMasterCode');
});
