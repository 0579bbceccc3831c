// CI's check of the phone side: the Android and iOS bundles (Hermes bytecode for Android), so a native-only
// import or a syntax the phones refuse fails here; then `expo prebuild` of a scratch copy, which runs every
// config plugin. Offline throughout. Firebase's per-project files stay out of the repo: placeholders stand in.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './lib/prerequisites.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function run(args, cwd) {
  const started = Date.now();
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed`);
  console.log(`expo ${args.join(' ')}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const PLACEHOLDER_ANDROID = {
  project_info: {
    project_number: '000000000000',
    project_id: 'placeholder',
    storage_bucket: 'placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'et.tavoro.zuripay' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

const PLACEHOLDER_IOS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>et.tavoro.zuripay</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>PROJECT_ID</key><string>placeholder</string>
</dict>
</plist>
`;

/**
 * The SDK 56 native template, from the lock file: left to itself, prebuild takes the template packed inside the
 * installed expo package, which may be the next SDK's.
 */
function prebuildTemplate(dir) {
  const name = 'expo-template-bare-minimum';
  const { version } = JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
  const tarball = path.join(dir, `${name}-${version}.tgz`);
  const packed = spawnSync(
    'tar',
    ['-czf', tarball, '-C', path.join(root, 'node_modules'), `--transform=s,^${name},package,`, name],
    { stdio: 'inherit' },
  );
  if (packed.status !== 0) throw new Error(`packing ${name} failed`);
  console.log(`prebuild template: ${name}@${version}`);
  return tarball;
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'zuripay-native-'));
try {
  for (const platform of ['android', 'ios']) {
    run(['export', '-p', platform, '--output-dir', path.join(scratch, `export-${platform}`)], root);
  }
  // Prebuild writes android/ and ios/ beside the project: give it a copy of the sources.
  const copy = path.join(scratch, 'project');
  const files = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).stdout.split('\0');
  for (const file of files.filter(Boolean)) cpSync(path.join(root, file), path.join(copy, file));
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  writeFileSync(path.join(copy, 'google-services.json'), JSON.stringify(PLACEHOLDER_ANDROID));
  writeFileSync(path.join(copy, 'GoogleService-Info.plist'), PLACEHOLDER_IOS);
  env.ZP_GOOGLE_SERVICES_FILE = './google-services.json';
  env.ZP_GOOGLE_SERVICES_PLIST = './GoogleService-Info.plist';
  run(['prebuild', '--no-install', '--platform', 'all', '--template', prebuildTemplate(scratch)], copy);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
