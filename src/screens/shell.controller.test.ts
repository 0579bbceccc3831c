/*
 * Tests the shell controller against fake holders that write each call into one shared log. A test
 * names the calls that should fail, starts the shell, lets the pending promises run out, then
 * compares the log and the controller's flags. The fakes stay changeable after creation, so a test
 * can mend a failure or drop the token midway.
 */
import { ShellController, type ShellHolders } from './shell.controller';

type Call = 'account' | 'regular' | 'loans' | 'unread' | 'update' | 'rate' | 'removeToken';

/** Holders that log each call and fail the ones named in `failing`. */
function fakeShell({
  userId = '',
  failing = [] as Call[],
  update = undefined as Record<string, boolean> | undefined,
} = {}) {
  const calls: Call[] = [];
  // Looked up when a call is made, not when the fake is built, so `fail.clear()` makes later calls
  // succeed.
  const fail = new Set(failing);
  // Logs before it settles, so a call that fails still appears in the log.
  const answer = (call: Call) => {
    calls.push(call);
    return fail.has(call) ? Promise.reject(new Error(call)) : Promise.resolve();
  };
  const auth = {
    currentUser: { id: userId },
    token: 'token' as string | undefined,
    getUserAccount: () => answer('account'),
    checkRegularAccountStatus: () => answer('regular'),
    removeToken: () => answer('removeToken'),
  };
  const holders: ShellHolders = {
    auth,
    loans: { getLoans: () => answer('loans') },
    account: { checkUpdate: () => answer('update').then(() => update) },
    notifications: { countUnreadNotifications: () => answer('unread') },
    international: { getExchangeRate: () => answer('rate') },
  };
  // Holds one listener: a second `start` replaces the first, and the returned stop empties the
  // slot, after which `foreground()` does nothing.
  let foreground: (() => void) | undefined;
  const lifecycle = {
    onReturnToForeground: (listener: () => void) => {
      foreground = listener;
      return () => (foreground = undefined);
    },
  };
  const stack = { canGoBack: jest.fn(() => true), popToTop: jest.fn() };
  const optionalUpdates = jest.fn();
  const shell = new ShellController(holders, lifecycle, {
    optionalUpdateAvailable: optionalUpdates,
    stack,
  });
  return { shell, calls, fail, auth, stack, optionalUpdates, foreground: () => foreground?.() };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a whole chain of already
 * settled calls is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ShellController', () => {
  // Columns: name, user id, failing calls, expected loads, expected failure flag. An empty id goes
  // through `refresh`, which stops at the first failure: when the loans fail, 'unread' is never
  // asked for. With 'u1' the loads run one by one and a failure neither stops the rest nor raises
  // the flag.
  it.each<[string, string, Call[], Call[], boolean]>([
    // What the shell loads on arrival, and whether the failure button shows.
    ['no account yet', '', [], ['account', 'regular', 'loans', 'unread'], false],
    ['no account yet, the account fails', '', ['account'], ['account'], true],
    ['no account yet, the loans fail', '', ['loans'], ['account', 'regular', 'loans'], true],
    ['account loaded', 'u1', [], ['loans', 'regular', 'unread'], false],
    ['account loaded, each fails quietly', 'u1', ['loans', 'regular'], ['loans', 'regular', 'unread'], false],
  ])('first load: %s', async (_, userId, failing, loads, failed) => {
    const { shell, calls } = fakeShell({ userId, failing });
    shell.start();
    await settle();
    // The update and rate calls start while the first load is still waiting, so they land in the
    // middle of the log ('account', 'update', 'rate', 'regular' and so on). They are taken out
    // here and checked without order on the next line.
    expect(calls.filter((c) => !['update', 'rate'].includes(c))).toEqual(loads);
    expect(calls).toEqual(expect.arrayContaining(['update', 'rate']));
    expect([shell.refreshing, shell.refreshFailed]).toEqual([false, failed]);
  });

  it('shows the spinner while refreshing, and a retry that succeeds clears the failure', async () => {
    const { shell, fail } = fakeShell({ failing: ['regular'] });
    shell.start();
    // True before anything is awaited, because `start` runs straight through to the first holder
    // call.
    expect(shell.refreshing).toBe(true);
    await settle();
    expect(shell.refreshFailed).toBe(true);

    fail.clear();
    const retry = shell.refresh();
    expect([shell.refreshing, shell.refreshFailed]).toEqual([true, false]);
    await retry;
    expect([shell.refreshing, shell.refreshFailed]).toEqual([false, false]);
  });

  // Columns: name, the check's answer, failing calls, expected `updateRequired`, number of offers.
  // The mandatory row also has `updateAvailable` true yet expects 0 offers, since a required
  // update returns before the optional one is considered.
  it.each<[string, Record<string, boolean> | undefined, Call[], boolean, number]>([
    ['mandatory', { isMandatory: true, updateAvailable: true }, [], true, 0],
    ['optional', { isMandatory: false, updateAvailable: true }, [], false, 1],
    ['none', { isMandatory: false, updateAvailable: false }, [], false, 0],
    ['no answer', undefined, [], false, 0],
    ['check fails', undefined, ['update'], false, 0],
  ])('update check: %s', async (_, update, failing, required, offers) => {
    const { shell, optionalUpdates } = fakeShell({ userId: 'u1', update, failing });
    shell.start();
    await settle();
    expect(shell.updateRequired).toBe(required);
    expect(optionalUpdates).toHaveBeenCalledTimes(offers);
  });

  it('sets up once per shell, though the screen may subscribe again', async () => {
    const { shell, calls } = fakeShell({ userId: 'u1' });
    // The second pair of brackets calls the stop at once; stopping does not reset the set-up, so
    // the next `start` only listens again.
    shell.start()();
    shell.start();
    await settle();
    expect(calls.filter((c) => c === 'loans' || c === 'update' || c === 'rate')).toEqual([
      'loans',
      'update',
      'rate',
    ]);
  });

  it('on return to the foreground ends a lapsed session and pops to the first route', () => {
    const { shell, calls, auth, stack, foreground } = fakeShell({ userId: 'u1' });
    const stop = shell.start();
    // Empties the same array the fakes write to. Nothing is awaited in this test, so the rest of
    // the first load cannot add to it.
    calls.length = 0;

    foreground();
    expect(calls).toEqual([]);
    expect(stack.popToTop).not.toHaveBeenCalled();

    auth.token = undefined;
    foreground();
    expect(calls).toEqual(['removeToken']);
    expect(stack.popToTop).toHaveBeenCalled();

    stop();
    foreground();
    expect(calls).toEqual(['removeToken']);
  });
});
