/*
 * Seeds a fake preference store with movements just inside and exactly on the two age limits, plus
 * one damaged entry, and loads them against a fixed clock. The checks then cover what is listed as
 * unknown, what is remembered as done, what was written back and which trace number goes out next.
 */
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { TransactionType } from '../utils/enums';
import { PreferenceKeys } from '../utils/store_keys';
import { KEEP_MS, REMEMBER_DONE_MS, UnsettledMovements } from './unsettled_movements.provider';

const HOUR = 60 * 60 * 1000;
const kept = (key: string, sentAt: number, wentThroughAt?: number) => ({
  key,
  type: TransactionType.transfer,
  traceNumber: `trace-${key}`,
  recipient: '+251911000002',
  amount: 80,
  sentAt,
  ...(wentThroughAt === undefined ? {} : { wentThroughAt }),
});

test('a start forgets unknown payments after 72 hours, gone-through ones after 24, and entries it cannot read', async () => {
  const now = 1_000 * HOUR;
  const preferences = new FakePreferenceStore();
  // Both limits are strict: `fresh` is 71 hours old and stays, `old` is exactly 72 and goes. A
  // finished movement is aged from `wentThroughAt`, not `sentAt`, so `done-recently` counts as 23
  // hours old.
  await preferences.set(PreferenceKeys.unsettled_movements, [
    kept('fresh', now - KEEP_MS + HOUR),
    kept('old', now - KEEP_MS),
    kept('done-recently', now - 30 * HOUR, now - REMEMBER_DONE_MS + HOUR),
    kept('done-long-ago', now - 30 * HOUR, now - REMEMBER_DONE_MS),
    { key: 'damaged', amount: 'eighty' } as never,
  ]);
  const movements = new UnsettledMovements(
    preferences,
    () => 'new-trace',
    () => now,
  );
  await movements.load();

  expect(movements.movements.map((m) => m.key)).toEqual(['fresh']);
  expect(movements.doneBefore('done-recently')).toBeDefined();
  expect((await preferences.get(PreferenceKeys.unsettled_movements))?.map((m) => m.key)).toEqual([
    'fresh',
    'done-recently',
  ]);
  // Still unknown: its trace number is sent again; gone through: a new one.
  expect(await movements.traceFor('fresh')).toBe('trace-fresh');
  expect(await movements.traceFor('done-recently')).toBe('new-trace');
});
