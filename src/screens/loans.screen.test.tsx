/*
 * Tests the loan texts and the loans page at two levels. The first group calls amountDue with a
 * fixed clock and pins the penalty arithmetic. The second starts a signed-in app against a
 * scripted peer, switches to the loans page and reads what it draws. Each page test sets the
 * answer for /core/loans itself, while the peer and its other answers are made anew before each
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoanRepayment } from '../models/loan.model';
import { ScriptedPeer } from '../testing/scripted_peer';
import { amountDue } from './loan_texts';
import { signedInApp } from './testing/signed_in_app';
import { patient } from '../testing/patience';
import { closeAppThenPeer } from '../testing/app_teardown';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 15 June, noon. A fixed clock keeps the day counts
 * exact.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0);

/**
 * A negative daysAgo puts the due date in the future: -10 is due ten days after now.
 */
const instalment = (daysAgo: number, status: string, amount = 1000, now = NOW) => ({
  amount,
  repaidamount: status === 'REPAID' ? amount : 0,
  expirationdate: new Date(now - daysAgo * DAY).toISOString(),
  status,
  transfers: [],
});

describe('amount due', () => {
  // Day 30 still falls in the first period, ceil(30 / 30) = 1, while day 31 opens the second: 1000
  // + 1000 * 0.03 * 2 = 1060. Only expired rows get the ".0".
  test.each([
    ['EXPIRED', 1, '1030.0'],
    ['EXPIRED', 30, '1030.0'],
    ['EXPIRED', 31, '1060.0'],
    ['EXPIRED', 0, '1000.0'],
    ['EXPIRED', 61, '1090.0'],
    ['OPEN', -10, '1000'],
    ['REPAID', 40, '1000'],
  ])('a %s instalment of 1000 due %d days ago shows %s', (status, daysAgo, text) => {
    expect(amountDue(LoanRepayment.fromJson(instalment(daysAgo, status)), NOW)).toBe(text);
  });

  // 23 hours truncate to 0 whole days, hence 0 periods. Rounding the hours up would already charge
  // 3 % here.
  test('part of a day does not start a period', () => {
    const due = LoanRepayment.fromJson({
      ...instalment(0, 'EXPIRED'),
      expirationdate: new Date(NOW - 23 * 3_600_000).toISOString(),
    });
    expect(amountDue(due, NOW)).toBe('1000.0');
  });
});

describe('loans page', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    peer
      .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { status: 404, body: {} })
      .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
      .on('GET', /^\/relay\/app\/update\?/, { body: {} });
  });
  afterEach(() => closeAppThenPeer(peer));

  // The id is built from the status, so two loans of one status in the same answer would share an
  // id.
  const loan = (status: string, repayments: unknown[]) => ({
    id: `L-${status}`,
    amount: 6000,
    status,
    grantdate: '2026-01-01T00:00:00Z',
    expirationdate: '2026-12-01T00:00:00Z',
    description: 'loan',
    repayments,
  });

  async function openLoansPage(loans: unknown[]) {
    // Set before the app starts, because the shell fetches the loans at unlock, before the page is
    // opened.
    peer.on('GET', '/core/loans', { body: loans });
    const app = await signedInApp(peer.url);
    app.render();
    fireEvent.press(await screen.findByTestId('home-switch-2', {}, patient));
    return app;
  }

  test('two expired instalments put "2" on the Expired tab, which lists them with their penalty', async () => {
    // The rows call amountDue without a clock of their own, so the dates must be built from the
    // real time. The moments until rendering do not change the whole-day count.
    const now = Date.now();
    await openLoansPage([
      loan('OPEN', [
        instalment(-20, 'OPEN', 1000, now),
        instalment(31, 'EXPIRED', 1000, now),
        instalment(1, 'EXPIRED', 1000, now),
        instalment(70, 'REPAID', 1000, now),
      ]),
    ]);
    const badge = await screen.findByTestId('expired-badge', {}, patient);
    expect(badge).toHaveTextContent('2', { exact: true });
    expect(screen.getByTestId('loan-instalment')).toHaveTextContent('1000/mo');
    expect(screen.getByText('6,000.00 Birr')).toBeOnTheScreen();
    // The term counts the loan's instalments whatever their status: four were given, of which one
    // is open.
    expect(screen.getByText('4 Months')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loans-tab-expired'));
    expect(screen.getByText('Expired payments are subject to 3% penalty every month')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('repayment-row');
    // 31 days late makes two periods and 1 day late makes one, so the older instalment leads with
    // 1060.0.
    expect(rows.map((row) => within(row).getByText(/Birr$/).props.children)).toEqual([
      '1060.0 Birr',
      '1030.0 Birr',
    ]);
  });

  // The answer holds 700 before 600, so the expected order shows that the list is sorted by due
  // date and not left as it came.
  test('without expired instalments there is no badge; History lists the repaid ones earliest first', async () => {
    const now = Date.now();
    await openLoansPage([
      loan('OPEN', [
        instalment(-20, 'OPEN', 800, now),
        instalment(10, 'REPAID', 700, now),
        instalment(40, 'REPAID', 600, now),
      ]),
    ]);
    await screen.findByTestId('loan-summary', {}, patient);
    expect(screen.queryByTestId('expired-badge')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loans-tab-repaid'));
    const rows = screen.getAllByTestId('repayment-row');
    expect(rows.map((row) => within(row).getByText(/Birr$/).props.children)).toEqual([
      '600 Birr',
      '700 Birr',
    ]);
    fireEvent.press(screen.getByTestId('loans-tab-expired'));
    expect(screen.getByText('No expired repayments')).toBeOnTheScreen();
  });

  // A closed loan is enough to keep the page off the "no loans" view, even though no loan is
  // active.
  test('closed loans only: the loan view without an active loan', async () => {
    await openLoansPage([loan('CLOSED', [instalment(100, 'REPAID')])]);
    expect(
      await screen.findByText("You don't have an active loan currently.", {}, patient),
    ).toBeOnTheScreen();
  });

  test('no loans at all: the way to the loan app', async () => {
    const app = await openLoansPage([]);
    fireEvent.press(await screen.findByTestId('go-to-lendora', {}, patient));
    await screen.findByTestId('loans-none');
    expect(app.platform.linkOpener.opened).toEqual([app.settings.loanAppStoreLink]);
  });

  // Counts from zero in each test, since every test gets a new peer.
  const loanFetches = () => peer.requests.filter((r) => r.path === '/core/loans').length;

  test('the page loads when first shown, not with home; a refusal shows its message there', async () => {
    // A 400 with a message must arrive as a ServiceError, which loansFailure sends to the dialog;
    // the 503 in the next test takes the other way.
    peer.on('GET', '/core/loans', { status: 400, body: { error: { message: 'Loans are unavailable.' } } });
    const app = await signedInApp(peer.url);
    app.render();
    await screen.findByTestId('wallet-balance', {}, patient);
    // The shell's own fetch at unlock, quietly; nothing over the wallet page.
    await waitFor(() => expect(loanFetches()).toBe(1), patient);
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    // The loans page beside the wallet, hidden from a screen reader until it is shown.
    const loansPage = screen.getByTestId('home-page-2', { includeHiddenElements: true });
    // Still loading although the shell's fetch has been answered: the page's own effect does not
    // run until it is shown.
    expect(within(loansPage).getByTestId('loans-loading', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-switch-2'));
    expect(await screen.findByTestId('error-dialog-message', {}, patient)).toHaveTextContent(
      'Loans are unavailable.',
    );
    // One fetch by the shell and one by the page on its first showing.
    expect(loanFetches()).toBe(2);
    expect(screen.queryByTestId('loans-error')).not.toBeOnTheScreen();
  });

  test('a server failure shows the error view; leaving and reopening the page tries again', async () => {
    peer.on('GET', '/core/loans', { status: 503, body: {} });
    const app = await signedInApp(peer.url);
    app.render();
    fireEvent.press(await screen.findByTestId('home-switch-2', {}, patient));
    expect(await screen.findByTestId('loans-error', {}, patient)).toHaveTextContent(
      /Unable to fetch your payments/,
    );
    // Replaces the 503, so the new answer must be in place before the page is shown again.
    peer.on('GET', '/core/loans', { body: [loan('CLOSED', [instalment(100, 'REPAID')])] });
    fireEvent.press(screen.getByTestId('home-switch-0'));
    fireEvent.press(screen.getByTestId('home-switch-2'));
    // Checked without waiting: the page clears its error as soon as it is shown, before the new
    // answer arrives.
    expect(screen.queryByTestId('loans-error')).not.toBeOnTheScreen();
    expect(
      await screen.findByText("You don't have an active loan currently.", {}, patient),
    ).toBeOnTheScreen();
  });
});
