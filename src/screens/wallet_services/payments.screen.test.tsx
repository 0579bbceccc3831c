/*
 * Checks the money forms at two levels. The first groups call the recents list, the form, merchant
 * and airtime rules and the two payment controllers directly, with a recording function in place
 * of the confirmation sheet and arrays that collect the error texts. The last group renders whole
 * screens against a scripted peer, types and taps by test ID, and reads back field values, error
 * texts and the requests the peer received. Each test builds its own stores, controllers or peer,
 * so a result does not depend on the order in which the tests run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { en } from '../../../l10n/en';
import { FakePreferenceStore } from '../../platform/testing/fake_stores';
import { libPhoneNumbers } from '../../platform/phone_number_metadata';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { ServiceError } from '../../utils/errors';
import { AirtimeRecipient } from '../../utils/enums';
import { airtimeAmountError, AirtimeController } from './airtime.controller';
import { suppliedForm } from './amount_text';
import { merchantRecipient } from './direct_payment.screen';
import type { PaymentHandOver } from './hand_over';
import { RecentRecipients } from '../../providers/recent_recipients';
import { RecipientPaymentController } from './recipient_payment.controller';
import { signedInApp } from '../testing/signed_in_app';
import { openService, patient, scriptShell } from './testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

describe('recent recipients', () => {
  // Six adds push out the oldest, id 1, leaving 6, 5, 4, 3, 2. Adding n4 again neither duplicates
  // it nor moves it to the front.
  test('newest first, at most five; an equal entry changes nothing; removing rewrites the store', async () => {
    const prefs = new FakePreferenceStore();
    const recents = new RecentRecipients(prefs, 'airtime');
    await recents.load();
    expect(recents.entries).toEqual([]);
    for (const id of ['1', '2', '3', '4', '5', '6']) await recents.add({ name: `n${id}`, id });
    await recents.add({ name: 'n4', id: '4' });
    expect(recents.entries.map((e) => e.id)).toEqual(['6', '5', '4', '3', '2']);
    // The argument is a position, not an id: index 1 of 6, 5, 4, 3, 2 is id 5.
    await recents.remove(1);
    // A second instance over the same store proves that the removal was written and not merely
    // made in memory.
    const again = new RecentRecipients(prefs, 'airtime');
    await again.load();
    expect(again.entries.map((e) => e.id)).toEqual(['6', '4', '3', '2']);
    // The stored form is a list with one JSON string per entry, newest first. Key order counts
    // here because strings are compared: name comes before id.
    expect(prefs.entries.get('airtime')).toEqual(
      ['6', '4', '3', '2'].map((id) => JSON.stringify({ name: `n${id}`, id })),
    );
  });
});

describe('a form filled in by a link or a scanned code', () => {
  // A supplied value locks its field, but an empty amount stays open for typing. The recipient
  // decides the rest: without one, the amount of 50 and the unAuth flag are dropped too and the
  // form opens blank. The flag arrives as the text 'true' and leaves as a boolean.
  test.each([
    [
      'nothing supplied',
      undefined,
      { recipient: '', amount: '', recipientLocked: false, amountLocked: false, unAuth: false },
    ],
    [
      'a recipient only',
      { acc: '12345', g: 'business' },
      { recipient: '12345', amount: '', recipientLocked: true, amountLocked: false, unAuth: false },
    ],
    [
      'an empty amount',
      { acc: '700101', am: '' },
      { recipient: '700101', amount: '', recipientLocked: true, amountLocked: false, unAuth: false },
    ],
    [
      'both, from outside',
      { acc: '700101', am: '100.0', unAuth: 'true' },
      { recipient: '700101', amount: '100.0', recipientLocked: true, amountLocked: true, unAuth: true },
    ],
    [
      'an amount without a recipient',
      { am: '50', unAuth: 'true' },
      { recipient: '', amount: '', recipientLocked: false, amountLocked: false, unAuth: false },
    ],
  ])('%s', (_name, args, expected) => {
    expect(suppliedForm(args)).toEqual(expected);
  });
});

describe('merchant recipient', () => {
  // Five and seven digits pass unchanged as merchant ids, and a local phone number comes back in
  // E.164. Eight digits fit neither form, so the result carries the dialog text instead of a
  // recipient.
  test.each([
    ['12345', { recipient: '12345' }],
    ['1234567', { recipient: '1234567' }],
    ['0911000010', { recipient: '+251911000010' }],
    ['12345678', { refused: 'Please enter a valid merchant Id or Phone number' }],
  ])('%s', async (typed, expected) => {
    expect(await merchantRecipient(typed, libPhoneNumbers)).toEqual(expected);
  });
});

describe('airtime amount', () => {
  // Both bounds are inclusive: 5 and 5000 pass, 4 and 5001 do not. A fraction such as 10.5 gets
  // the range message although it lies between them, while an empty text has a message of its own.
  test.each([
    ['5', undefined],
    ['5000', undefined],
    ['4', 'Amount must be 5 - 5000'],
    ['5001', 'Amount must be 5 - 5000'],
    ['10.5', 'Amount must be 5 - 5000'],
    ['', 'Amount is required'],
  ])('%s', (text, message) => {
    expect(airtimeAmountError(text, en)).toBe(message);
  });
});

function sheet() {
  // A new array per call keeps one test's hand-overs out of another's. The push happens
  // synchronously when authorize is called, so an entry is there even if the caller does not await
  // the promise.
  const handOvers: PaymentHandOver[] = [];
  return { handOvers, authorize: async (h: PaymentHandOver) => void handOvers.push(h) };
}

describe('airtime purchase', () => {
  // The cast lets an object with just the phone number stand for a whole user; a controller that
  // read another field would find undefined.
  const user = { mobilePhone: '+251911000001' } as never;

  test('another number goes over in E.164 with the fixed message and is remembered; the own phone is not', async () => {
    const { handOvers, authorize } = sheet();
    const recents = new RecentRecipients(new FakePreferenceStore(), 'airtime');
    const errors: string[] = [];
    // The controller gets a function that reads this variable, so changing it later in the test
    // affects the same controller.
    let signedIn = false;
    const c = new AirtimeController({
      phones: libPhoneNumbers,
      currentUser: () => user,
      signedIn: () => signedIn,
      recents,
      authorize,
      showError: (t) => void errors.push(t),
    });
    await c.submit(en, {
      mode: AirtimeRecipient.other,
      number: '0911000002',
      amount: '50',
      contactName: 'Sara',
      numberLocked: true,
    });
    // For the own phone the number field is left empty and the recipient comes from currentUser.
    await c.submit(en, {
      mode: AirtimeRecipient.self,
      number: '',
      amount: '25',
      contactName: '',
      numberLocked: false,
    });
    // Two digits are no phone number: this submit adds an error and no hand-over, which is why the
    // next successful one has index 2.
    await c.submit(en, {
      mode: AirtimeRecipient.other,
      number: '12',
      amount: '25',
      contactName: '',
      numberLocked: false,
    });
    // The locked number, submitted while not signed in, is what makes the first hand-over an
    // unauthenticated entry. It is also a first payment, as the recents were still empty.
    expect(handOvers).toEqual([
      expect.objectContaining({
        amount: 50,
        recipient: '+251911000002',
        message: 'Topup +251911000002\n with 50.00 Birr',
        unauthenticatedEntry: true,
        transactionType: 'airtime',
        firstPayment: true,
      }),
      expect.objectContaining({
        amount: 25,
        recipient: '+251911000001',
        unauthenticatedEntry: false,
        firstPayment: false,
      }),
    ]);
    // A supplied number in an unlocked app is an ordinary top-up: its success does not close the app.
    signedIn = true;
    await c.submit(en, {
      mode: AirtimeRecipient.other,
      number: '0911000002',
      amount: '50',
      contactName: 'Sara',
      numberLocked: true,
    });
    expect(handOvers[2]).toMatchObject({ recipient: '+251911000002', unauthenticatedEntry: false });
    // Sara was paid twice but is listed once, and the own number is absent.
    expect(recents.entries).toEqual([{ name: 'Sara', id: '+251911000002' }]);
    expect(errors).toEqual(['Please enter a valid phone number.']);
  });
});

describe('payment to a named account', () => {
  // Passes the typed text through as the recipient, so the cases below depend on validateTransfer
  // and not on how a screen reads its field.
  const kind = {
    resolve: async (typed: string) => (typed === 'bad' ? { refused: 'bad id' } : { recipient: typed }),
    message: (l10n: typeof en, amount: string, person: string) =>
      l10n.withdraw_amount_from_person(amount, person),
    failure: () => 'generic',
  };

  // The last column is the expected dialog text; undefined marks the case that must succeed.
  test.each([
    ['the named recipient is handed over and remembered', async () => 'Tavoro Bole Branch', undefined],
    [
      'a refusal shows its message and hands nothing over',
      async () => Promise.reject(new ServiceError('Low balance.')),
      'Low balance.',
    ],
    ["another failure shows the screen's text", async () => Promise.reject(new Error('boom')), 'generic'],
  ])('%s', async (_name, validateTransfer, error) => {
    const { handOvers, authorize } = sheet();
    const recents = new RecentRecipients(new FakePreferenceStore(), 'withdraw_money');
    const errors: (string | undefined)[] = [];
    const c = new RecipientPaymentController(kind, {
      transfers: { validateTransfer },
      recents,
      authorize,
      showError: (t) => void errors.push(t),
    });
    await c.submit(en, '700101', 200, false);
    // Holds for all three cases because submit clears busy in its finally block. Left set, it
    // would make each later submit return at once.
    expect(c.busy).toBe(false);
    if (error === undefined) {
      // The whole object is compared, so an added or missing field fails the test. The message
      // joins the formatted amount, 200.00, with the name from validateTransfer and the id on a
      // second line. firstPayment is true because submit looks in the recents before it adds the
      // recipient.
      expect(handOvers).toEqual([
        {
          amount: 200,
          cardlessWithdrawal: false,
          message: 'Withdraw 200.00 birr from Tavoro Bole Branch\n(700101)',
          recipient: '700101',
          unauthenticatedEntry: false,
          transactionType: 'transfer',
          returnToHm: false,
          firstPayment: true,
        },
      ]);
      expect(recents.entries).toEqual([{ name: 'Tavoro Bole Branch', id: '700101' }]);
    } else {
      // validateTransfer rejects before authorize is reached, so nothing is handed over. A
      // ServiceError shows its own message; a plain Error falls back to the kind's failure text.
      expect(handOvers).toEqual([]);
      expect(errors).toEqual([error]);
    }
  });

  test('an entry before the PIN validates with a fresh token but hands over as an ordinary payment', async () => {
    const { handOvers, authorize } = sheet();
    const validated: boolean[] = [];
    const c = new RecipientPaymentController(kind, {
      transfers: {
        validateTransfer: async (_amount, _to, unAuth) => {
          // Records the flag submit passes on, which must be the caller's true even though the
          // hand-over below carries false.
          validated.push(unAuth);
          return 'Kaldi Coffee';
        },
      },
      recents: new RecentRecipients(new FakePreferenceStore(), 'direct_payment'),
      authorize,
      showError: () => undefined,
    });
    await c.submit(en, '12345', 80, true);
    expect(validated).toEqual([true]);
    expect(handOvers).toEqual([expect.objectContaining({ recipient: '12345', unauthenticatedEntry: false })]);
  });
});

/** The size of the nearest box around `element` that has one: a pressable's visible target. */
function boxAround(element: ReturnType<typeof screen.getByTestId>) {
  // The walk starts at the parent, so a size on the element itself is not considered. Flattening
  // merges style arrays, and the empty object covers nodes without a style.
  for (let node = element.parent; node !== null; node = node.parent) {
    const { width, height } = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    // Widths given as percentages or left out are skipped; the first numeric one ends the search,
    // with whatever height that node has.
    if (typeof width === 'number') return { width, height };
  }
  // With no sized box the caller's toMatchObject fails, so a missing target cannot pass unnoticed.
  return undefined;
}

describe('payment screens', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    // A new peer per test also means a new request list, on which the last test's check that
    // nothing was sent relies.
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  test('airtime: an amount above 5000 names the real range; the other phone asks for its number', async () => {
    const app = await openService(peer, '/airtime');
    // Only the first lookup waits for the screen to appear; the later ones are synchronous because
    // the form is already mounted.
    fireEvent.changeText(await screen.findByTestId('airtime-amount', {}, patient), '6000');
    fireEvent.press(screen.getByTestId('airtime-submit'));
    expect(screen.getByTestId('airtime-amount-error')).toHaveTextContent('Amount must be 5 - 5000');
    fireEvent.press(screen.getByTestId('airtime-mode-other'));
    // Switching to the other phone empties the amount, so the refused 6000 does not carry over.
    expect(screen.getByTestId('airtime-amount').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('airtime-amount'), '1a0.');
    // The field drops the letter but keeps a trailing point, since the customer may still be
    // typing the decimals.
    expect(screen.getByTestId('airtime-amount').props.value).toBe('10.');
    fireEvent.press(screen.getByTestId('airtime-submit'));
    expect(screen.getByTestId('airtime-number-error')).toHaveTextContent('Phone number is required');
    // Set before the press, which asks for the contact. The spaces in the picked number are gone
    // once it reaches the field.
    app.platform.contacts.nextPick = { name: 'Sara Tesfaye', phoneNumber: '091 100 0002' };
    fireEvent.press(screen.getByTestId('airtime-contact'));
    await waitFor(() => expect(screen.getByTestId('airtime-number').props.value).toBe('0911000002'));
  });

  test.each([
    ['/send-money', 'send-money-contacts', 'send-money-recipient'],
    ['/request-money', 'request-money-contacts', 'request-money-payer'],
    ['/send-to-contact', 'send-to-contact-contacts', 'send-to-contact-recipient'],
    ['/send-invitation', 'invitation-contacts', 'invitation-phone'],
  ] as const)(
    '%s: the contact picker in the phone field is a named 44-pt button that fills the field',
    async (route, picker, field) => {
      const app = await signedInApp(peer.url);
      app.render({ name: route });
      const button = await screen.findByTestId(picker, {}, patient);
      expect(button).toHaveAccessibleName(en.choose_contact);
      expect(boxAround(button)).toMatchObject({ width: 44, height: 44 });
      app.platform.contacts.nextPick = { name: 'Sara Tesfaye', phoneNumber: '091 100 0002' };
      fireEvent.press(button);
      await waitFor(() => expect(screen.getByTestId(field).props.value).toBe('0911000002'));
    },
  );

  test('teller withdrawal: empty fields say what is missing; the teller field takes digits only', async () => {
    await openService(peer, '/withdraw-money');
    // One tap must report both empty fields, not stop at the first.
    fireEvent.press(await screen.findByTestId('withdraw-money-submit', {}, patient));
    expect(screen.getByTestId('withdraw-money-recipient-error')).toHaveTextContent(
      'Recipient ID is required',
    );
    expect(screen.getByTestId('withdraw-money-amount-error')).toHaveTextContent('Amount is required');
    fireEvent.changeText(screen.getByTestId('withdraw-money-recipient'), '+7001-01');
    expect(screen.getByTestId('withdraw-money-recipient').props.value).toBe('700101');
    // Digits and points get past the field's filter, so a text with two points has to be caught on
    // submit.
    fireEvent.changeText(screen.getByTestId('withdraw-money-amount'), '1.2.3');
    fireEvent.press(screen.getByTestId('withdraw-money-submit'));
    expect(screen.getByTestId('withdraw-money-amount-error')).toHaveTextContent('Enter a valid amount');
    // Below one birr, a fraction too, is refused with the rule as it is.
    for (const below of ['0.0', '0.5']) {
      // Both texts are valid numbers, 0 and 0.5, so they get the minimum rule and not the
      // invalid-amount message.
      fireEvent.changeText(screen.getByTestId('withdraw-money-amount'), below);
      fireEvent.press(screen.getByTestId('withdraw-money-submit'));
      expect(screen.getByTestId('withdraw-money-amount-error')).toHaveTextContent(
        'Amount must be at least 1 birr',
      );
    }
  });

  test('merchant payment: a long text that is no phone number is refused before anything is sent', async () => {
    await openService(peer, '/direct-payment');
    // The field's scanner button opens the scanner, and back returns to the form.
    fireEvent.press(await screen.findByTestId('direct-payment-scan', {}, patient));
    expect(await screen.findByTestId('scan-qr-screen', {}, patient)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('back'));
    // Eight digits are too long for a merchant id and are not a phone number, as in the merchant
    // recipient table above.
    fireEvent.changeText(await screen.findByTestId('direct-payment-recipient', {}, patient), '12345678');
    fireEvent.changeText(screen.getByTestId('direct-payment-amount'), '100');
    fireEvent.press(screen.getByTestId('direct-payment-submit'));
    expect(
      await screen.findByText('Please enter a valid merchant Id or Phone number', {}, patient),
    ).toBeOnTheScreen();
    // The refusal comes from resolving the recipient, a step that submit finishes before it calls
    // validateTransfer; with the dialog on screen, no validation request may have gone out.
    await waitFor(() =>
      expect(peer.requests.some((r) => r.path.includes('/transfers/validate'))).toBe(false),
    );
  });
});
