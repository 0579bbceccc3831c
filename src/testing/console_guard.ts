/**
 * A test that prints a console error or warning fails, so a real warning is seen the day it appears and the run
 * cannot fill up with noise again. What was printed still goes to the console, with its place in the code.
 */
import { format } from 'node:util';

/**
 * Warnings of libraries we do not own that no test can avoid. Each entry says why it is here; keep the list
 * short and remove an entry once its cause is gone.
 */
const ALLOWED: readonly { pattern: RegExp; why: string }[] = [];

const LEVELS = ['error', 'warn'] as const;
let printed: string[] = [];

/* eslint-disable no-console -- the guard stands in for the console's own error and warning */
for (const level of LEVELS) {
  const original = console[level].bind(console);
  // A plain function, not a spy: a test's restoreAllMocks must not take the guard away.
  console[level] = (...args: unknown[]) => {
    original(...args);
    const text = format(...args);
    if (ALLOWED.some((entry) => entry.pattern.test(text))) return;
    printed.push(`console.${level}: ${text.split('\n')[0]}\n${ownFrames()}`);
  };
}
/* eslint-enable no-console */

/** Where our own code was when it printed: a warning about an update names the call that made it. */
function ownFrames(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const own = stack
    .split('\n')
    .filter((line) => /^\s+at .*\(/.test(line) && !/node_modules|console_guard|<anonymous>/.test(line));
  return own.slice(0, 4).join('\n');
}

function failOnPrinted(when: string): void {
  const seen = printed;
  printed = [];
  if (seen.length > 0) {
    throw new Error(`${when} printed ${seen.length} unexpected console message(s); the first:\n${seen[0]}`);
  }
}

// A message printed between two tests, by work the one before left running, is counted to the next one.
afterEach(() => failOnPrinted('This test (or work the one before it left running)'));
afterAll(() => failOnPrinted('This file, after its last test,'));
