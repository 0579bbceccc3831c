// The baseline the start-up budgets compare against: Expo's blank TypeScript template for SDK 56, as
// `create-expo-app` makes it, exported for the web with this project's installed packages (so with the versions
// the lock file pins). The export is kept in the temporary folder under a key of everything that makes it; a
// change to any of them builds it anew, and a half-written export is never taken for a whole one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compressWebBuild } from './compress_web.mjs';

export const TEMPLATE = 'expo-template-blank-typescript';

/** The export's own settings: one page, Metro, as the app's web build. */
const APP_JSON_WEB = { bundler: 'metro', output: 'single' };
const EXPORT_ARGS = ['expo', 'export', '-p', 'web', '--output-dir', 'dist'];

/** The packages whose versions shape the export: the template, what it imports, and the web toolchain. */
const SHAPING_PACKAGES = [
  TEMPLATE,
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'metro',
  '@expo/cli',
];

function packageDir(root, name) {
  // @expo/cli sits under expo's own node_modules when hoisting leaves it there.
  for (const where of [
    path.join(root, 'node_modules', name),
    path.join(root, 'node_modules', 'expo', 'node_modules', name),
  ]) {
    if (existsSync(path.join(where, 'package.json'))) return where;
  }
  throw new Error(`${name} is not installed: run npm ci`);
}

function version(root, name) {
  return JSON.parse(readFileSync(path.join(packageDir(root, name), 'package.json'), 'utf8')).version;
}

/** The template's version and the key its cached export is kept under. */
export function emptyExportKey(root) {
  const hash = createHash('sha256');
  for (const name of SHAPING_PACKAGES) hash.update(`${name}@${version(root, name)}\n`);
  // Everything else the lock file resolves (Babel, Metro's plugins …) by the lock file itself.
  hash.update(readFileSync(path.join(root, 'package-lock.json')));
  hash.update(JSON.stringify({ APP_JSON_WEB, EXPORT_ARGS }));
  hash.update(readFileSync(import.meta.filename));
  hash.update(readFileSync(path.join(import.meta.dirname, 'compress_web.mjs')));
  return { template: `${TEMPLATE}@${version(root, TEMPLATE)}`, key: hash.digest('hex').slice(0, 16) };
}

/** Exports the empty app once per key and returns the folder of its web build. */
export function buildEmptyExport(root, { log = console.error } = {}) {
  const { template, key } = emptyExportKey(root);
  const kept = path.join(os.tmpdir(), `zuripay-empty-export-${key}`);
  const out = path.join(kept, 'dist');
  if (existsSync(path.join(kept, 'complete'))) return { dir: out, template };

  const project = `${kept}.partial-${process.pid}`;
  rmSync(project, { recursive: true, force: true });
  const source = packageDir(root, TEMPLATE);
  for (const file of ['App.tsx', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(source, file), path.join(project, file), { recursive: true });
  }
  const pkg = JSON.parse(readFileSync(path.join(source, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'empty', private: true, main: pkg.main, dependencies: pkg.dependencies }),
  );
  const appJson = JSON.parse(readFileSync(path.join(source, 'app.json'), 'utf8'));
  appJson.expo.web = { ...appJson.expo.web, ...APP_JSON_WEB };
  writeFileSync(path.join(project, 'app.json'), JSON.stringify(appJson));
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));

  log(`Exporting the empty app (${template}) for the baseline, about 20 s ...`);
  const result = spawnSync('npx', EXPORT_ARGS, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    rmSync(project, { recursive: true, force: true });
    throw new Error(`exporting the empty app (${template}) failed`);
  }
  // Served as the app is served: compressed.
  compressWebBuild(path.join(project, 'dist'));
  writeFileSync(path.join(project, 'complete'), `${template}\n`);
  rmSync(kept, { recursive: true, force: true });
  mkdirSync(path.dirname(kept), { recursive: true });
  renameSync(project, kept);
  return { dir: out, template };
}
