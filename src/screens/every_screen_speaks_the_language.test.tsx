/**
 * Every built screen, rendered in each language, shows and speaks no English but names.
 *
 * How screens are covered:
 * - Each screen of the route table (SCREEN_TABLE) is visited on its own, signed in, without route arguments:
 *   a screen added to the table is covered without touching this file.
 * - A screen that needs arguments, replies or taps to show its texts gets one line in VISITS (a line named
 *   after the route replaces its plain visit); so do the first route's screens (landing, unlock, offline view,
 *   the shell's pages, tabs and sheets). A visit lists the data it feeds its screen (a payee, a code) in
 *   `data`; a name or product word the app itself shows goes into NAMES.
 *
 * How English is found: a visit is rendered in English, then in Amharic, Afaan Oromoo, Somali and Tigrinya.
 * Every visible text and every accessible name (label, hint, placeholder) is cut into Latin-script words. A word
 * is English left behind when it is English (a word of the English catalogue, or of the same screen rendered in
 * English) and is neither a name nor a word the language uses itself (a word of its own catalogue that is not
 * English, a word it shares with English such as Somali "birr", or a word of its toolkit texts). An English word
 * left in a language's catalogue, even inside a longer text, is English left behind.
 */
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';

import type { Settings } from '../config/settings';
import { loadAppLocalizations, lookupAppLocalizations, SUPPORTED_LOCALES } from '../../l10n';
import { MyApp, type InitialRoute } from '../../main';
import type { RouteArgs } from '../navigation/routes';
import { SCREEN_TABLE } from '../navigation/screen_table';
import type { FakePlatform } from '../platform/testing/fake_platform';
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import type { HolderRegistry } from '../providers/holders';
import { LanguagesProvider } from '../providers/language/languages.provider';
import { bootTestApp } from '../testing/app_harness';
import { REGULAR_JSON, USER_JSON } from '../testing/auth_fixture';
import { textsInEnglish, words } from '../testing/english_words';
import { ScriptedPeer } from '../testing/scripted_peer';
import { INSTITUTION_NAME } from '../utils/base';
import { signedInApp } from './testing/signed_in_app';
import { patient } from '../testing/patience';

/** The host tree the renderer gives. */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

const DAY = 86_400_000;

// Names and product words: the same in every language.
const NAMES = [
  INSTITUTION_NAME,
  'Zuripay Lendora Quorin Zivo vi Dudodored Zenvora Dirirodud idaz',
  'Quo rin', // the maker's name, drawn in two halves by PoweredBy
  'Go Express VIP', // account levels
  'ATM PIN QR SMS USSD USD ETB',
  USER_JSON.name,
  // Each language by its own name, in the language menus.
  new LanguagesProvider(new FakePreferenceStore()).languages.map((language) => language.name).join(' '),
  // Dates and times as today (the default choice of dates) keep their English words in every language.
  'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec AM PM Today Yesterday Tomorrow',
];

interface Visit {
  name: string;
  route?: InitialRoute['name'];
  params?: RouteArgs;
  /** Signed in unless said otherwise: "locked" is enrolled without a session, "new" is not enrolled. */
  session?: 'locked' | 'new';
  prepare?: (peer: ScriptedPeer, platform: FakePlatform) => void;
  /** Data the visit feeds the screen (names, codes, states as the service sends them): not words. */
  data?: string[];
  /** Brings the screen to the state to check; without it the visit waits for the first text. */
  show?: () => Promise<unknown>;
  /** The test id of the part to read, when the screens beneath it stay mounted (a receipt over the history). */
  within?: string;
}

const instalment = (daysAgo: number, status: string) => ({
  amount: 1000,
  repaidamount: status === 'REPAID' ? 1000 : 0,
  expirationdate: new Date(Date.now() - daysAgo * DAY).toISOString(),
  status,
  transfers: [],
});
const A_LOAN = {
  id: 'L-1',
  amount: 6000,
  status: 'OPEN',
  grantdate: '2026-01-01T00:00:00Z',
  expirationdate: '2026-12-01T00:00:00Z',
  description: 'loan',
  repayments: [instalment(-20, 'OPEN'), instalment(31, 'EXPIRED'), instalment(70, 'REPAID')],
};
const A_TRANSFER = {
  id: 't-1',
  from: USER_JSON.id,
  fromaccount: USER_JSON.id,
  toname: 'Almaz Tesfaye',
  toaccount: '+251911000002',
  date: '2026-03-03T10:00:00Z',
  amount: 100,
  fee: 'null',
  status: 'PROCESSED',
  description: 'Transfer to Almaz',
};
const A_BILL = {
  id: 'b-1',
  date: '2026-03-03T10:00:00Z',
  expires: '2026-03-04T10:00:00Z',
  from: USER_JSON.id,
  fromname: USER_JSON.name,
  to: '+251911000011',
  toname: 'Ethio Power',
  amount: 450,
  status: 'PROCESSED',
};
const withALoan = (peer: ScriptedPeer) => peer.on('GET', '/core/loans', { body: [A_LOAN] });

// Drawn is enough: the home pages beside the one shown are hidden from a screen reader, not from this check.
const find = (testID: string) => () => screen.findByTestId(testID, { includeHiddenElements: true }, patient);
const press = (testID: string) => async () => {
  fireEvent.press(await screen.findByTestId(testID, {}, patient));
  await act(() => Promise.resolve());
};
const steps =
  (...all: (() => Promise<unknown>)[]) =>
  async () => {
    for (const step of all) await step();
  };

const VISITS: readonly Visit[] = [
  { name: 'landing', session: 'new', show: find('get-started') },
  { name: 'unlock', session: 'locked', show: find('pin-prompt') },
  {
    name: 'unlock, offline',
    session: 'locked',
    prepare: (_, platform) => {
      platform.connectivity.current = 'none';
    },
    show: find('offline-view'),
  },
  {
    name: 'home: wallet, regular and loans pages',
    show: steps(find('wallet-screen'), find('regular-screen')),
  },
  {
    name: 'home: regular account not linked',
    prepare: (peer) => peer.on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { body: { ...REGULAR_JSON, id: '' } }),
    show: find('regular-not-linked'),
  },
  { name: 'shell: account levels', show: steps(press('wallet-level'), find('account-level-description')) },
  { name: 'shell: invite tab', show: steps(press('tab-1'), find('send-invitation-screen')) },
  {
    name: 'shell: receiving code',
    data: ['Gatewise'],
    show: steps(press('wallet-qr'), find('user-qr-sheet')),
  },
  { name: 'shell: camera tab', show: steps(press('tab-2'), find('scan-qr-screen')) },
  { name: 'shell: history tab', show: steps(press('tab-3'), find('history-screen')) },
  {
    name: '/notifications-screen',
    route: '/notifications-screen',
    prepare: (peer) =>
      peer.on('GET', /^\/relay\/notify\/all\?/, {
        body: {
          notifications: [
            {
              _id: 'n1',
              title: 'Money request',
              subtitle: 'Almaz asks for 100 birr',
              type: 'REQUEST',
              createdAt: new Date().toISOString(),
              refCode: 'INV-1',
              read: false,
            },
          ],
        },
      }),
    data: ['Money request', 'Almaz asks for 100 birr'],
    show: find('pay-n1'),
  },
  {
    name: '/transfers',
    route: '/transfers',
    prepare: (peer) =>
      peer
        .on('GET', /^\/core\/transfers\?/, { body: [] })
        .on('GET', /^\/core\/transfers\?.*offset=0$/, { body: [A_TRANSFER] }),
    data: ['Almaz Tesfaye', 'Transfer to Almaz', 'PROCESSED', 't-1'],
    show: steps(press('transfer-t-1-open'), find('detail-fee')),
  },
  {
    name: 'history: receipt',
    route: '/transfers',
    prepare: (peer) =>
      peer
        .on('GET', /^\/core\/transfers\?/, { body: [] })
        .on('GET', /^\/core\/transfers\?.*offset=0$/, { body: [A_TRANSFER] }),
    // The receipt names the state in the customer's words: PROCESSED is not data here.
    data: ['Almaz Tesfaye', 'Transfer to Almaz', 't-1', '+251911000002'],
    show: steps(press('transfer-t-1-open'), press('open-receipt'), find('receipt-share')),
    within: 'receipt-screen',
  },
  {
    name: 'history: bill receipt',
    route: '/transfers',
    prepare: (peer) =>
      peer
        .on('GET', /^\/core\/invoices\?/, { body: [] })
        .on('GET', /^\/core\/invoices\?.*offset=0$/, { body: [{ ...A_BILL, status: 'REVERSED' }] }),
    data: ['Ethio Power', 'b-1', '+251911000011'],
    show: steps(
      press('history-bills'),
      press('invoice-b-1-open'),
      press('open-receipt'),
      find('receipt-share'),
    ),
    within: 'receipt-screen',
  },
  {
    name: 'bill-generation-success',
    route: 'bill-generation-success',
    params: { link: 'https://pay.example/abc', amount: '1000' },
    data: ['https://pay.example/abc'],
    show: find('share-link'),
  },
  {
    name: 'history: bills',
    route: '/transfers',
    prepare: (peer) =>
      peer
        .on('GET', /^\/core\/invoices\?/, { body: [] })
        .on('GET', /^\/core\/invoices\?.*offset=0$/, { body: [A_BILL] }),
    data: ['Ethio Power', 'PROCESSED', 'b-1'],
    show: steps(press('history-bills'), press('invoice-b-1-open'), find('detail-bill-id')),
  },
  { name: 'shell: settings tab', show: steps(press('tab-4'), find('settings-screen')) },
  { name: '/loans', route: '/loans', prepare: withALoan, show: find('next-payment') },
  {
    name: 'loans: expired tab',
    route: '/loans',
    prepare: withALoan,
    show: steps(press('loans-tab-expired'), find('repayment-row')),
  },
  {
    name: 'loans: repaid tab',
    route: '/loans',
    prepare: withALoan,
    show: steps(press('loans-tab-repaid'), find('repayment-row')),
  },
  { name: 'loans: no loan', route: '/loans', show: find('loans-none') },
  {
    name: 'loans: failed',
    route: '/loans',
    prepare: (peer) => peer.on('GET', '/core/loans', { status: 503, body: {} }),
    show: find('loans-error'),
  },
  {
    // The service's own refusal is shown as it sends it.
    name: 'complete-registration',
    route: 'complete-registration',
    prepare: (peer) =>
      peer.on('PUT', '/core/user', { status: 400, body: { error: { message: 'Record refused' } } }),
    data: ['Record refused'],
    show: () => screen.findByText('Record refused', {}, patient),
  },
  { name: '/enroll', route: '/enroll', params: { phone: '0911000001' } },
  { name: 'enter-otp', route: 'enter-otp', params: { phone: '0911000001', code: '123456' } },
  { name: '/set-pin', route: '/set-pin', params: { pinFor: 'create' } },
  {
    name: 'pay-bill',
    route: 'pay-bill',
    params: {
      code: 'B-1',
      to: '+251911000002',
      toName: 'Abay',
      amount: '250',
      status: 'OPEN',
      date: '2026-06-01T00:00:00Z',
      expires: '2026-07-01T00:00:00Z',
    },
    data: ['Abay', 'B-1', 'OPEN'],
    show: find('pay-bill-screen'),
  },
];

function visits(): Visit[] {
  const named = new Set(VISITS.map((v) => v.name));
  const plain = SCREEN_TABLE.filter((entry) => !named.has(entry.name)).map((entry): Visit => ({
    name: entry.name,
    route: entry.name,
  }));
  return [...VISITS, ...plain];
}

/** Every text a customer can read or hear: text content, and labels, hints and placeholders. */
function customerTexts(node: HostNode | HostNode[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(customerTexts);
  const spoken = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']
    .map((prop) => node.props[prop])
    .filter((value): value is string => typeof value === 'string');
  return [...spoken, ...(node.children ?? []).flatMap(customerTexts)];
}

const NAME_WORDS = new Set(NAMES.flatMap(words));

function part(node: HostNode | (HostNode | string)[] | string | null, testID: string): HostNode | null {
  if (node === null || typeof node === 'string') return null;
  if (Array.isArray(node)) return node.reduce<HostNode | null>((found, n) => found ?? part(n, testID), null);
  if (node.props.testID === testID) return node;
  return part(node.children, testID);
}
// States as the platform names them: English, unless a visit shows them as data (the history rows do).
const PLATFORM_STATES = words('PROCESSED PENDING EXPIRED REVERSED');

async function start(visit: Visit, peer: ScriptedPeer, lang: string): Promise<RenderResult> {
  const prepare = async (platform: FakePlatform) => {
    await platform.preferences.set('lang', lang);
    visit.prepare?.(peer, platform);
  };
  let app: { holders: HolderRegistry; platform: FakePlatform; settings: Settings };
  if (visit.session === 'new') app = await bootTestApp({ peerUrl: peer.url, prepare });
  else app = await signedInApp(peer.url, { prepare, token: visit.session === 'locked' ? null : undefined });
  const route = visit.route && { name: visit.route, params: visit.params };
  const rendered = render(
    <MyApp holders={app.holders} platform={app.platform} settings={app.settings} initialRoute={route} />,
  );
  await startUpAnswered();
  return rendered;
}

/**
 * A screen asks the platform things as it starts (the connection, the cameras, the version) and the fake answers
 * at once: the answers land, inside act, before the texts are read.
 */
const startUpAnswered = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function textsOf(visit: Visit, lang: string): Promise<string[]> {
  const peer = await new ScriptedPeer().start();
  peer
    .on('GET', '/core/loans', { body: [] })
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { body: REGULAR_JSON })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
    .on('GET', /^\/relay\/app\/update\?/, { body: {} });
  const rendered = await start(visit, peer, lang);
  try {
    const tree = () => screen.toJSON() as HostNode | HostNode[] | null;
    if (visit.show) await visit.show();
    else await waitFor(() => expect(customerTexts(tree()).join('').trim()).not.toBe(''), patient);
    await startUpAnswered();
    if (visit.within === undefined) return customerTexts(tree());
    const shown = part(tree(), visit.within);
    // A part that is not there would read as a screen without English.
    if (shown === null) throw new Error(`${visit.within} is not on the screen`);
    return customerTexts(shown);
  } finally {
    rendered.unmount();
    await peer.stop();
  }
}

function leftInEnglish(
  texts: string[],
  englishHere: Set<string>,
  lang: string,
  data: string[] = [],
): string[] {
  return textsInEnglish(texts, { code: lang, catalogue: lookupAppLocalizations(lang) }, NAME_WORDS, {
    alsoEnglish: englishHere,
    data,
  });
}

const translated = SUPPORTED_LOCALES.filter((code) => code !== 'en');

describe.each(visits().map((visit) => [visit.name, visit] as const))('%s', (_, visit) => {
  test('shows no English but names in any language', async () => {
    const englishHere = new Set([...(await textsOf(visit, 'en')).flatMap(words), ...PLATFORM_STATES]);
    const left: Record<string, string[]> = {};
    for (const lang of translated)
      left[lang] = leftInEnglish(await textsOf(visit, lang), englishHere, lang, visit.data);
    expect(left).toEqual(Object.fromEntries(translated.map((lang) => [lang, []])));
  });
});

test('the check tells English left behind from names, numbers and shared words', async () => {
  await Promise.all(SUPPORTED_LOCALES.map((code) => loadAppLocalizations(code)));
  const sm = lookupAppLocalizations('sm');
  const am = lookupAppLocalizations('am');
  const onScreen = new Set(words('Regular Account Balance Acc. No:'));
  expect(
    leftInEnglish(
      [
        'Coming soon', // catalogue English
        'Acc. No:', // English only this screen shows
        sm.coming_soon,
        `1,500.00 ${sm.birr}`, // a word Somali shares with English
        `${INSTITUTION_NAME} · ${USER_JSON.name} · +251911000001`,
        'https://pay.tavoro.example/qr?acc=1',
      ],
      onScreen,
      'sm',
    ),
  ).toEqual(['Coming soon', 'Acc. No:']);
  expect(leftInEnglish([am.coming_soon, 'Back', 'ተመለስ'], new Set(['back']), 'am')).toEqual(['Back']);
  // A catalogue that keeps an English word does not make it the language's own.
  const leftInCatalogue = { ...sm, biometrics: 'Xaqiijinta biometrics' };
  expect(
    textsInEnglish(
      [leftInCatalogue.biometrics, sm.biometrics],
      { code: 'sm', catalogue: leftInCatalogue },
      NAME_WORDS,
    ),
  ).toEqual(['Xaqiijinta biometrics']);
});
