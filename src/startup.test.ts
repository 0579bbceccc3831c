/* eslint-disable no-console -- what start-up does to the console is the subject here */
import { createFakePlatform } from './platform/testing/fake_platform';
import { startUp } from './startup';

describe('diagnostic printing', () => {
  // Read before a test replaces the methods; without the restore afterwards, a silenced console
  // would carry over into later tests.
  const saved = { log: console.log, debug: console.debug, info: console.info };
  afterEach(() => Object.assign(console, saved));

  test.each([
    ['a release build prints nothing', 'release', false],
    ['a development build keeps it', 'development', true],
  ] as const)('%s', async (_name, profile, printed) => {
    const log = jest.fn();
    // Must precede startUp, which overwrites these methods for release. One mock counts both calls
    // below: 2 or 0.
    Object.assign(console, { log, debug: log, info: log });
    await startUp(createFakePlatform(), profile);
    console.log('diagnostic');
    console.info('diagnostic');
    expect(log).toHaveBeenCalledTimes(printed ? 2 : 0);
  });
});
