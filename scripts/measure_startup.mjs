// Measures the two first routes of the exported web build — the landing screen of a fresh install and the unlock
// screen of a returning customer — side by side with an empty Expo web export that this script builds itself,
// under a mid-range phone profile (4× CPU slowdown, 150 ms round trip, 1.6 Mbps). The rounds are interleaved
// (each round loads every target once, in a rotating order), so a busy machine slows all targets alike and the
// ratios hold where the absolute times do not.
//
// `npm run measure -- [--rounds N] [--cpu-loads N] [--check] [--app DIR] [--json FILE]`
//   --cpu-loads  unthrottled loads per target and round, for the script time (3)
//   --check  exits 1 when a figure is over its budget in scripts/startup_budgets.json
//   --app    an exported build to measure instead of dist/ (which is exported first when stale)
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { markPage, SERVICE_PREFIXES, webFile } from '../sandbox/src/web_files.ts';
import { enrolledPhoneScript } from './lib/enrolled_phone.mjs';
import { buildEmptyExport } from './lib/empty_export.mjs';
import { exportWeb, root } from './lib/web-build.mjs';

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    'cpu-loads': { type: 'string', default: '3' },
    check: { type: 'boolean', default: false },
    app: { type: 'string' },
    json: { type: 'string' },
  },
});
const rounds = Number(args.rounds);
// Script time varies from load to load far more than ready time (a busy machine, a collection), so each round
// takes it from several unthrottled loads.
const cpuLoads = Number(args['cpu-loads']);

const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerS: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerS: (750 * 1024) / 8,
};

/**
 * Serves one exported build the way the sandbox does, its page marked as the sandbox marks it: the app then
 * addresses its services at this origin, where they answer 503, and never the build's default address, where
 * another sandbox may be listening. `/__blank` is an empty page of the same origin.
 */
async function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/__blank') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    if (SERVICE_PREFIXES.some((prefix) => url === prefix || url.startsWith(prefix + '/'))) {
      res.writeHead(503, { 'content-type': 'text/plain' });
      res.end('not served while measuring');
      return;
    }
    const file = webFile(dir, url, req.headers['accept-encoding']);
    if (file.status === 200 && file.headers['content-type'].startsWith('text/html')) {
      // Marked, then compressed as the export's own copy would have been.
      const page = Buffer.from(markPage(webFile(dir, url).body.toString('utf8')));
      const gzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      const headers = { ...file.headers, vary: 'Accept-Encoding' };
      delete headers['content-encoding'];
      if (gzip) headers['content-encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(gzip ? gzipSync(page, { level: 9 }) : page);
      return;
    }
    res.writeHead(file.status, file.headers);
    res.end(file.body);
  });
  server.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

const appDir = args.app ? path.resolve(args.app) : (exportWeb(), path.join(root, 'dist'));
const { dir: emptyDir, template } = buildEmptyExport(root);
const app = await serve(appDir);
const empty = await serve(emptyDir);

/** What "ready" means for each target: the elements the person waits for are laid out on screen (the unlock
 * screen's keys and its QR code's modules, not the white square drawn before them). */
const TARGETS = [
  { name: 'landing', origin: app.url, dir: appDir, ready: '[data-testid="get-started"]' },
  {
    name: 'unlock',
    origin: app.url,
    dir: appDir,
    ready: ['[data-testid="pin-key-0"]', '[data-testid="qr-code"] path'],
    enrolled: true,
  },
  { name: 'empty', origin: empty.url, dir: emptyDir, ready: 'text=Open up App.tsx' },
];

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

/**
 * The page's own check for its ready elements, run on every frame from the document's start: plain DOM calls,
 * so the measuring adds next to nothing to the page it measures (Playwright's polling ran about 1 ms of its own
 * script each frame, 4–5 ms at 4× CPU, and delayed the page most where it was slowest). It reports the page's
 * clock once, through a binding, and stops the page there (a `debugger` statement) while the script time is
 * read: what the page starts after its first screen must not be counted, and a reading taken once the page has
 * moved on counted whatever task it had begun (the signing code's, now and then). The check's own time is
 * reported too and left out of the page's script time: reading the elements' boxes makes the browser lay out the
 * whole screen inside the check, work it does anyway after the frame's callbacks, which is layout, not script
 * (about 10 ms for either first route; 4–10 ms for the empty export, whose one line is the page's first layout).
 */
function readyCheckScript(ready) {
  const text = typeof ready === 'string' && ready.startsWith('text=') ? ready.slice(5) : undefined;
  const selectors = text ? [] : typeof ready === 'string' ? [ready] : ready;
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const text = ${JSON.stringify(text ?? null)};
    const laidOut = (el) => {
      const box = el?.getBoundingClientRect();
      return box !== undefined && box.width > 0 && box.height > 0;
    };
    const isReady = () =>
      text !== null
        ? laidOut([...document.getElementsByTagName('div')].find((el) => el.childElementCount === 0 && el.textContent.includes(text)))
        : selectors.every((css) => laidOut(document.querySelector(css)));
    let checkMs = 0;
    const frame = () => {
      const start = performance.now();
      const ready = isReady();
      const now = performance.now();
      checkMs += now - start;
      if (!ready) return requestAnimationFrame(frame);
      globalThis.${READY_BINDING}(JSON.stringify({ readyMs: now, checkMs }));
      debugger;
    };
    requestAnimationFrame(frame);
  })();`;
}
const READY_BINDING = '__startupReady';

/**
 * What a returning customer's phone keeps in local storage from showing the unlock screen before (a drawn QR
 * code, say): taken once from a visit in a context of its own, so no round runs in a process that has compiled
 * the app already.
 */
async function keptByAnEarlierVisit(target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('request', (request) => noteStray(target, request.url()));
  await page.goto(`${target.origin}/__blank`);
  await page.evaluate(enrolledPhoneScript);
  await page.goto(`${target.origin}/`);
  for (const css of target.ready) await page.waitForSelector(css);
  const kept = await page.evaluate(() => Object.entries(localStorage));
  await context.close();
  return kept;
}

/** Requests that left the servers this script started: the measurement must reach nothing else. */
const strays = new Set();
function noteStray(target, url) {
  if (/^(data|blob):/.test(url)) return;
  if (new URL(url).origin !== target.origin) strays.add(`${target.name}: ${url}`);
}

/** One cold load of a target: a fresh context has an empty cache. */
async function load(target, throttled) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (target.enrolled) {
    await page.goto(`${target.origin}/__blank`);
    await page.evaluate(enrolledPhoneScript);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, target.kept);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downloadBytesPerS,
      uploadThroughput: PROFILE.uploadBytesPerS,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  }
  // Bytes and scripts of every response finished before the screen was ready.
  const requests = new Map();
  const finished = [];
  let done = false;
  cdp.on('Network.requestWillBeSent', (e) => noteStray(target, e.request.url));
  cdp.on('Network.responseReceived', (e) => requests.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    if (!done) finished.push({ url: requests.get(e.requestId), bytes: e.encodedDataLength });
  });
  const readyAt = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== READY_BINDING) return;
      done = true;
      resolve(JSON.parse(e.payload));
    });
  });
  // The script time, read while the page stands still at its ready moment.
  const stopped = new Promise((resolve) => {
    cdp.once('Debugger.paused', () => {
      const read = cdp.send('Performance.getMetrics');
      resolve(read);
      void read.finally(() => cdp.send('Debugger.resume')).catch(() => undefined);
    });
  });
  const ready = Promise.all([readyAt, stopped]).then(([check, metrics]) => ({ ...check, metrics }));
  await cdp.send('Debugger.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Page.enable');
  await cdp.send('Runtime.addBinding', { name: READY_BINDING });
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: readyCheckScript(target.ready) });
  await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${target.name} was not ready within 120 s`)), 120_000);
  });
  const {
    readyMs,
    checkMs,
    metrics: read,
  } = await Promise.race([ready, timeout]).finally(() => clearTimeout(timer));
  const metrics = Object.fromEntries(read.metrics.map((m) => [m.name, m.value]));
  // What the route goes on to load once it is ready (the signing code, say), until the network is quiet.
  let settled = [];
  if (!throttled) {
    await page.waitForLoadState('networkidle');
    settled = [...requests.values()].map((u) => new URL(u).pathname).filter((p) => p.endsWith('.js'));
  }
  await context.close();
  const scripts = finished
    .map((f) => f.url && new URL(f.url).pathname)
    .filter((p) => p?.endsWith('.js'))
    .map((p) => path.join(target.dir, p));
  return {
    settled: settled.map((p) => path.basename(p)),
    readyMs,
    scriptMs: metrics.ScriptDuration * 1000 - checkMs,
    checkMs,
    bytes: finished.reduce((sum, f) => sum + f.bytes, 0),
    scripts,
  };
}

const samples = Object.fromEntries(TARGETS.map((t) => [t.name, []]));
const scriptSamples = Object.fromEntries(TARGETS.map((t) => [t.name, []]));
const checkSamples = Object.fromEntries(TARGETS.map((t) => [t.name, []]));
try {
  for (const target of TARGETS) if (target.enrolled) target.kept = await keptByAnEarlierVisit(target);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < TARGETS.length; i++) {
      const target = TARGETS[(round + i) % TARGETS.length];
      const throttled = await load(target, true);
      // Script CPU is taken unthrottled, where the slowdown factor does not blur it.
      const unthrottled = [];
      for (let k = 0; k < cpuLoads; k++) unthrottled.push(await load(target, false));
      scriptSamples[target.name].push(...unthrottled.map((u) => u.scriptMs));
      checkSamples[target.name].push(...unthrottled.map((u) => u.checkMs));
      samples[target.name].push({ ...throttled, settled: unthrottled.flatMap((u) => u.settled) });
    }
    console.error(`round ${round + 1}/${rounds} done`);
  }
} finally {
  await browser.close();
  app.server.close();
  empty.server.close();
}

if (strays.size > 0) {
  console.error(`The measured pages reached beyond this script's servers:\n  ${[...strays].join('\n  ')}`);
  process.exit(1);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function gzipKB(files) {
  let total = 0;
  for (const file of new Set(files)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  return total / 1024;
}

const figures = {};
for (const target of TARGETS) {
  const runs = samples[target.name];
  figures[target.name] = {
    firstRouteJsGzipKB: gzipKB(runs[0].scripts),
    firstRouteScripts: [...new Set(runs[0].scripts)].map((f) => path.basename(f)),
    readyMs: median(runs.map((r) => r.readyMs)),
    scriptCpuMs: median(scriptSamples[target.name]),
    readyCheckMs: median(checkSamples[target.name]),
    transferredKB: median(runs.map((r) => r.bytes)) / 1024,
    loadedOnceSettled: [...new Set(runs.flatMap((r) => r.settled))],
  };
}
const FIGURES = ['firstRouteJsGzipKB', 'readyMs', 'scriptCpuMs', 'transferredKB'];
const report = { profile: PROFILE, rounds, cpuLoads, baseline: template, empty: figures.empty, routes: {} };
for (const route of ['landing', 'unlock']) {
  const ratios = Object.fromEntries(FIGURES.map((f) => [f, figures[route][f] / figures.empty[f]]));
  report.routes[route] = { ...figures[route], ratios };
}

const round1 = (x) => Math.round(x * 10) / 10;
const rows = [['figure', 'landing', '×', 'unlock', '×', 'empty']];
for (const f of FIGURES) {
  rows.push([
    f,
    round1(figures.landing[f]),
    report.routes.landing.ratios[f].toFixed(2),
    round1(figures.unlock[f]),
    report.routes.unlock.ratios[f].toFixed(2),
    round1(figures.empty[f]),
  ]);
}
for (const row of rows)
  console.log(
    row
      .map((c, i) =>
        String(c)
          .padStart(i === 0 ? 0 : 9)
          .padEnd(i === 0 ? 20 : 0),
      )
      .join(' '),
  );
// The rounds' range: a busy machine widens it, and the app's script time more than the empty export's.
for (const target of TARGETS) {
  const range = (xs) => `${round1(Math.min(...xs))}–${round1(Math.max(...xs))}`;
  const ready = range(samples[target.name].map((r) => r.readyMs));
  const script = range(scriptSamples[target.name]);
  const check = range(checkSamples[target.name]);
  console.log(
    `${target.name}: ready ${ready} ms over ${rounds} loads, script ${script} ms over ${rounds * cpuLoads}` +
      ` (the ready check's own ${check} ms left out)`,
  );
}
console.log(`baseline: ${template}, exported with this project's packages`);
console.log(
  `load average at the end: ${os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}`,
);
for (const route of ['landing', 'unlock']) {
  console.log(`${route}: ready with ${figures[route].firstRouteScripts.join(', ')}`);
  console.log(`${route}: loaded by a quiet network ${figures[route].loadedOnceSettled.join(', ')}`);
}
if (args.json) writeFileSync(args.json, JSON.stringify(report, null, 2) + '\n');

if (args.check) {
  const budgets = JSON.parse(readFileSync(path.join(import.meta.dirname, 'startup_budgets.json'), 'utf8'));
  const over = [];
  for (const route of ['landing', 'unlock']) {
    const measured = report.routes[route];
    for (const [figure, limit] of Object.entries(budgets.ratios)) {
      if (measured.ratios[figure] > limit)
        over.push(`${route} ${figure}: ${measured.ratios[figure].toFixed(2)}× > ${limit}×`);
    }
    for (const [figure, limit] of Object.entries(budgets.absolute)) {
      if (measured[figure] > limit) over.push(`${route} ${figure}: ${round1(measured[figure])} > ${limit}`);
    }
  }
  // Chunks a route must never load, or must have loaded by the time its network is quiet.
  for (const [route, names] of Object.entries(budgets.neverLoads)) {
    for (const name of names) {
      const hit = report.routes[route].loadedOnceSettled.find((f) => f.startsWith(name + '-'));
      if (hit) over.push(`${route} loaded ${hit}`);
    }
  }
  for (const [route, names] of Object.entries(budgets.loadsOnceShown)) {
    for (const name of names) {
      if (!report.routes[route].loadedOnceSettled.some((f) => f.startsWith(name + '-')))
        over.push(`${route} never loaded ${name}`);
    }
  }
  if (over.length > 0) {
    console.error('Start-up budget exceeded:\n  ' + over.join('\n  '));
    process.exit(1);
  }
  console.log('Start-up within budget.');
}
