import { settingsFor } from '../testing/settings_fixture';
import { ScriptedPeer } from '../testing/scripted_peer';
import { appHeaders, RELAY_HEADERS, signedInAuth } from '../testing/auth_fixture';
import { NotificationType } from '../utils/enums';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { NotificationsProvider } from './notifications.provider';

/**
 * Has to match what the provider builds from the fixture's system code and signed-in phone number,
 * since the scripted routes are registered with this exact query.
 */
const USER_QUERY = 'bank=tavoro&phoneNumber=251911000001';
/**
 * Leaves out `read`, `type` and `refCode`, so a test that omits them also covers how missing
 * fields are read.
 */
const note = (id: string, extra: Record<string, unknown>) => ({
  _id: id,
  title: `t-${id}`,
  subtitle: 's',
  createdAt: '2025-03-01T08:30:00.000Z',
  ...extra,
});

describe('NotificationsProvider', () => {
  let peer: ScriptedPeer;
  let holder: NotificationsProvider;
  let notified: number;

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    const settings = settingsFor(peer.url);
    holder = new NotificationsProvider(signedInAuth(settings), new FetchHttpClient(), settings);
    notified = 0;
    holder.addListener(() => notified++);
  });
  afterEach(() => peer.stop());

  // Counts as one notification when it succeeds, which the totals in the tests below include.
  const load = async (notifications: unknown[]) => {
    peer.on('GET', `/relay/notify/all?${USER_QUERY}`, { body: { notifications } });
    await holder.getNotifications();
  };

  test('fetching reads each record, counts the unread ones and notifies', async () => {
    expect(holder.notifications).toEqual([]);
    // Only true and the text "true" count as read. Records c, d and e hold false, nothing and
    // "yes", so the unread count is 3. An unknown type and a missing one both come out as airtime.
    await load([
      note('a', { read: 'true', type: 'INVITATION', refCode: 'INV-9' }),
      note('b', { read: true, type: 'REQUEST' }),
      note('c', { read: false, type: 'TRANSFER' }),
      note('d', { type: 'SOMETHING' }),
      note('e', { read: 'yes' }),
    ]);
    const sent = peer.last();
    expect([sent.method, sent.path, appHeaders(sent)]).toEqual([
      'GET',
      `/relay/notify/all?${USER_QUERY}`,
      RELAY_HEADERS,
    ]);
    expect(holder.notifications.map((n) => [n.id, n.isRead, n.type, n.refCode])).toEqual([
      ['a', true, NotificationType.invitation, 'INV-9'],
      ['b', true, NotificationType.request, undefined],
      ['c', false, NotificationType.transfer, undefined],
      ['d', false, NotificationType.airtime, undefined],
      ['e', false, NotificationType.airtime, undefined],
    ]);
    expect(holder.notifications[0].createdAt.toISOString()).toBe('2025-03-01T08:30:00.000Z');
    expect(holder.unreadCount).toBe(3);
    expect(notified).toBe(1);
  });

  // Each reply breaks at a different step: decoding the JSON, finding the list, and building a
  // record. All three come before the provider assigns anything, so the earlier list and count
  // stay and the notification total remains at 1.
  test.each([
    ['a body that is not JSON', { rawBody: 'oops' }],
    ['notifications that are not a list', { body: { notifications: { a: 1 } } }],
    ['a record without createdAt', { body: { notifications: [{ _id: 'x' }] } }],
  ])('%s fails and keeps list and count', async (_name, reply) => {
    await load([note('a', { read: false })]);
    peer.on('GET', `/relay/notify/all?${USER_QUERY}`, reply);
    await expect(holder.getNotifications()).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(holder.notifications.map((n) => n.id)).toEqual(['a']);
    expect(holder.unreadCount).toBe(1);
    expect(notified).toBe(1);
  });

  test.each([
    [{ count: 7 }, 7],
    [{}, 0],
    [{ count: null }, 0],
  ])('counting unread from %j gives %i', async (body, count) => {
    // The 404 is deliberate: the count is taken from the body whatever the status, and a missing
    // or null count reads as 0.
    peer.on('GET', `/relay/notify/count?${USER_QUERY}`, { status: 404, body });
    await holder.countUnreadNotifications();
    expect(holder.unreadCount).toBe(count);
    expect(notified).toBe(1);
  });

  test.each([
    ['a 500 naming an error', { status: 500, body: { error: { message: 'INTERNAL_ERROR' } } }],
    ['a 503 page', { status: 503, rawBody: '<html>busy</html>' }],
    ['a 502 whose body still reads as a count', { status: 502, body: { count: 0 } }],
    ['a refusal', { status: 400, body: { error: { message: 'INVALID_PARAMETERS' } } }],
  ])('a failed count (%s) keeps the last known count', async (_name, reply) => {
    peer.on('GET', `/relay/notify/count?${USER_QUERY}`, { body: { count: 4 } });
    await holder.countUnreadNotifications();
    peer.on('GET', `/relay/notify/count?${USER_QUERY}`, reply);
    await expect(holder.countUnreadNotifications()).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(holder.unreadCount).toBe(4);
    expect(notified).toBe(1);
  });

  test('marking all read sends a PUT without body and leaves the records as they are', async () => {
    await load([note('a', { read: false })]);
    peer.on('PUT', `/relay/notify/read?${USER_QUERY}`, { body: { ok: true } });
    await holder.markAllAsRead();
    const sent = peer.last();
    expect([sent.method, sent.path, sent.body, appHeaders(sent)]).toEqual([
      'PUT',
      `/relay/notify/read?${USER_QUERY}`,
      '',
      RELAY_HEADERS,
    ]);
    // Neither the record nor the count changes locally; only a later fetch can bring in the new
    // state. The second notification comes from markAllAsRead itself, the first from the load.
    expect(holder.notifications[0].isRead).toBe(false);
    expect(holder.unreadCount).toBe(1);
    expect(notified).toBe(2);
  });

  // The last column is the notification total. A successful delete adds one to the load's, giving
  // 2, while a failure throws before listeners are called and leaves 1. Record a is gone in all
  // three rows.
  test.each([
    ['success', { body: {} }, undefined, ['b'], 2],
    ['a refusal', { status: 400, body: { error: { message: 'Not found' } } }, 'Not found', ['b'], 1],
    [
      'a 502',
      { status: 502, body: {} },
      'Connection error. Please make sure you have internet connection.',
      ['b'],
      1,
    ],
  ])('deleting one record, %s: removed locally first', async (_name, reply, error, left, notifications) => {
    await load([note('a', {}), note('b', {})]);
    // A pattern instead of a fixed path, so that the peer answers whatever id is sent and the
    // assertion on the path can report a mismatch.
    peer.on('DELETE', /^\/relay\/notify\?id=/, reply);
    const call = holder.deleteNotification('a');
    if (error === undefined) await call;
    else await expect(call).rejects.toThrow(new ServiceError(error));
    expect(peer.last().path).toBe('/relay/notify?id=a');
    expect(holder.notifications.map((n) => n.id)).toEqual(left);
    expect(notified).toBe(notifications);
  });

  // Without escaping, "&bank=other" would end the id and add a second query parameter. Nothing has
  // been fetched here, so the list is still unset and reads as empty.
  test('deleting an id that is not held still asks the relay, with the id escaped', async () => {
    peer.on('DELETE', /^\/relay\/notify\?id=/, { body: {} });
    await holder.deleteNotification('x&bank=other');
    expect(peer.last().path).toBe('/relay/notify?id=x%26bank%3Dother');
    expect(holder.notifications).toEqual([]);
  });

  test('deleting all empties the list and notifies before the relay answers, even when it refuses', async () => {
    await load([note('a', {})]);
    let seenBeforeReply: number | undefined;
    // A function reply runs when the request arrives, so it captures the list as it stands while
    // the relay has not yet answered.
    peer.on('DELETE', `/relay/notify/all?${USER_QUERY}`, () => {
      seenBeforeReply = holder.notifications.length;
      return { status: 400, body: { error: { message: 'Refused' } } };
    });
    const call = holder.deleteAllNotifications();
    // Checked without awaiting: an async function runs synchronously up to its first await, so the
    // list is emptied and listeners are called before control returns. The load gives one
    // notification and this call the second.
    expect(notified).toBe(2);
    await expect(call).rejects.toThrow(new ServiceError('Refused'));
    expect(seenBeforeReply).toBe(0);
    expect(holder.notifications).toEqual([]);
  });

  // Bodies are compared as text, which pins the key order too; JSON.stringify writes string keys
  // in the order in which the object literal lists them.
  test.each([
    [
      'money sent',
      (h: NotificationsProvider) => h.sendMoney('251900000002', '100.0', 'Abebe Kebede'),
      '/relay/notify/sendMoney',
      '{"topic":"251900000002","amount":"100.0","name":"Abebe Kebede","bank":"tavoro"}',
    ],
    [
      'money requested',
      (h: NotificationsProvider) => h.requestMoney('251900000002', '50', 'Abebe', 'INV-1'),
      '/relay/notify/requestMoney',
      '{"topic":"251900000002","amount":"50","name":"Abebe","refCode":"INV-1","bank":"tavoro"}',
    ],
    [
      'airtime sent',
      (h: NotificationsProvider) => h.sendAirTime('251900000002', '25.0', '+251900000002'),
      '/relay/notify/airtime',
      '{"topic":"251900000002","amount":"25.0","name":"+251900000002","bank":"tavoro"}',
    ],
    [
      'invitation',
      (h: NotificationsProvider) => h.sendInvitation('251900000002', 'Abebe'),
      '/relay/notify/invite',
      '{"topic":"251900000002","name":"Abebe","bankName":"tavoro","bank":"tavoro"}',
    ],
  ])('the %s event posts its body in order and ignores the reply', async (_name, post, path, body) => {
    // A server error with an unreadable body is about the worst reply possible, yet the promise
    // must still resolve, because posts look at neither status nor content.
    peer.on('POST', path, { status: 500, rawBody: 'not json' });
    await expect(post(holder)).resolves.toBeUndefined();
    const sent = peer.last();
    expect([sent.method, sent.path, sent.body, appHeaders(sent)]).toEqual([
      'POST',
      path,
      body,
      RELAY_HEADERS,
    ]);
    expect(notified).toBe(0);
  });

  test('an event post that cannot reach the relay is lost without an error', async () => {
    // No peer is started at this address, so the request itself fails, unlike the case above where
    // a reply does arrive.
    const settings = settingsFor('http://127.0.0.1:1');
    const offline = new NotificationsProvider(signedInAuth(settings), new FetchHttpClient(), settings);
    await expect(offline.sendMoney('1', '1.0', 'n')).resolves.toBeUndefined();
  });
});
