/*
 * Checks how payment screens behave when they open with route arguments: which fields lock,
 * whether a sheet opens by itself and what is sent to the server. Every test gets a fresh scripted
 * peer that answers the app's HTTP calls, renders a signed-in app straight at a route through
 * `openWith`, then inspects the screen or the calls the peer recorded. Extra replies are scripted
 * before `openWith`, because a screen may send its call as soon as it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signedInAuth, TOKENS, USER_JSON } from '../../testing/auth_fixture';
import { ScriptedPeer } from '../../testing/scripted_peer';
import { onboardingApp } from '../auth_screens/testing/onboarding_harness';
import { patient, scriptShell } from './testing/open_service';
import { closeAppThenPeer } from '../../testing/app_teardown';

/** A payment screen opened as a link, a notification or a scanned code opens it: with route arguments. */
async function openWith(
  peer: ScriptedPeer,
  route: Parameters<Awaited<ReturnType<typeof onboardingApp>>['renderAt']>[0],
  params: Record<string, string>,
) {
  const app = await onboardingApp(peer.url, {
    makeAuth: (deps, platform) =>
      signedInAuth(deps.settings, {
        secureStore: platform.secureStore,
        preferences: platform.preferences,
      }),
  });
  app.renderAt(route, params);
  return app;
}

/**
 * `code` has to match the last part of the path scripted in the first test, since the bill is
 * fetched by that code.
 */
const bill = {
  id: 'i-2',
  code: '5000000002',
  date: '2026-06-01T09:00:00Z',
  expires: '2026-07-01T09:00:00Z',
  to: '+251911000011',
  toname: 'Ethio Power Utility',
  amount: 1250.75,
  currency: 'ETB',
  status: 'PENDING',
};

describe('payment screens opened with arguments', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    // The invoice list is answered empty, and its pattern needs a `?`, so it does not catch a
    // lookup by code.
    peer = scriptShell(await new ScriptedPeer().start())
      .on('GET', `/core/accounts/${USER_JSON.id}`, { body: USER_JSON })
      .on('GET', /^\/core\/invoices\?/, { body: [] });
  });
  afterEach(() => closeAppThenPeer(peer));

  test("a bill link looks its code up without a tap, with a token of its own, and the summary takes the search screen's place", async () => {
    peer.on('GET', '/core/invoices/5000000002', { body: bill });
    const app = await openWith(peer, '/search-bill', { refCode: '5000000002', unAuth: 'true' });
    expect(await screen.findByTestId('pay-bill-screen', {}, patient)).toBeOnTheScreen();
    const lookup = peer.requests.find((r) => r.path === '/core/invoices/5000000002');
    // If no lookup was recorded, the left side is undefined and the comparison fails, so this also
    // proves that the call was made.
    expect(lookup && peer.header(lookup, 'authorization')).toBe(`Bearer ${TOKENS.fresh}`);
    // The search screen was replaced rather than covered, so nothing stands between the root and
    // `pay-bill`.
    expect(app.stacks.at(-1)).toEqual(['/', 'pay-bill']);
  });

  test('an airtime link with a number and an amount locks both and opens the sheet by itself', async () => {
    await openWith(peer, '/airtime', { acc: '0911000002', am: '50' });
    // The local number 0911000002 is shown as +251911000002, and the amount 50 as 50.00.
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      'Topup +251911000002\n with 50.00 Birr',
    );
    // The form beneath the sheet.
    expect(screen.getByTestId('airtime-mode-self', { includeHiddenElements: true })).toBeDisabled();
    expect(screen.getByTestId('airtime-amount', { includeHiddenElements: true }).props.editable).toBe(false);
  });

  test('an airtime link with a number only leaves the amount open and waits', async () => {
    await openWith(peer, '/airtime', { acc: '0911000002' });
    const amount = await screen.findByTestId('airtime-amount', {}, patient);
    // An open field may leave `editable` undefined, so anything but false passes.
    expect(amount.props.editable).not.toBe(false);
    expect(screen.getByTestId('airtime-number').props.value).toBe('0911000002');
    expect(screen.getByTestId('airtime-mode-other')).toBeDisabled();
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
  });

  test('a teller code with an amount locks both; the customer still taps, and the teller goes as written', async () => {
    peer.on('POST', '/core/transfers/validate', { body: { toname: 'Tavoro Bole Branch' } });
    await openWith(peer, '/withdraw-money', { acc: '0911000020', am: '200', g: 'teller' });
    const teller = await screen.findByTestId('withdraw-money-recipient', {}, patient);
    expect(teller.props.editable).toBe(false);
    expect(screen.getByTestId('withdraw-money-amount').props.editable).toBe(false);
    expect(screen.queryByTestId('validate-transaction')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('withdraw-money-submit'));
    expect((await screen.findByTestId('transaction-message', {}, patient)).props.children).toBe(
      'Withdraw 200.00 birr from Tavoro Bole Branch\n(0911000020)',
    );
    // The shell behind the screen loads its own data meanwhile: find the check among its calls.
    const validation = peer.requests.find((r) => r.path === '/core/transfers/validate');
    // Without such a call the fallback `{}` fails the match instead of breaking the parser. `to`
    // keeps its leading 0, unlike the airtime number above, and the amount travels as a number.
    expect(JSON.parse(validation?.body ?? '{}')).toMatchObject({ to: '0911000020', amount: 200 });
  });

  test('a merchant code without an amount locks only the merchant', async () => {
    // An empty `am` counts as no amount at all.
    await openWith(peer, '/direct-payment', { acc: '12345', am: '' });
    expect((await screen.findByTestId('direct-payment-recipient', {}, patient)).props.editable).toBe(false);
    expect(screen.getByTestId('direct-payment-amount').props.editable).not.toBe(false);
  });
});
