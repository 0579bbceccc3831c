import { ManualTimers } from '../../testing/manual_timers';
import { ServiceError } from '../../utils/errors';
import { EnrollmentPoll } from './enrollment_poll.controller';

/** Lets the answers already given reach the poll. */
const answered = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(answer: () => Promise<boolean>) {
  const timers = new ManualTimers();
  const events: string[] = [];
  let checks = 0;
  const poll = new EnrollmentPoll(
    () => {
      checks++;
      return answer();
    },
    {
      confirmed: () => events.push('confirmed'),
      proceed: () => events.push('proceed'),
      newUser: () => events.push('newUser'),
    },
    timers,
  );
  return { poll, timers, events, checks: () => checks };
}

describe('the enrollment poll', () => {
  test('checks 15 s after the launch, then every second', () => {
    const { poll, timers, checks } = setUp(async () => false);
    poll.start();
    timers.advance(14_999);
    expect(checks()).toBe(0);
    timers.advance(1);
    expect(checks()).toBe(1);
    timers.advance(3_000);
    expect(checks()).toBe(4);
  });

  test('overlapping checks that both confirm report once, and PIN creation follows 2 s later', async () => {
    const pending: ((ok: boolean) => void)[] = [];
    const { poll, timers, events, checks } = setUp(() => new Promise((resolve) => pending.push(resolve)));
    poll.start();
    timers.advance(16_000);
    expect(checks()).toBe(2);
    pending.forEach((resolve) => resolve(true));
    await answered();
    expect(events).toEqual(['confirmed']);
    timers.advance(1_999);
    expect(events).toEqual(['confirmed']);
    timers.advance(10_001);
    expect(events).toEqual(['confirmed', 'proceed']);
    expect(checks()).toBe(2);
  });

  test.each([
    ['"NEW USER" leaves and stops', new ServiceError('NEW USER', 'NEW USER'), ['newUser'], 1],
    ['another refusal waits for the next tick', new ServiceError('PENDING'), [], 3],
    ['a lost connection waits for the next tick', new Error('offline'), [], 3],
  ])('%s', async (_, error, expected, checksAfter) => {
    const { poll, timers, events, checks } = setUp(() => Promise.reject(error));
    poll.start();
    timers.advance(15_000);
    await answered();
    timers.advance(2_000);
    await answered();
    expect(events).toEqual(expected);
    expect(checks()).toBe(checksAfter);
  });

  test('after stop, neither ticks nor answers still on their way report anything', async () => {
    let confirm: (ok: boolean) => void = () => undefined;
    const { poll, timers, events, checks } = setUp(() => new Promise((resolve) => (confirm = resolve)));
    poll.start();
    timers.advance(15_000);
    poll.stop();
    confirm(true);
    await answered();
    timers.advance(10_000);
    expect(events).toEqual([]);
    expect(checks()).toBe(1);
  });
});
