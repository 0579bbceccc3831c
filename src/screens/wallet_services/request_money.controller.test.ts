/*
 * Checks the birr and dollar conversion, then drives the two request controllers with hand-made
 * dependencies instead of screens. Replies come from a callback or a variable, and the callbacks
 * given to the scheduler are kept in an array, so a test can look at the success state first and
 * then run what follows it. Errors, sent requests and shown links are collected in arrays for
 * comparison.
 */
import { en } from '../../../l10n';
import { libPhoneNumbers } from '../../platform/phone_number_metadata';
import { FakePreferenceStore } from '../../platform/testing/fake_stores';
import { ServiceError } from '../../utils/errors';
import { RecentRecipients } from '../../providers/recent_recipients';
import {
  convert,
  RequestLinkController,
  RequestMoneyController,
  shareText,
} from './request_money.controller';

/**
 * Table cases spread this and set dollars to '9', so a dollars field that was left alone can be
 * told from one that was cleared to ''.
 */
const EMPTY = { birr: '', dollars: '', overLimit: false };
/**
 * Birr per dollar: 1234.5 birr / 100 = 12.345, kept as '12.35', and 2.5 dollars * 100 = '250.00'.
 */
const RATE = 100;

describe('birr and dollars', () => {
  test.each([
    ['birr to dollars', 'birr', '1234.5', { birr: '1234.5', dollars: '12.35', overLimit: false }],
    ['dollars to birr', 'dollars', '2.5', { birr: '250.00', dollars: '2.5', overLimit: false }],
    [
      'exactly 500 dollars is allowed',
      'dollars',
      '500',
      { birr: '50000.00', dollars: '500', overLimit: false },
    ],
    ['500.01 dollars is over', 'dollars', '500.01', { birr: '50001.00', dollars: '500.01', overLimit: true }],
    [
      'zero clears the other and keeps the text',
      'birr',
      '0.00',
      { birr: '0.00', dollars: '', overLimit: false },
    ],
    ['no number leaves the other alone', 'birr', '1.2.3', { birr: '1.2.3', dollars: '9', overLimit: false }],
  ] as const)('%s', (_case, field, text, expected) => {
    // The changed field keeps its text exactly as typed, while the other is rewritten with two
    // decimals. '0.00' parses to 0 and clears the dollars; '1.2.3' does not parse, so the '9'
    // stays.
    expect(convert(field, text, { ...EMPTY, dollars: '9' }, RATE)).toEqual(expected);
  });

  test('without a stored rate nothing converts', () => {
    // An undefined rate returns before the text is parsed, so only the typed field differs from
    // the input.
    expect(convert('birr', '100', EMPTY, undefined)).toEqual({ ...EMPTY, birr: '100' });
  });
});

/**
 * Builds a controller around one scripted reply and returns the arrays its callbacks write to.
 */
function requestMoney(reply: () => Promise<Record<string, unknown> | undefined>) {
  const errors: string[] = [];
  const later: (() => void)[] = [];
  const closed: boolean[] = [];
  const recents = new RecentRecipients(new FakePreferenceStore(), 'request_money');
  const sent: [number, string][] = [];
  const controller = new RequestMoneyController({
    requestMoney: (amount, payer) => {
      sent.push([amount, payer]);
      // The cast lets a plain record stand in for the declared reply type.
      return reply() as never;
    },
    phones: libPhoneNumbers,
    recents,
    showError: (text) => errors.push(text),
    close: () => closed.push(true),
    // Takes the callback and drops the delay, so nothing runs until a test calls it.
    schedule: (run) => later.push(run),
  });
  return { controller, errors, later, closed, recents, sent };
}

describe('a money request', () => {
  test('goes to the E.164 number, remembers the payer ("No name" without one), and closes two seconds later', async () => {
    const r = requestMoney(async () => ({ from: '+251911000002' }));
    await r.controller.send(en, '0911000002', 25);
    expect(r.sent).toEqual([[25, '+251911000002']]);
    // The entry is built from the reply, not from the typed number: 'from' gives the id, and the
    // absent 'fromname' falls back to 'No name'.
    expect(r.recents.entries).toEqual([{ name: 'No name', id: '+251911000002' }]);
    // Success is already showing while the close callback still waits in the array.
    expect([r.controller.sent, r.closed.length]).toEqual([true, 0]);
    r.later.forEach((run) => run());
    expect(r.closed).toEqual([true]);
  });

  test.each([
    ['an invalid number asks no one', '12', async () => ({}), 'Please enter a valid phone number.'],
    [
      'a service error shows its message',
      '0911000002',
      () => Promise.reject(new ServiceError('Low balance.')),
      'Low balance.',
    ],
    [
      'any other failure',
      '0911000002',
      () => Promise.reject(new Error('x')),
      'Unable to send your request Please try again',
    ],
  ])('%s', async (_case, number, reply, message) => {
    const r = requestMoney(reply);
    await r.controller.send(en, number, 25);
    // An invalid number returns before busy is ever set; a rejected request has busy cleared in
    // the finally block. Both leave sent false, so the form stays usable.
    expect([r.errors, r.controller.sent, r.controller.busy]).toEqual([[message], false, false]);
  });
});

test('a link shows the success view, then its own screen; a failure says so on two lines', async () => {
  const later: (() => void)[] = [];
  const shown: [string, string][] = [];
  const errors: string[] = [];
  // Read again at each requestPayment call, so changing it later alters the reply of the same
  // controller.
  let link: string | undefined = 'https://pay.example/abc';
  const controller = new RequestLinkController({
    requestPayment: async () => link,
    showError: (text) => errors.push(text),
    showLink: (l, birr) => shown.push([l, birr]),
    schedule: (run) => later.push(run),
  });
  await controller.generate(en, '1000.5');
  expect(controller.created).toBe(true);
  later.forEach((run) => run());
  // The scheduled callback first takes the success view down, then hands over the link with the
  // amount as typed.
  expect([controller.created, shown]).toEqual([false, [['https://pay.example/abc', '1000.5']]]);
  // A missing link is thrown as a plain Error inside generate, so it ends in the general two-line
  // message rather than a service message.
  link = undefined;
  await controller.generate(en, '10');
  expect(errors).toEqual(['Unable to generate your link\nPlease try again']);
  expect(shareText('1000.5', 'https://pay.example/abc')).toBe(
    'Please pay 1000.5 Birr through https://pay.example/abc ',
  );
});
