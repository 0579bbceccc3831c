/*
 * Tests the build settings from the outside by running the Expo command line in child processes,
 * each with a controlled environment, and reading what comes out. The exports are searched for the
 * values their bundles carry, while release checks look at the exit status, the error text and the
 * printed configuration. All runs share one temporary directory, which matters for the test of two
 * consecutive exports. The last, table-driven test calls `developmentValues` directly and needs no
 * process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { developmentValues } from './development_values';
import profile from './sandbox-profile.json';

const root = path.resolve(__dirname, '..');
/**
 * The project's own installed command is used, whatever `expo` the PATH might offer.
 */
const expo = path.join(root, 'node_modules', '.bin', 'expo');

/**
 * Blocks until the process ends and returns its result. A failing command does not throw here, so
 * each caller has to check `status`.
 */
function run(args: string[], env: Record<string, string>, tmp: string) {
  // Neither jest's NODE_ENV ("test") nor the caller's ZP_* settings may change what is built.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('ZP_')));
  // The caller's `env` is spread last and wins over the fixed values. `TMPDIR` moves the child's
  // temporary files, and the caches kept among them, into the directory the runs share.
  return spawnSync(expo, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...base, NODE_ENV: 'production', EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
  });
}

/** The core address and institution code each web bundle of an export carries. */
function inlinedSettings(dir: string): string[] {
  // A missing directory makes `readdirSync` throw, so an export without bundles cannot pass for
  // one without settings.
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of readdirSync(js)) {
    const text = readFileSync(path.join(js, file), 'utf8');
    // Stopping at a quote or a backslash keeps the match inside one string literal.
    for (const m of text.matchAll(/https?:\/\/[^"\\]+\/core/g)) found.add(m[0]);
    // The optional backslashes cover both plain JSON and JSON embedded in a string:
    // `systemCode":"sys9101"` and `systemCode\":\"sys9101\"` both yield `sys9101`.
    for (const m of text.matchAll(/systemCode\\?":\\?"(\w+)/g)) found.add(m[1]);
  }
  // Repeats across bundles collapse in the set, and sorting puts the `http` address before the
  // `sys` code, the order the test expects.
  return [...found].sort();
}

/**
 * A complete set that passes the release check; the tests break it by overriding or dropping one
 * entry. A setting added to the sandbox profile needs a value here too, or the good build below
 * fails as missing it.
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
    // The exact list matters on the second pass: a transform reused from the first export would
    // leave 9101 in the bundle, in place of or beside 9102.
    expect(inlinedSettings(out)).toEqual([`http://127.0.0.1:${port}/core`, 'sys' + port]);
  }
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
  // The names appear in the profile's key order. The closing full stop in the pattern also proves
  // that no further setting was reported.
  expect(leaky.stderr + leaky.stdout).toMatch(/Development values: relayBaseUrl, paymentLinkToken\./);

  // The variable is removed rather than emptied, because an empty one would count as set.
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
  expect(developmentValues({ ...values, systemCode: 'tavoro', appLink: 'pellora://wallet' })).toEqual(
    Object.keys(values),
  );
});
