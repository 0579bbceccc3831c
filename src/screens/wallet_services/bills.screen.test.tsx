/*
 * Exercises the bill flow at two levels. The first two groups open the whole app against a
 * scripted HTTP peer, go from the search screen to the summary, and check what is drawn and which
 * requests were sent. The last group builds PayBillController directly with a hand-controlled
 * authorization promise, so the moments before, during and after the open sheet can be checked one
 * by one. Each peer-based test starts its own peer and closes the app and the peer afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Invoice } from '../../models/invoice.model';
import { USER_JSON } from '../../testing/auth_fixture';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { SecureKeys } from '../../utils/store_keys';
import { PayBillController } from './bills.controller';
import type { PaymentHandOver } from './hand_over';
import { openService, patient, scriptShell } from './testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

/**
 * Builds an invoice as the platform would send it. The id is derived from the code, so several
 * bills in one reply stay distinct, and the default amount has cents to show that fractions
 * survive.
 */
const bill = (code: string, status = 'PENDING', amount = 1250.75) => ({
  id: `i-${code}`,
  code,
  date: '2026-06-01T09:00:00Z',
  expires: '2026-07-01T09:00:00Z',
  from: '+251911000001',
  fromname: 'Abebe Kebede',
  to: '+251911000011',
  toname: 'Ethio Power Utility',
  amount,
  currency: 'ETB',
  status,
});

// Lookup and display only: no test in this group opens the authorization sheet.
describe('bills', () => {
  let peer: ScriptedPeer;
  // A fresh peer for each test keeps replies and recorded requests from leaking into the next one.
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  // The list route matches only a query containing status=PENDING, so an unfiltered request would
  // not get these two bills. The second bill has its own amount, 450, which shows that the pressed
  // entry, not the first one, reaches the summary.
  test("the pending bills are counted and listed; a bill's own Pay button searches its code and shows the summary", async () => {
    peer
      .on('GET', /^\/core\/invoices\?.*status=PENDING/, {
        body: [bill('5000000001'), bill('5000000002', 'PENDING', 450)],
      })
      .on('GET', '/core/invoices/5000000002', { body: bill('5000000002', 'PENDING', 450) });
    await openService(peer, '/search-bill');
    expect(await screen.findByTestId('pending-heading', {}, patient)).toHaveTextContent('Pending bills (2)');
    const entry = screen.getByTestId('pending-bill-5000000002');
    expect(within(entry).getByText('450.00 Birr')).toBeOnTheScreen();
    fireEvent.press(within(entry).getByTestId('pay-5000000002'));
    expect(await screen.findByTestId('pay-bill-screen', {}, patient)).toBeOnTheScreen();
    expect(screen.getByText('Bill summary')).toBeOnTheScreen();
    expect(screen.getByTestId('bill-amount')).toHaveTextContent(/450\.00 Birr/);
    expect(screen.getByTestId('pay-bill-confirm')).toHaveTextContent('Confirm');
    // The search screen was replaced: back leads past it.
    expect(screen.queryByTestId('search-bill-screen')).not.toBeOnTheScreen();
  });

  // The 404 carries a service message, which is shown as it stands. The 200 with an unparsable
  // body has none, so the controller's fallback appears: the search failure text and the try-again
  // text joined by a space.
  test.each([
    [
      'a service error shows its message',
      { status: 404, body: { error: { message: 'Invoice not found.' } } },
      'Invoice not found.',
    ],
    [
      'another failure shows the generic text',
      { status: 200, rawBody: 'not json' },
      'Unable to search bill Please try again',
    ],
  ])('looking up a code that fails: %s, and the code stays', async (_name, reply, text) => {
    peer.on('GET', /^\/core\/invoices\?/, { body: [] }).on('GET', '/core/invoices/123', reply);
    await openService(peer, '/search-bill');
    expect(await screen.findByText('No pending bills', {}, patient)).toBeOnTheScreen();
    // Pressed with an empty field first: the error is expected at once, without waiting for any
    // reply.
    fireEvent.press(screen.getByTestId('search-bill'));
    expect(screen.getByTestId('reference-code-error')).toHaveTextContent('Reference code is required');
    fireEvent.changeText(screen.getByTestId('reference-code'), '123');
    fireEvent.press(screen.getByTestId('search-bill'));
    expect(await screen.findByText(text, {}, patient)).toBeOnTheScreen();
    // Beneath the error dialog.
    expect(screen.getByTestId('reference-code', { includeHiddenElements: true }).props.value).toBe('123');
  });

  test('pending bills that cannot be loaded say so, and refresh tries again', async () => {
    // The reply is a function, so the counter decides per request: call 1 fails with 500, and call
    // 2, made by the refresh button, returns one bill and the heading counts 1.
    let calls = 0;
    peer.on('GET', /^\/core\/invoices\?/, () =>
      ++calls === 1 ? { status: 500, body: {} } : { body: [bill('7')] },
    );
    await openService(peer, '/search-bill');
    expect(await screen.findByText('Unable to load bills', {}, patient)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bills-failed-refresh'));
    expect(await screen.findByTestId('pending-heading', {}, patient)).toHaveTextContent('Pending bills (1)');
  });

  test('a bill the platform holds as paid offers no payment', async () => {
    peer
      .on('GET', /^\/core\/invoices\?/, { body: [] })
      .on('GET', '/core/invoices/9', { body: bill('9', 'PROCESSED') });
    await openService(peer, '/search-bill');
    fireEvent.changeText(await screen.findByTestId('reference-code', {}, patient), '9');
    // Submitting from the keyboard has to start the same search as the button does.
    fireEvent(screen.getByTestId('reference-code'), 'submitEditing');
    const button = await screen.findByTestId('pay-bill-confirm', {}, patient);
    expect(button).toHaveTextContent('Bill already paid');
    expect(button).toBeDisabled();
  });
});

// The whole payment path, including PIN entry and the re-read after the sheet has closed.
describe('paying a bill through the sheet', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
  });
  afterEach(() => closeAppThenPeer(peer));

  test('a second tap opens no second sheet; a failed payment of a bill the platform then holds as paid shows it as paid', async () => {
    // Shared by two scripted replies: the PATCH handler sets it, and the invoice route reads it on
    // each request, so the same bill is PENDING before the payment and PROCESSED after it.
    let paid = false;
    peer
      .on('GET', /^\/core\/invoices\?/, { body: [bill('5000000002')] })
      .on('GET', '/core/invoices/5000000002', () => ({
        body: bill('5000000002', paid ? 'PROCESSED' : 'PENDING'),
      }))
      .on('GET', `/core/accounts/${USER_JSON.id}`, { body: USER_JSON })
      .on('GET', '/core/selection/5000000002', {
        body: { tickets: [{ transfer: { transactionNumber: 'T1' } }] },
      })
      .on('PATCH', '/core/transfers/T1', () => {
        // The platform took the payment, but the answer says otherwise.
        paid = true;
        return { status: 400, body: { error: { message: 'Transfer already confirmed.' } } };
      });
    await openService(peer, '/search-bill', {
      prepare: (platform) => platform.secureStore.write(SecureKeys.xoredSecret, '123456'),
    });
    fireEvent.press(await screen.findByTestId('pay-5000000002', {}, patient));
    const confirm = await screen.findByTestId('pay-bill-confirm', {}, patient);
    fireEvent.press(confirm);
    // The second press lands while the first confirm is still waiting for the sheet, so the paying
    // guard must swallow it; one sheet in the next check proves that it did.
    fireEvent.press(confirm);
    expect(await screen.findAllByTestId('validate-transaction', {}, patient)).toHaveLength(1);
    fireEvent.changeText(await screen.findByTestId('transaction-pin-input', {}, patient), '123456');
    fireEvent.press(await screen.findByTestId('error-dialog-ok', {}, patient));
    // The label changes only after the sheet has settled and the invoice has been fetched again,
    // hence the wait rather than a direct check.
    await waitFor(
      () => expect(screen.getByTestId('pay-bill-confirm')).toHaveTextContent('Bill already paid'),
      patient,
    );
    expect(screen.getByTestId('pay-bill-confirm')).toBeDisabled();
    // Counts the transfers actually confirmed on the peer, which the screen alone could not show.
    expect(peer.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});

describe('paying one bill', () => {
  const invoice = (status = 'PENDING') => Invoice.fromJson(bill('5000000002', status));

  // Returns a controller whose sheet stays open until the test closes it. The read argument stands
  // in for getInvoice and so decides what the re-read after closing finds.
  function controller(read: () => Promise<Invoice>) {
    const handOvers: PaymentHandOver[] = [];
    // Does nothing until authorize runs and stores the promise's resolve here.
    let closeSheet: () => void = () => undefined;
    const authorize = (handOver: PaymentHandOver) => {
      handOvers.push(handOver);
      return new Promise<void>((resolve) => {
        closeSheet = resolve;
      });
    };
    // Cardless and returnHome are both true, so in the hand-over they can be told apart from the
    // constant false of unauthenticatedEntry.
    const c = new PayBillController(invoice(), true, true, { getInvoice: read }, authorize);
    // Wrapped in a function so that the current closeSheet is looked up when called; returning the
    // variable itself would hand out the initial one that does nothing.
    return { c, handOvers, closeSheet: () => closeSheet() };
  }

  test('hands the invoice code over as a bill of 0 with its flags, holding the limit to the invoice amount', async () => {
    const { c, handOvers, closeSheet } = controller(async () => invoice());
    // Not awaited: confirm runs synchronously as far as the authorize call, so the hand-over can
    // be checked while the sheet is still open.
    const done = c.confirm();
    expect(handOvers).toEqual([
      {
        amount: 0,
        cardlessWithdrawal: true,
        message: '',
        recipient: '5000000002',
        unauthenticatedEntry: false,
        transactionType: 'bill',
        returnToHm: true,
        limitAmount: 1250.75,
      },
    ]);
    closeSheet();
    await done;
  });

  test('confirming again while the sheet is open does nothing; once closed, a bill now paid shows as paid', async () => {
    const { c, handOvers, closeSheet } = controller(async () => invoice('PROCESSED'));
    const first = c.confirm();
    // This one can be awaited although the sheet is open, because the guard returns at once;
    // without the guard the test would hang here.
    await c.confirm();
    expect(handOvers).toHaveLength(1);
    expect(c.paying).toBe(true);
    await act(async () => {
      closeSheet();
      await first;
    });
    expect(c.paying).toBe(false);
    expect(c.paid).toBe(true);
    // By now paying is false again, so it is the paid status that stops this third attempt.
    await c.confirm();
    expect(handOvers).toHaveLength(1);
  });

  // The thrown error is swallowed inside confirm, so awaiting it does not reject. The invoice
  // keeps its PENDING status and paying is reset, which leaves the button usable.
  test('a failed re-read keeps the summary payable', async () => {
    const { c, closeSheet } = controller(async () => {
      throw new Error('offline');
    });
    const first = c.confirm();
    closeSheet();
    await first;
    await waitFor(() => expect(c.paying).toBe(false));
    expect(c.paid).toBe(false);
  });
});
