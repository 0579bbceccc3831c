import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { developmentValues } from './development_values';
import profile from './sandbox-profile.json';

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

function run(args: string[], env: Record<string, string>, tmp: string) {
  // Neither jest's NODE_ENV ("test") nor the caller's ZP_* settings may change what is built.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('ZP_')));
  // Spread order matters: env comes last, so a test's own settings win over the fixed ones, and
  // those win over the caller's environment.
  return spawnSync(expo, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...base, NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
  });
}

/** The core address and institution code each web bundle of an export carries. */
function inlinedSettings(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of readdirSync(js)) {
    const text = readFileSync(path.join(js, file), 'utf8');
    // The match stops at a quote or a backslash, because the settings may sit in the bundle as
    // JSON inside an escaped string. The next pattern allows for the same with its optional
    // backslashes.
    for (const m of text.matchAll(/https?:\/\/[^"\\]+\/core/g)) found.add(m[0]);
    for (const m of text.matchAll(/systemCode\\?":\\?"(\w+)/g)) found.add(m[1]);
  }
  // The set drops repeats across chunks, and sorting gives a fixed order whatever order the files
  // are read in: an address starting with "http" comes before a code starting with "sys".
  return [...found].sort();
}

/** Every script of an export's web bundles, as one text. */
function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(js, file), 'utf8'))
    .join('\n');
}

// What only the sandbox's device stand-in says: its streams, its dialler and the sandbox page's mark.
const STAND_IN_TEXTS = ['/sms/stream', '/links/stream', '/ussd', 'zuripay-sandbox'];

/**
 * A complete release configuration that passes the checks. Tests spread it and alter an entry or
 * two, so a refusal comes from what they changed; a new required setting has to be added here too.
 */
const production: Record<string, string> = {
  ZP_PROFILE: 'release',
  ZP_CORE_API_BASE_URL: 'https://core.tavoro.et',
  ZP_RELAY_BASE_URL: 'https://relay.tavoro.et',
  ZP_PARTNER_BASE_URL: 'https://partner.tavoro.et',
  ZP_BANK_LIST_BASE_URL: 'https://banks.tavoro.et',
  ZP_PAYMENT_LINK_URL: 'https://links.tavoro.et/requests',
  ZP_BANK_LIST_CREDENTIAL: 'app:prod-banklist',
  ZP_PARTNER_CARDLESS_CREDENTIAL: 'Cardless:prod-cardless',
  ZP_PARTNER_TRANSFER_CREDENTIAL: 'BoA:prod-transfer',
  ZP_PAYMENT_LINK_TOKEN: 'prod-token',
  ZP_SYSTEM_CODE: 'tavoro',
  ZP_PHONE_VALIDATION_PROOF: 'prod-proof',
  ZP_NON_INVITING_REGISTRARS: '1253675,6198638,2486590',
  ZP_WEB_DOMAIN: 'https://pay.tavoro.et',
  ZP_APP_LINK: 'pellora://wallet',
  ZP_BILL_LINK: 'tavorobill://bills',
  ZP_QR_PARTNER_WALLET_DOMAIN: 'wallet.partner.et',
  ZP_QR_PAYMENT_LINK_DOMAIN: 'links.partner.et',
  ZP_DOWNLOAD_LINK: 'https://get.tavoro.et/zuripay',
  ZP_LOAN_APP_STORE_LINK: 'https://get.tavoro.et/lendora',
  ZP_PRIVACY_POLICY_URL: 'https://tavoro.et/privacy',
  ZP_TIP_VIDEO_BASE_URL: 'https://videos.tavoro.et/tips',
};

// Each test runs whole Metro exports (12 s for two on an idle machine): a busy machine must not fail them.
jest.setTimeout(180_000);

let tmp: string;
beforeAll(() => {
  // One private cache for the whole file: the exports share it as two builds on one machine do.
  tmp = mkdtempSync(path.join(os.tmpdir(), 'zp-build-'));
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

test('two exports in a row with different settings each carry their own', () => {
  for (const port of ['9101', '9102']) {
    const out = path.join(tmp, 'dist-' + port);
    const result = run(
      ['export', '-p', 'web', '--output-dir', out],
      { ZP_CORE_API_BASE_URL: `http://127.0.0.1:${port}/core`, ZP_SYSTEM_CODE: 'sys' + port },
      tmp,
    );
    expect(result.status).toBe(0);
    // The list must match exactly, so a value kept from the first export fails the second: with
    // 9102 built after 9101, a stale chunk would add the 9101 address as an extra entry.
    expect(inlinedSettings(out)).toEqual([`http://127.0.0.1:${port}/core`, 'sys' + port]);
  }
  const text = bundleText(path.join(tmp, 'dist-9102'));
  expect(STAND_IN_TEXTS.filter((t) => !text.includes(t))).toEqual([]);
}, 300_000);

test('a release web build leaves the device stand-in out', () => {
  const out = path.join(tmp, 'release');
  const result = run(['export', '-p', 'web', '--output-dir', out], production, tmp);
  expect(result.status).toBe(0);
  const text = bundleText(out);
  expect(STAND_IN_TEXTS.filter((t) => text.includes(t))).toEqual([]);
  expect(text).toContain('https://core.tavoro.et');
  // The start-up check ships, in its own chunk.
  expect(text).toContain('holds a development value');
}, 300_000);

test('a release build refuses development values and missing settings, and takes production ones', () => {
  const leaky = run(
    ['export', '-p', 'web', '--output-dir', path.join(tmp, 'leaky')],
    {
      ...production,
      ZP_RELAY_BASE_URL: 'http://127.0.0.1:8787/relay',
      ZP_PAYMENT_LINK_TOKEN: profile.paymentLinkToken,
    },
    tmp,
  );
  expect(leaky.status).not.toBe(0);
  // The closing full stop in the pattern makes paymentLinkToken the last name: a further one after
  // it would not match. The two output streams are joined so that it does not matter which one
  // carries the error.
  expect(leaky.stderr + leaky.stdout).toMatch(/Development values: relayBaseUrl, paymentLinkToken\./);

  // Rest destructuring leaves out one key. The setting is then truly absent, as run strips the
  // caller's own ZP_ variables.
  const { ZP_TIP_VIDEO_BASE_URL: _dropped, ...incomplete } = production;
  const missing = run(['config', '--type', 'public', '--json'], incomplete, tmp);
  expect(missing.status).not.toBe(0);
  expect(missing.stderr + missing.stdout).toMatch(/Missing: tipVideoBaseUrl\./);

  const good = run(['config', '--type', 'public', '--json'], production, tmp);
  expect(good.status).toBe(0);
  const settings = JSON.parse(good.stdout).extra.settings;
  expect(settings).toMatchObject({
    profile: 'release',
    coreApiBaseUrl: 'https://core.tavoro.et',
    otpMasterCode: '',
  });
  // The app links the phone hands over are those of the production domain, not the development one.
  const native = JSON.parse(run(['config', '--json'], production, tmp).stdout);
  expect(native.ios.associatedDomains).toEqual(['applinks:pay.tavoro.et']);
  expect(native.android.intentFilters[0].data).toEqual([
    { scheme: 'https', host: 'pay.tavoro.et', pathPrefix: '/qr' },
  ]);
}, 120_000);

test.each([
  [
    'a loopback or reserved address',
    { coreApiBaseUrl: 'https://localhost/core', webDomain: 'https://pay.tavoro.example' },
  ],
  ['a bare reserved host', { qrPaymentLinkDomain: 'links.paylink.test' }],
  ['a committed throw-away credential', { bankListCredential: profile.bankListCredential }],
  [
    'a master code or the phone stand-ins',
    { otpMasterCode: '1234', sandboxDeviceUrl: 'https://device.tavoro.et' },
  ],
])('%s is a development value', (_name, values) => {
  // The two added settings must not be reported: a plain code is no address, and appLink is exempt
  // by name. The expected order holds because developmentValues filters the entries in insertion
  // order.
  expect(developmentValues({ ...values, systemCode: 'tavoro', appLink: 'pellora://wallet' })).toEqual(
    Object.keys(values),
  );
});

describe('development values in any spelling', () => {
  // Each is a development machine, a private network or a user part, however it is written.
  const HOSTS = [
    '127.0.0.2',
    '2130706433',
    '0x7f000001',
    '0177.0.0.1',
    '127.1',
    '[::ffff:127.0.0.1]',
    '[::1]',
    '[0:0:0:0:0:0:0:1]',
    '0.0.0.0',
    'localhost.',
    'LOCALHOST',
    'app.localhost',
    'user@127.0.0.1',
    'user:pw@core.tavoro.et',
    '192.168.1.10',
    '10.1.2.3',
    '172.16.0.1',
    '169.254.169.254',
    '100.64.0.1',
    '[fe80::1]',
    '[fc00::1]',
    '[2001:db8::1]',
    '255.255.255.255',
    'core.tavoro.example.',
    'core.tavoro.test',
    'core.invalid',
    'printer.local.',
  ];
  const ADDRESSES = ['coreApiBaseUrl', 'paymentLinkUrl', 'webDomain', 'downloadLink', 'sandboxDeviceUrl'];

  test('every address setting refuses every spelling of a development host', () => {
    // Failures are gathered instead of asserted one by one, so a single run names each setting and
    // host that slipped through out of 5 × 27 pairs.
    const passed = ADDRESSES.flatMap((name) =>
      HOSTS.filter((host) => developmentValues({ [name]: `https://${host}/x` }).length === 0).map(
        (host) => `${name}: ${host}`,
      ),
    );
    // A domain setting holds a bare host, which is read as if a scheme stood before it. The URL
    // parser then turns 2130706433 into the dotted loopback address, and it is refused like the
    // others.
    const domains = HOSTS.filter((host) => developmentValues({ qrPaymentLinkDomain: host }).length === 0);
    expect([...passed, ...domains]).toEqual([]);
  });

  test.each(['https://core.tavoro.et/core', 'https://196.188.1.10/core', 'https://[2a00:1450:4001::1]/core'])(
    '%s is a production address',
    (value) => {
      // The counterpart of the list above: public IPv4 and IPv6 literals pass, so a number in
      // place of a name is no reason for refusal.
      expect(developmentValues({ coreApiBaseUrl: value })).toEqual([]);
    },
  );

  const credentials = [
    'bankListCredential',
    'partnerCardlessCredential',
    'partnerTransferCredential',
    'paymentLinkToken',
    'phoneValidationProof',
  ] as const;
  // Each variant must fold back to the same secret. For a user:password value the password alone
  // counts, under another user name and with a space after the colon.
  const spellings = (value: string) => [
    `${value} `,
    ` ${value}`,
    `${value}\n`,
    value.toUpperCase(),
    value.toLowerCase(),
    ...(value.includes(':') ? [`someone:${value.split(':')[1]}`, `x: ${value.split(':')[1]}`] : []),
  ];

  test.each(credentials)('%s refuses the throw-away value however it is spelt', (name) => {
    const passed = spellings(profile[name]).filter(
      (value) => developmentValues({ [name]: value }).length === 0,
    );
    expect(passed).toEqual([]);
  });

  test('a production credential under the sandbox user name passes', () => {
    // The whole value and the password are compared, never the user name alone, so sharing it with
    // the sandbox credential is no fault.
    expect(developmentValues({ partnerCardlessCredential: 'Cardless:prod-cardless' })).toEqual([]);
  });
});
