// Scrolls the history through ten pages of a customer with 1,000 transfers at 4× CPU slowdown, once on the
// app's recycling list and once on React Native's plain FlatList (the development build's measurement switch,
// src/widgets/history_list_kind.ts), and reports long-task time, frame times and heap growth per page.
// `npm run measure:history`; the figures go to the console and e2e/output/history_performance.json.
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { openEnrolled, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';

const PHONE = '0911000004';
const PIN = '582914';
const PAGES = 10;
const CPU_SLOWDOWN = 4;

interface Figures {
  longTaskMs: number;
  p95FrameMs: number;
  /** Over the ten pages, from the first page shown. */
  heapGrowthPerPageKb: number;
  /** Over the last eight pages: what each page keeps once the code every page runs has been loaded and compiled. */
  steadyHeapGrowthPerPageKb: number;
}

/** Scrolls the list down in finger-sized steps until it has asked for `pages` more pages and drawn them. */
async function scrollPages(app: Page, pages: number): Promise<void> {
  let asked = 0;
  app.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/core/transfers') && url.searchParams.get('offset') !== '0') asked++;
  });
  while (asked < pages) {
    const before = asked;
    await app.getByTestId('transfers-list').evaluate(async (list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('no scrolling list');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let step = 0; step < 10; step++) {
        scroller.scrollTop += 120;
        await frame();
      }
    });
    // At the end of the list, the next page is on its way; it is in when the list has grown past the view.
    if (asked > before)
      await expect(app.getByText('Loading more', { exact: true })).toHaveCSS('opacity', '0', {
        timeout: 60_000,
      });
  }
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function measure(app: Page, plain: boolean): Promise<Figures> {
  if (plain) await app.addInitScript(() => Object.assign(globalThis, { __zpPlainHistoryList: true }));
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await app.getByTestId('tab-3').click();
  await expect(app.locator('[data-testid^="transfer-"][data-testid$="-amount"]').first()).toBeVisible();

  const cdp = await app.context().newCDPSession(app);
  await cdp.send('HeapProfiler.enable');
  const heapBefore = await heapUsed(cdp);
  await app.evaluate(() => {
    const record = { longTasks: [] as number[], frames: [] as number[], running: true };
    Object.assign(window, { measured: record });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now: number) => {
      record.frames.push(now - last);
      last = now;
      if (record.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await scrollPages(app, 2);
  const heapAfterTwo = await heapUsed(cdp);
  await scrollPages(app, PAGES - 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { longTasks, frames } = await app.evaluate(() => {
    const record = (
      window as unknown as { measured: { longTasks: number[]; frames: number[]; running: boolean } }
    ).measured;
    record.running = false;
    return record;
  });
  const heapAfter = await heapUsed(cdp);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    longTaskMs: Math.round(longTasks.reduce((sum, d) => sum + d, 0)),
    p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] * 10) / 10,
    heapGrowthPerPageKb: kb((heapAfter - heapBefore) / PAGES),
    steadyHeapGrowthPerPageKb: kb((heapAfter - heapAfterTwo) / (PAGES - 2)),
  };
}

test.beforeEach(async ({ app, baseURL }) => {
  const seeded = await app.request.post(`${baseURL}/__sandbox/history`, {
    data: { phone: PHONE, transfers: 1000 },
  });
  expect(await seeded.json()).toEqual({ added: 1000 });
});

const results: Record<string, Figures> = {};

test('the history on a plain FlatList', async ({ app }) => {
  results.flatList = await measure(app, true);
});

test('the history on the recycling list', async ({ app }) => {
  results.recycling = await measure(app, false);
  const report = {
    ...results,
    longTaskRatio:
      results.flatList === undefined
        ? undefined
        : Math.round((results.recycling.longTaskMs / Math.max(results.flatList.longTaskMs, 1)) * 100) / 100,
    targets: { longTaskRatio: 0.35, p95FrameMs: 50, heapGrowthPerPageKb: 100 },
  };
  console.log(JSON.stringify(report, null, 2));
  writeFileSync(path.join(outputDir, 'history_performance.json'), JSON.stringify(report, null, 2));
});
