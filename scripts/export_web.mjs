// `npm run web [-- --output-dir DIR]`: the offline web export; the first screens' scripts are compiled as they
// arrive; the page asks for its first screen at once; then a brotli and a gzip copy of each compressible file
// beside it, which the sandbox serves to browsers that take them.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { hintFirstRouteCompile } from './lib/compile_hints.mjs';
import { compressWebBuild } from './lib/compress_web.mjs';
import { preloadFirstRoute } from './lib/first_route_preload.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const out = path.resolve(at >= 0 ? args[at + 1] : 'dist');

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', ...args], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  },
});
if (result.status !== 0) process.exit(result.status ?? 1);
hintFirstRouteCompile(out);
preloadFirstRoute(out);
compressWebBuild(out);
