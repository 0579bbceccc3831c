// Measures the first route of the exported web build under a mid-range phone profile (4× CPU slowdown,
// 150 ms latency, 1.6 Mbps): JavaScript bytes (raw and gzipped), first contentful paint, and the time until the
// landing screen's button shows. `node scripts/measure_startup.mjs [dist] [runs]`
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 3);
const types = { '.js': 'text/javascript', '.html': 'text/html', '.png': 'image/png', '.ttf': 'font/ttf', '.ico': 'image/x-icon' };

const server = http
  .createServer((req, res) => {
    let file = path.join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  })
  .listen(0, '127.0.0.1');
await new Promise((resolve) => server.once('listening', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const results = [];
let scripts = new Map();
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  scripts = new Map();
  page.on('response', (response) => {
    const u = new URL(response.url());
    if (u.pathname.endsWith('.js')) scripts.set(u.pathname, path.join(root, u.pathname));
  });
  const start = Date.now();
  await page.goto(url);
  await page.getByTestId('get-started').waitFor({ state: 'visible', timeout: 120_000 });
  const ready = Date.now() - start;
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
  results.push({ ready, fcp });
  await context.close();
}
await browser.close();
server.close();

let raw = 0;
let gz = 0;
for (const file of scripts.values()) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gz += gzipSync(bytes).length;
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(
  JSON.stringify(
    {
      firstRouteScripts: [...scripts.keys()].map((p) => path.basename(p)),
      jsKB: Math.round(raw / 1024),
      jsGzipKB: Math.round(gz / 1024),
      firstContentfulPaintMs: Math.round(median(results.map((r) => r.fcp))),
      landingReadyMs: median(results.map((r) => r.ready)),
      runs,
    },
    null,
    2,
  ),
);
