import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { ScriptedPeer } from '../testing/scripted_peer';
import { signedInApp } from './testing/signed_in_app';

import { patient } from '../testing/patience';

const note = (id: string, title: string, type: string, read = false, refCode?: string) => ({
  _id: id,
  title,
  subtitle: `${title} details`,
  type,
  createdAt: new Date().toISOString(),
  refCode: refCode ?? null,
  read,
});

// Two money requests share a title: they are still two rows.
const LIST = [
  note('n1', 'Money request', 'REQUEST', false, 'INV-1'),
  note('n2', 'Money request', 'REQUEST', false, 'INV-2'),
  note('n3', 'Money received', 'TRANSFER', true),
];

let peer: ScriptedPeer;
beforeEach(async () => {
  peer = await new ScriptedPeer().start();
  peer
    .on('GET', /^\/relay\/notify\/all\?/, { body: { notifications: LIST } })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
    .on('PUT', /^\/relay\/notify\/read\?/, { body: {} })
    .on('DELETE', /^\/relay\/notify\?id=/, { body: {} })
    .on('DELETE', /^\/relay\/notify\/all\?/, { body: {} });
});
afterEach(() => {
  cleanup();
  return peer.stop();
});

async function openNotifications() {
  const app = await signedInApp(peer.url);
  app.render({ name: '/notifications-screen' });
  await screen.findByTestId('notification-n3', {}, patient);
  return app;
}

const paths = (method: string) =>
  peer.requests.filter((r) => r.method === method).map((r) => r.path.split('?')[0]);

test('opening lists every notification by id, marks them read and then asks for the new count', async () => {
  const app = await openNotifications();
  expect(screen.getByTestId('notification-n1')).toBeTruthy();
  expect(screen.getByTestId('notification-n2')).toBeTruthy();
  await act(() => app.settled());
  expect(paths('PUT')).toEqual(['/relay/notify/read']);
  // The shell's count at unlock, then the one after the marking.
  expect(peer.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`).slice(-2)).toEqual([
    'PUT /relay/notify/read',
    'GET /relay/notify/count',
  ]);
  expect(screen.queryByTestId('pay-n3')).toBeNull();
});

test('deleting one of two rows with the same title deletes that one only', async () => {
  const app = await openNotifications();
  await act(async () =>
    fireEvent(screen.getByTestId('notification-n2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    }),
  );
  expect(screen.queryByTestId('notification-n2')).toBeNull();
  expect(screen.getByTestId('notification-n1')).toBeTruthy();
  await act(() => app.settled());
  expect(peer.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    '/relay/notify?id=n2',
  ]);
  expect(screen.queryByTestId('notification-n2')).toBeNull();
});

test('a delete the relay refuses shows its message in a dialog', async () => {
  peer.on('DELETE', /^\/relay\/notify\?id=/, { status: 503, body: {} });
  await openNotifications();
  await act(async () =>
    fireEvent(screen.getByTestId('notification-n1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    }),
  );
  expect(await screen.findByTestId('error-dialog-message')).toHaveTextContent(/connection/i);
});

test('"Pay" opens the bill search with the request code, which looks it up and shows its summary', async () => {
  peer.on('GET', /^\/core\/invoices\?/, { body: [] }).on('GET', '/core/invoices/INV-2', {
    body: {
      id: 'i-2',
      code: 'INV-2',
      date: '2026-06-01T09:00:00Z',
      expires: '2026-07-01T09:00:00Z',
      from: '+251911000001',
      fromname: 'Abebe Kebede',
      to: '+251911000011',
      toname: 'Ethio Power Utility',
      amount: 450,
      currency: 'ETB',
      status: 'PENDING',
    },
  });
  await openNotifications();
  fireEvent.press(screen.getByTestId('pay-n2'));
  expect(await screen.findByTestId('pay-bill-screen', {}, patient)).toBeOnTheScreen();
  expect(screen.getByText('INV-2')).toBeOnTheScreen();
  expect(screen.getByTestId('bill-amount')).toHaveTextContent(/450\.00 Birr/);
});

test('"Clear" empties the list and goes away with it', async () => {
  let cleared = false;
  peer
    .on('GET', /^\/relay\/notify\/all\?/, () => ({ body: { notifications: cleared ? [] : LIST } }))
    .on('DELETE', /^\/relay\/notify\/all\?/, () => {
      cleared = true;
      return { body: {} };
    });
  const app = await openNotifications();
  await act(async () => fireEvent.press(screen.getByTestId('notifications-clear')));
  expect(await screen.findByText('No notifications.')).toBeTruthy();
  expect(screen.queryByTestId('notifications-clear')).toBeNull();
  await act(() => app.settled());
  expect(paths('DELETE')).toEqual(['/relay/notify/all']);
});

test('a failed first fetch says so', async () => {
  peer.on('GET', /^\/relay\/notify\/all\?/, { status: 503, body: {} });
  const app = await signedInApp(peer.url);
  app.render({ name: '/notifications-screen' });
  expect(await screen.findByTestId('notifications-failed', {}, patient)).toHaveTextContent(
    'Unable to get your transfer Pull down to refresh',
  );
});
