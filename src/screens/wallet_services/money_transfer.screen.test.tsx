/*
 * Drives the wallet, bank, contact and destination screens inside a signed-in app, with a scripted
 * HTTP peer answering its requests. A test scripts the answers it needs, opens a route with string
 * params or fills in the form, then checks the screen, the requests the peer recorded or the
 * stored recents. The amount rules and the recents list are also tested directly, without a
 * screen. No test authorizes a payment: the furthest point reached is the open authorization sheet
 * and its message.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '../../../l10n/en';
import { FakePreferenceStore } from '../../platform/testing/fake_stores';
import { USER_JSON } from '../../testing/auth_fixture';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { PreferenceKeys } from '../../utils/store_keys';
import { signedInApp } from '../testing/signed_in_app';
import { RecentRecipients } from '../../providers/recent_recipients';
import { amountFieldError } from './amount_text';
import { bankAmountError } from './send_money_bank.screen';
import { patient, scriptShell } from './testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

/**
 * The E.164 form of 0911000002, the number the tests pass or type: the leading 0 gives way to
 * +251. Messages and stored recents carry this form, not the typed one.
 */
const SARA = '+251911000002';

describe('wallet and bank transfer screens', () => {
  let peer: ScriptedPeer;
  // A new peer per test keeps recorded requests and scripted answers from leaking into the next
  // one. The start is awaited because signedInApp needs the peer's url.
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    scriptShell(peer);
  });
  // Returning the promise makes Jest wait for the teardown before the next test starts its own
  // peer.
  afterEach(() => closeAppThenPeer(peer));

  // A function rather than a value, so that it filters the requests recorded up to the moment of
  // the call. An empty result proves that a form was stopped before it reached the platform.
  const validations = () => peer.requests.filter((r) => r.path === '/core/transfers/validate');

  test('a link with "acc" and "am" fills and locks both and opens the sheet without a tap; "unAuth" reaches the platform call', async () => {
    peer.on('POST', '/core/transfers/validate', { body: { toname: 'Sara Tesfaye' } });
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-money', params: { acc: '0911000002', am: '250', unAuth: 'true' } });
    // The link's 250 appears as 250.00, the name comes from the scripted toname and the number is
    // already normalised. The third argument holds the wait options; the empty second one stands
    // for the matcher options.
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      `Send 250.00 birr to Sara Tesfaye\n(${SARA})`,
    );
    // The form beneath the sheet, out of a screen reader's reach while the sheet is open.
    const beneath = { includeHiddenElements: true };
    expect(screen.getByTestId('send-money-recipient', beneath).props.editable).toBe(false);
    expect(screen.getByTestId('send-money-amount', beneath).props.editable).toBe(false);
    // An entry from outside signs a fresh token instead of the session's.
    expect(peer.header(validations()[0], 'authorization')).toBe('Bearer fresh-token-F2');
    expect(screen.getByTestId('transaction-first-payment')).toHaveTextContent(en.first_payment_to_recipient);
    // The recipient is remembered as soon as the sheet is open, before any PIN. Entries are stored
    // as JSON strings, so the key order name, id matters to this comparison.
    expect(await app.platform.preferences.get(PreferenceKeys.send_money)).toEqual([
      JSON.stringify({ name: 'Sara Tesfaye', id: SARA }),
    ]);
  });

  test('with "acc" only, the recipient is locked, the amount waits for the customer and nothing is sent', async () => {
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-money', params: { acc: '0911000002' } });
    expect(await screen.findByTestId('send-money-screen', {}, patient)).toBeOnTheScreen();
    expect(screen.getByTestId('send-money-recipient').props.editable).toBe(false);
    // Compared with "not false" because a React Native input without the prop is editable too.
    expect(screen.getByTestId('send-money-amount').props.editable).not.toBe(false);
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    expect(validations()).toHaveLength(0);
  });

  test.each<[string, Record<string, string>, string]>([
    ['a supplied amount that is no number', { acc: '0911000002', am: '1.2.3' }, en.amount_is_not_valid],
    // The platform refuses these as INVALID_AMOUNT; the form says why before the PIN.
    ['a supplied amount of 0', { acc: '0911000002', am: '0' }, 'Amount must be more than 0 birr'],
    ['a supplied amount of 0.00', { acc: '0911000002', am: '0.00' }, 'Amount must be more than 0 birr'],
    [
      'a supplied amount finer than a cent',
      { acc: '0911000002', am: '10.555' },
      'Enter the amount with at most two digits after the point',
    ],
    ['an invalid number', { acc: '12345' }, en.please_enter_a_valid_phone_number],
  ])('%s is refused on the screen, with nothing sent', async (_name, params, message) => {
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-money', params });
    // Supplied amounts must be refused without a tap. The last case has no am, so nothing is
    // submitted by itself: the test types a valid 10 and presses the button, which leaves the
    // number 12345 as the reason for refusal.
    if (params.am === undefined) {
      fireEvent.changeText(await screen.findByTestId('send-money-amount', {}, patient), '10');
      fireEvent.press(screen.getByTestId('send-money-submit'));
    }
    expect(await screen.findByText(message, {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    expect(validations()).toHaveLength(0);
  });

  // Undefined means accepted. Trailing zeros do not count as finer than a cent, so 10.500 passes
  // while 10.555 fails. 0.001 is above zero, so it gets the message about digits, not the one
  // about zero. A missing digit on one side of the point, as in .25 or 10., is fine.
  test.each([
    ['10.5', undefined],
    ['10.50', undefined],
    ['10.500', undefined],
    ['.25', undefined],
    ['10.', undefined],
    ['0', 'Amount must be more than 0 birr'],
    ['0.00', 'Amount must be more than 0 birr'],
    ['.0', 'Amount must be more than 0 birr'],
    ['10.555', 'Enter the amount with at most two digits after the point'],
    ['0.001', 'Enter the amount with at most two digits after the point'],
    ['1.2.3', en.amount_is_not_valid],
  ])('an amount field holding %p: %p', (text, error) => {
    expect(amountFieldError(text, en)).toBe(error);
  });

  test('a low balance reported by the validation shows its message and keeps the entries', async () => {
    // The refusal arrives as a 400 with a code in error.message; the customer must see the text
    // for that code, not the code itself.
    peer.on('POST', '/core/transfers/validate', {
      status: 400,
      body: { error: { message: 'NOT_ENOUGH_CREDITS' } },
    });
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-money' });
    fireEvent.changeText(await screen.findByTestId('send-money-recipient', {}, patient), '0911000002');
    fireEvent.changeText(screen.getByTestId('send-money-amount'), '99999');
    fireEvent.press(screen.getByTestId('send-money-submit'));
    expect(await screen.findByText('Low balance.', {}, patient)).toBeOnTheScreen();
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    // Beneath the error dialog.
    expect(screen.getByTestId('send-money-amount', { includeHiddenElements: true }).props.value).toBe(
      '99999',
    );
  });

  // Both limits are inclusive: 1 and 8000 pass, 0.5 and 8000.01 do not. Empty text and malformed
  // text have messages of their own, apart from the range.
  test.each([
    ['1', undefined],
    ['8000', undefined],
    ['0.5', 'Allowed amount is 1 - 8,000 Birr'],
    ['8000.01', 'Allowed amount is 1 - 8,000 Birr'],
    ['1..2', en.amount_is_not_valid],
    ['', en.amount_is_required],
  ])('a bank transfer of %p: %p', (amount, error) => {
    expect(bankAmountError(amount, en)).toBe(error);
  });

  // The short code is matched without regard to case here: boa in the link finds the bank that the
  // account lists below write as BoA. The message also ends with the note on the other bank's fee.
  test('a bank link chooses the bank by short code, locks account and amount, and opens the sheet at once', async () => {
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-money-bank', params: { bank: 'boa', acc: '84512345', am: '100' } });
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      `Transfer 100.0 birr to 84512345 at Zivo vi Dudodored bank\n\n${en.other_bank_fee_is_added}`,
    );
    expect(
      screen.getByTestId('send-money-bank-account', { includeHiddenElements: true }).props.editable,
    ).toBe(false);
    // A locked account still lets the drop-down change the bank.
    fireEvent.press(screen.getByTestId('transaction-close'));
    fireEvent.press(await screen.findByTestId('send-money-bank-choose'));
    fireEvent.press(await screen.findByTestId('bank-CBE', {}, patient));
    // Polls because the picked bank reaches the field in a later render than the tap.
    await waitFor(() =>
      expect(screen.getByTestId('send-money-bank-bank').props.value).toBe('Commercial Bank of Ethiopia'),
    );
  });

  // Account and amount are both acceptable, 50 lying within 1 to 8,000, so the missing bank is the
  // one thing left to refuse.
  test('without a bank the form asks for one', async () => {
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-money-bank' });
    fireEvent.changeText(await screen.findByTestId('send-money-bank-account', {}, patient), '1000777000');
    fireEvent.changeText(screen.getByTestId('send-money-bank-amount'), '50');
    fireEvent.press(screen.getByTestId('send-money-bank-submit'));
    expect(await screen.findByText(en.please_select_a_bank, {}, patient)).toBeOnTheScreen();
  });

  // Traced: 1 to 5 fill the list; 6 finds it full, so 5 is dropped and 6 goes to the end; the
  // second 3 equals a stored entry and neither moves nor duplicates it. The result is 1, 2, 3, 4,
  // 6.
  test('the bank recents append: a full list gives up its last entry, an equal entry changes nothing', async () => {
    const recents = new RecentRecipients(new FakePreferenceStore(), 'send_money_bank', 'appended');
    await recents.load();
    for (const id of ['1', '2', '3', '4', '5', '6', '3']) await recents.add({ name: 'Dashen Bank', id });
    expect(recents.entries.map((e) => e.id)).toEqual(['1', '2', '3', '4', '6']);
  });

  test('choosing a destination marks only that account, even beside another at the same institution; ZIB is refused', async () => {
    // The first two accounts share a bank, so a mark kept by bank would tick both rows. The test
    // IDs use the position in this array.
    const accounts = [
      { accountnumber: '84512345', bank: 'BoA' },
      { accountnumber: '84598765', bank: 'BoA' },
      { accountnumber: '2033445566', bank: 'ZIB' },
    ];
    const app = await signedInApp(peer.url);
    app.render({ name: 'choose-destination', params: { amount: '300', accounts: JSON.stringify(accounts) } });
    fireEvent.press(await screen.findByTestId('destination-1', {}, patient));
    expect(screen.getByTestId('destination-1-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('destination-0-check')).not.toBeOnTheScreen();
    // Rows show the last four digits after a run of stars; 8765 tells the second account from the
    // first, which ends in 2345.
    expect(screen.getByText('*******8765')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('destination-2'));
    // The bank is refused on Done, not when its row is tapped. The dialog has to be dismissed
    // before another row can be chosen, and the list then still works.
    fireEvent.press(screen.getByTestId('choose-destination-done'));
    expect(await screen.findByText('Transaction to Zenvora bank is not available yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    fireEvent.press(screen.getByTestId('destination-0'));
    fireEvent.press(screen.getByTestId('choose-destination-done'));
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      `Transfer 300.00 birr to 84512345 at Zivo vi Dudodored\n\n${en.other_bank_fee_is_added}`,
    );
  });

  test('an account at the institution itself is an in-house transfer: no other bank, no fee to mention', async () => {
    const accounts = [{ accountnumber: '1000123456', bank: 'KMFI' }];
    const app = await signedInApp(peer.url);
    app.render({ name: 'choose-destination', params: { amount: '300', accounts: JSON.stringify(accounts) } });
    fireEvent.press(await screen.findByTestId('destination-0', {}, patient));
    fireEvent.press(screen.getByTestId('choose-destination-done'));
    // An exact comparison, so a fee note appended to the message would fail the test.
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      'Transfer 300.00 birr to 1000123456 at Kadira Microfinance',
    );
  });

  test('a number with partner accounts leads to the destination list and joins the contact recents', async () => {
    // A pattern rather than a fixed path, because the lookup carries a query string.
    peer.on('GET', /^\/banklist\/api\/accounts\?/, {
      body: { accounts: [{ accountnumber: '1000123456', bank: 'KMFI' }] },
    });
    const app = await signedInApp(peer.url);
    app.render({ name: '/send-to-contact' });
    fireEvent.changeText(await screen.findByTestId('send-to-contact-recipient', {}, patient), '0911000001');
    fireEvent.changeText(screen.getByTestId('send-to-contact-amount'), '20');
    fireEvent.press(screen.getByTestId('send-to-contact-submit'));
    expect(await screen.findByText('Kadira Microfinance', {}, patient)).toBeOnTheScreen();
    // Polls because the stored entry may land after the list is drawn. It has an empty name, and
    // its id is the fixture user's mobile number, not the typed 0911000001.
    await waitFor(async () =>
      expect(await app.platform.preferences.get(PreferenceKeys.send_via_contact)).toEqual([
        JSON.stringify({ name: '', id: USER_JSON.mobilephone }),
      ]),
    );
  });
});
