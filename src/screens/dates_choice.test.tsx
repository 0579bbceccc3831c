/*
 * Checks that the customer's choice of date style reaches the transfer history and the receipt.
 * Each test starts the signed-in app against a scripted server that holds one transfer, after
 * writing the language and date style into the preferences. One test reads a stored choice from
 * the start; the other changes the choice through DateStyleProvider while the row is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { loadAppScreens } from '../navigation/app_screens_loader';
import { DateStyleProvider } from '../providers/date_style.provider';
import { ScriptedPeer } from '../testing/scripted_peer';
import { closeAppThenPeer } from '../testing/app_teardown';
import { patient, scriptShell } from './wallet_services/testing/open_service';
import { signedInApp } from './testing/signed_in_app';

const USER = '+251911000001';

// Pagume 6, 2015 in the Ethiopian calendar: the sixth day a leap year's last month has.
const transfer = {
  id: 't1',
  from: USER,
  fromname: 'Abebe Kebede',
  fromaccount: USER,
  to: '+251911000002',
  toname: 'Sara Tesfaye',
  toaccount: '+251911000002',
  date: new Date(2023, 8, 11, 15, 5).toISOString(),
  amount: 250,
  fee: 'null',
  status: 'PROCESSED',
  description: 'Rent',
};

describe('the choice of dates', () => {
  let peer: ScriptedPeer;
  beforeEach(async () => {
    peer = scriptShell(await new ScriptedPeer().start());
    peer.on('GET', /^\/core\/transfers\?/, { body: [] });
    // Offset 0 matches both transfer rules, and this later one has to answer it: the first page
    // then holds the transfer, and a request for another offset gets an empty page.
    peer.on('GET', /^\/core\/transfers\?.*offset=0$/, { body: [transfer] });
    peer.on('GET', /^\/core\/invoices\?/, { body: [] });
  });
  afterEach(() => closeAppThenPeer(peer));

  // Opens the history with the given preferences and waits for the row. They are written in
  // prepare so that the app finds them in place; the cast is needed because Object.entries widens
  // the keys to string.
  async function openHistory(stored: Record<string, string>) {
    await loadAppScreens();
    const app = await signedInApp(peer.url, {
      prepare: async (platform) => {
        for (const [key, value] of Object.entries(stored))
          await platform.preferences.set(key as 'lang' | 'date_style', value);
      },
    });
    app.render({ name: '/transfers' });
    const row = await screen.findByTestId('transfer-t1', {}, patient);
    return { app, row };
  }

  test('a stored Ethiopian choice reads in the history and the receipt, in Amharic', async () => {
    const { row } = await openHistory({ lang: 'am', date_style: 'ethiopian' });
    // The transfer is made at 15:05, which reads as 3:05 with the Amharic word for the afternoon.
    // The row leaves out the year that the receipt shows.
    expect(await within(row).findByText('ጳጉሜን 6 ቀን፣ 3:05 ከሰዓት')).toBeOnTheScreen();
    fireEvent.press(within(row).getByText('Sara Tesfaye'));
    await act(async () => fireEvent.press(within(row).getByTestId('open-receipt')));
    expect(await screen.findByTestId('receipt-line-date', {}, patient)).toHaveTextContent(
      'ቀን' + 'ጳጉሜን 6 ቀን 2015, 3:05 ከሰዓት',
    );
  });

  test('rows already drawn follow a change of the choice, and the default reads as before', async () => {
    // No date style is stored here, so this covers the default, which keeps the English month even
    // with the language set to "or".
    const { app, row } = await openHistory({ lang: 'or' });
    expect(within(row).getByText('Sep 11,  3:05 PM')).toBeOnTheScreen();
    const dates = app.holders.get(DateStyleProvider);
    // The row found at the start is queried again after each change, so the text has to change in
    // place and not through opening the history anew.
    await act(() => dates.setStyle('gregorian'));
    expect(within(row).getByText('11 Fulbaana, 3:05 WB')).toBeOnTheScreen();
    await act(() => dates.setStyle('ethiopian'));
    expect(within(row).getByText('6 Qaammee, 3:05 WB')).toBeOnTheScreen();
    // The provider must also save the choice, not just redraw with it.
    expect(await app.platform.preferences.get('date_style')).toBe('ethiopian');
    await act(() => dates.setStyle('as_today'));
    expect(within(row).getByText('Sep 11,  3:05 PM')).toBeOnTheScreen();
  });
});
