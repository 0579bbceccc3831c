// Scrolls the history through ten pages of a customer with 1,000 transfers at 4× CPU slowdown, on the app's
// recycling list and on React Native's plain FlatList (the development build's measurement switch,
// src/widgets/history_list_kind.ts), and reports long-task time, frame times and heap growth per page.
// `npm run measure:history`; ZP_MEASURE_ROUNDS rounds (5 unless set), the two lists taking turns so that a
// change in the machine's load falls on both. The figures go to the console and e2e/output/history_performance.json.
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import { openEnrolled, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';

const PHONE = '0911000004';
const PIN = '582914';
const PAGES = 10;
const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.ZP_MEASURE_ROUNDS ?? 5);

type ListKind = 'flatList' | 'recycling';

interface Figures {
  longTaskMs: number;
  p95FrameMs: number;
  frames: number;
  /** Over the ten pages, from the first page shown. */
  heapGrowthPerPageKb: number;
  /** Over the last eight pages: what each page keeps once the code every page runs has been loaded and compiled. */
  steadyHeapGrowthPerPageKb: number;
  /** The machine's one-minute load average when the round began. */
  load: number;
}

/** What the page records while it is measured; frames and long tasks in a pause (a forced GC) are left out. */
interface Recording {
  longTasks: { start: number; duration: number }[];
  frames: number[];
  pauses: { from: number; to: number }[];
  paused: boolean;
  running: boolean;
  /** Further pages the list has received (answers to a request with an offset). */
  pagesIn: number;
}

/** Starts recording: long tasks, the interval before each frame, and the pages that arrive. */
function startRecording(app: Page): Promise<void> {
  return app.evaluate(() => {
    const record: Recording = {
      longTasks: [],
      frames: [],
      pauses: [],
      paused: false,
      running: true,
      pagesIn: 0,
    };
    Object.assign(window, { measured: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const url = new URL(entry.name);
        if (url.pathname.endsWith('/core/transfers') && url.searchParams.get('offset') !== '0')
          record.pagesIn++;
      }
    }).observe({ type: 'resource' });
    let last: number | undefined;
    const tick = (now: number) => {
      if (record.paused) last = undefined;
      else {
        if (last !== undefined) record.frames.push(now - last);
        last = now;
      }
      if (record.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Scrolls down 120 px a frame, as a steady fling would, without leaving the page between frames (a round trip
 * to the test would put idle frames into the figures), until `pages` more pages have arrived and are drawn.
 */
function scrollPages(app: Page, pages: number): Promise<void> {
  return app.evaluate(async (pages) => {
    const record = (window as unknown as { measured: Recording }).measured;
    const list = document.querySelector<HTMLElement>('[data-testid="transfers-list"]');
    if (!list) throw new Error('no history list');
    const scroller = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scrolling list');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const wanted = record.pagesIn + pages;
    const loadingMore = () => document.querySelector('[data-testid="transfers-list-loading-more"]') !== null;
    const giveUp = performance.now() + 120_000;
    while (record.pagesIn < wanted || loadingMore()) {
      if (performance.now() > giveUp) throw new Error(`only ${record.pagesIn} of ${wanted} pages arrived`);
      scroller.scrollTop += 120;
      await frame();
    }
    await frame();
  }, pages);
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** The heap in use after a full collection (twice: the first may only make more garbage collectable). */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** A heap reading in the middle of the run, its collection kept out of the frame and long-task figures. */
async function pausedHeapUsed(app: Page, cdp: CDPSession): Promise<number> {
  await app.evaluate(() => {
    const record = (window as unknown as { measured: Recording }).measured;
    record.paused = true;
    record.pauses.push({ from: performance.now(), to: Infinity });
  });
  const used = await heapUsed(cdp);
  await app.evaluate(() => {
    const record = (window as unknown as { measured: Recording }).measured;
    record.pauses[record.pauses.length - 1].to = performance.now();
    record.paused = false;
  });
  return used;
}

async function measure(app: Page, kind: ListKind): Promise<Figures> {
  const load = loadavg()[0];
  if (kind === 'flatList')
    await app.addInitScript(() => Object.assign(globalThis, { __zpPlainHistoryList: true }));
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await app.getByTestId('tab-3').click();
  await expect(app.locator('[data-testid^="transfer-"][data-testid$="-amount"]').first()).toBeVisible();

  const cdp = await app.context().newCDPSession(app);
  await cdp.send('HeapProfiler.enable');
  await startRecording(app);
  // The measuring code itself is loaded and run once before the first reading, so the heap it takes is not
  // counted as the list's.
  await scrollPages(app, 0);
  const heapBefore = await pausedHeapUsed(app, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await scrollPages(app, 2);
  const heapAfterTwo = await pausedHeapUsed(app, cdp);
  await scrollPages(app, PAGES - 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { longTasks, frames, pauses } = await app.evaluate(() => {
    const record = (window as unknown as { measured: Recording }).measured;
    record.running = false;
    return record;
  });
  const heapAfter = await heapUsed(cdp);
  const inPause = (time: number) => pauses.some((p) => time >= p.from && time <= p.to);
  const counted = longTasks.filter((task) => !inPause(task.start));
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    longTaskMs: Math.round(counted.reduce((sum, task) => sum + task.duration, 0)),
    p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10,
    frames: frames.length,
    heapGrowthPerPageKb: kb((heapAfter - heapBefore) / PAGES),
    steadyHeapGrowthPerPageKb: kb((heapAfter - heapAfterTwo) / (PAGES - 2)),
    load: Math.round(load * 100) / 100,
  };
}

test.beforeEach(async ({ app, baseURL }) => {
  const seeded = await app.request.post(`${baseURL}/__sandbox/history`, {
    data: { phone: PHONE, transfers: 1000 },
  });
  expect(await seeded.json()).toEqual({ added: 1000 });
});

const rounds: { [kind in ListKind]?: Figures }[] = [];

for (let round = 0; round < ROUNDS; round++) {
  // Each list goes first in every other round.
  const order: ListKind[] = round % 2 === 0 ? ['flatList', 'recycling'] : ['recycling', 'flatList'];
  for (const kind of order)
    test(`round ${round + 1}: the history on ${kind === 'flatList' ? 'a plain FlatList' : 'the recycling list'}`, async ({
      app,
    }) => {
      rounds[round] ??= {};
      rounds[round][kind] = await measure(app, kind);
    });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round2 = (value: number) => Math.round(value * 100) / 100;

test.afterAll(() => {
  const complete = rounds.filter(
    (r): r is Required<typeof r> => r.flatList !== undefined && r.recycling !== undefined,
  );
  if (complete.length === 0) return;
  const summary = (kind: ListKind) => {
    const of = (figure: keyof Figures) => {
      const values = complete.map((r) => r[kind][figure]);
      return { median: round2(median(values)), min: Math.min(...values), max: Math.max(...values) };
    };
    return {
      longTaskMs: of('longTaskMs'),
      p95FrameMs: of('p95FrameMs'),
      heapGrowthPerPageKb: of('heapGrowthPerPageKb'),
      steadyHeapGrowthPerPageKb: of('steadyHeapGrowthPerPageKb'),
    };
  };
  // Each round's ratio compares two runs made side by side; their median is the figure to read.
  const ratios = complete.map((r) => round2(r.recycling.longTaskMs / Math.max(r.flatList.longTaskMs, 1)));
  const report = {
    rounds: complete,
    flatList: summary('flatList'),
    recycling: summary('recycling'),
    longTaskRatio: {
      median: round2(median(ratios)),
      min: Math.min(...ratios),
      max: Math.max(...ratios),
      ratios,
    },
    load: { first: complete[0].flatList.load, last: loadavg()[0] },
    targets: { longTaskRatio: 0.35, p95FrameMs: 50, heapGrowthPerPageKb: 100 },
  };
  console.log(JSON.stringify(report, null, 2));
  writeFileSync(path.join(outputDir, 'history_performance.json'), JSON.stringify(report, null, 2));
});
