// Lists what the first routes' chunks of the web build carry, by package (or by file of the app's own code),
// largest first, each with its gzip size. Exports a build with source maps into a temporary folder first.
//
// `node scripts/first_route_modules.mjs [--app DIR] [--files] [--top N]`
//   --app    an export made with --source-maps to read instead
//   --files  one row per file instead of per package
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

const { values: args } = parseArgs({
  options: {
    app: { type: 'string' },
    files: { type: 'boolean', default: false },
    top: { type: 'string', default: '25' },
  },
});
const root = path.resolve(import.meta.dirname, '..');

let dir = args.app && path.resolve(args.app);
if (!dir) {
  dir = path.join(os.tmpdir(), `zuripay-modules-${process.pid}`);
  const result = spawnSync('node', ['scripts/export_web.mjs', '--source-maps', '--output-dir', dir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const js = path.join(dir, '_expo/static/js/web');
const chunkFile = (name) => readdirSync(js).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
const page = [
  ...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g),
].map((m) => m[1]);

/** Where a module comes from: its package, or its path in the app. */
function owner(source) {
  const rel = source.replace(/^.*?(node_modules\/|\/(?=(src|l10n|main\.tsx)))/, (m, nm) => (nm ? nm : ''));
  if (args.files || !source.includes('node_modules/')) return rel.replace(/^\//, '');
  const parts = rel.replace(/^node_modules\//, '').split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const gz = (text) => gzipSync(text, { level: 9 }).length / 1024;

function report(file) {
  const code = readFileSync(path.join(js, file), 'utf8');
  const mapFile = path.join(js, `${file}.map`);
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const groups = new Map();
  // Metro writes one module per line: it belongs to the source most of its mapped code comes from.
  const lines = code.split('\n');
  const votes = lines.map(() => new Map());
  map.eachMapping((m) => {
    if (m.source)
      votes[m.generatedLine - 1]?.set(m.source, (votes[m.generatedLine - 1].get(m.source) ?? 0) + 1);
  });
  lines.forEach((line, i) => {
    const best = [...votes[i]].sort((a, b) => b[1] - a[1])[0];
    const key = best ? owner(best[0]) : '(runtime)';
    groups.set(key, (groups.get(key) ?? '') + line + '\n');
  });
  console.log(`\n${file}: ${gz(code).toFixed(1)} KB gzip, ${(code.length / 1024).toFixed(0)} KB`);
  [...groups]
    .map(([key, text]) => ({ key, gzip: gz(text), raw: text.length / 1024 }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, Number(args.top))
    .forEach((g) =>
      console.log(`${g.gzip.toFixed(1).padStart(8)} KB gzip ${g.raw.toFixed(0).padStart(6)} KB  ${g.key}`),
    );
}

for (const file of [...page, chunkFile('landing'), chunkFile('enter_pin')].filter(Boolean)) report(file);
