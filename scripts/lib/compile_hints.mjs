// Marks the first screens' scripts for eager compiling. Chromium's engine then compiles every function of such a
// file on a background thread while it streams in, instead of on the page's one main thread the first time each
// function is called; nearly all of these files' functions run before the first screen is drawn. The later
// screens' chunks stay lazily compiled: most of their code waits for a tap.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chunkFile } from './first_route_preload.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks of the two first screens; the page's own scripts are read from index.html. */
const FIRST_ROUTE_CHUNKS = ['landing', 'enter_pin'];

export function hintFirstRouteCompile(dir) {
  const js = path.join(dir, '_expo/static/js/web');
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)].map(
    (m) => m[1],
  );
  if (pageScripts.length === 0) throw new Error('index.html loads no script of the web build');
  const chunks = FIRST_ROUTE_CHUNKS.map((name) => chunkFile(dir, name));
  for (const file of new Set([...pageScripts, ...chunks])) {
    const script = path.join(js, file);
    const text = readFileSync(script, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(script, `${COMPILE_HINT}\n${text}`);
    // Its source map follows the code one line down.
    const map = `${script}.map`;
    if (existsSync(map)) {
      const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
      sourceMap.mappings = `;${sourceMap.mappings}`;
      writeFileSync(map, JSON.stringify(sourceMap));
    }
  }
}
