import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts']
    .map((ext) => base + ext)
    .find((f) => existsSync(f));
}

/** Files reached from `entry` by static imports (not `import type`, not `import()`), with what each imports. */
function staticGraph(entry: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const visit = (file: string) => {
    if (graph.has(file)) return;
    const source = readFileSync(file, 'utf8');
    const specs = [...source.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?\s+from\s+'([^']+)';/gm)].map(
      (m) => m[1],
    );
    graph.set(file, specs);
    for (const spec of specs) {
      const next = spec.startsWith('.') ? resolve(file, spec) : undefined;
      if (next) visit(next);
    }
  };
  visit(path.join(root, entry));
  return graph;
}

/** The imports of `entry`'s graph that name one of `packages`; a module deep inside one counts as the package. */
function packageImports(entry: string, packages: readonly string[]): string[] {
  return [...staticGraph(entry)].flatMap(([file, specs]) =>
    specs
      .filter((spec) => packages.some((name) => spec === name || spec.startsWith(`${name}/`)))
      .map((spec) => `${path.relative(root, file)}: ${spec}`),
  );
}

const FIRST_SCREENS = ['src/screens/landing.screen.tsx', 'src/screens/enter_pin.screen.tsx'];
const FIRST_ROUTES = ['main.tsx', ...FIRST_SCREENS];

/**
 * The unlock screen's QR code, error dialog, lock rules, USSD error type and push and link handlers (with the
 * link rules of QR codes, the money-request dialog and the banner); nothing more. The buttons and app bar parts
 * are the page's own, for the message shown when a screen's code fails to load.
 */
const SHARED_WITH_LATER_SCREENS = [
  'src/background_messages.ts',
  'src/navigation/return_rule.ts',
  'src/platform/contracts/ussd.ts',
  'src/screens/auth_screens/biometric_opt_in.ts',
  'src/screens/incoming_events.hook.tsx',
  'src/screens/incoming_events.ts',
  'src/screens/qr/qr_codes.ts',
  'src/utils/failure_text.ts',
  'src/utils/formatting.ts',
  'src/widgets/dialogs/app_dialog.widget.tsx',
  'src/widgets/dialogs/dialog_helpers.tsx',
  'src/widgets/dialogs/dialog_host.widget.tsx',
  'src/widgets/dialogs/dialog_parts.tsx',
  'src/widgets/dialogs/message_dialogs.widget.tsx',
  'src/widgets/dialogs/money_request_dialog.widget.tsx',
  'src/widgets/dialogs/push_banner.widget.tsx',
  'src/widgets/keyboard_dismiss_area.widget.web.tsx',
  'src/widgets/qr_code.widget.tsx',
];

describe('the first routes of the web build', () => {
  // Any import of the package's index there puts every Paper component of the app on the landing page.
  it.each(FIRST_ROUTES)('%s reaches react-native-paper only through paper_parts', (entry) => {
    const offenders = [...staticGraph(entry)]
      .filter(([file, specs]) => specs.includes('react-native-paper') && !file.endsWith('paper_parts.ts'))
      .map(([file]) => path.relative(root, file));
    expect(offenders).toEqual([]);
  });

  // The first screens draw with the app's own widgets; Paper comes with the screens past them.
  it.each(FIRST_SCREENS)('%s reaches no part of react-native-paper', (entry) => {
    const offenders = [...staticGraph(entry)].flatMap(([file, specs]) =>
      specs
        .filter((spec) => /^react-native-paper(\/|$)/.test(spec) || /\/paper_parts$/.test(spec))
        .map((spec) => `${path.relative(root, file)}: ${spec}`),
    );
    expect(offenders).toEqual([]);
  });

  // What only the screens past the first route draw with (QR scanning, pictures of a view, gradients, tabs), and
  // the QR encoder, which the unlock screen loads on its own; a module deep inside one counts as the package.
  const LATER_PACKAGES = [
    'qrcode',
    'jsqr',
    'react-native-view-shot',
    'html2canvas',
    'react-native-svg',
    'react-native-qrcode-svg',
    '@react-navigation/bottom-tabs',
  ];
  it.each(FIRST_ROUTES)('%s reaches no package only later screens use', (entry) => {
    expect(packageImports(entry, LATER_PACKAGES)).toEqual([]);
  });

  // A file both a first screen and the screens chunk import goes to the shared chunk, which the page loads
  // whichever screen comes first: the landing pays for all the unlock screen shares, and the reverse.
  it('shares with the screens chunk only what a first screen draws or runs', () => {
    const page = staticGraph('main.tsx');
    const later = staticGraph('src/navigation/app_screens.ts');
    const first = new Set(FIRST_SCREENS.flatMap((entry) => [...staticGraph(entry).keys()]));
    const shared = [...first]
      .filter((file) => later.has(file) && !page.has(file))
      .map((file) => path.relative(root, file))
      .sort();
    expect(shared).toEqual(SHARED_WITH_LATER_SCREENS);
  });

  // The web build's icons are text in a face the page declares itself: the phones' icon set, with expo-font and
  // the font observer it waits with (and its touchable icon button), has no part in the page.
  const PHONE_ICON_PACKAGES = ['@expo/vector-icons', 'expo-font', 'fontfaceobserver'];
  it.each(FIRST_ROUTES)("%s reaches neither the phones' icon set nor a font loader", (entry) => {
    expect(packageImports(entry, PHONE_ICON_PACKAGES)).toEqual([]);
  });

  // The navigator and Paper's provider come with the full root, once the first screen has drawn.
  it.each(FIRST_ROUTES)("%s reaches neither React Navigation nor Paper's provider", (entry) => {
    const offenders = [...staticGraph(entry)].flatMap(([file, specs]) => [
      ...specs
        .filter((spec) => spec.startsWith('@react-navigation/') || spec.endsWith('/paper_provider'))
        .map((spec) => `${path.relative(root, file)}: ${spec}`),
      // A part of Paper taken by a require() of its own module.
      ...(readFileSync(file, 'utf8').includes('core/PaperProvider') ? [path.relative(root, file)] : []),
    ]);
    expect(offenders).toEqual([]);
  });

  // On the web, Animated brings its list, scroll and image components and their virtualising code: the first
  // screens animate with useTween, and Paper's driver setting comes with the screens that animate with Paper.
  it.each(['index.ts', ...FIRST_ROUTES])('%s reaches no part of Animated', (entry) => {
    const offenders = [...staticGraph(entry).keys()]
      .filter((file) =>
        [...readFileSync(file, 'utf8').matchAll(/^import\s+\{([^}]*)\}\s+from\s+'react-native';/gm)].some(
          ([, names]) => /\bAnimated\b/.test(names),
        ),
      )
      .map((file) => path.relative(root, file));
    expect(offenders).toEqual([]);
  });

  it('holds no screen past the first route', () => {
    const reached = [...staticGraph('main.tsx').keys()].map((f) => path.relative(root, f));
    expect(reached.filter((f) => f.startsWith('src/screens/'))).toEqual([]);
  });
});

describe('the chunks of the web build', () => {
  // What two lazily loaded chunks share loads with the page, so every lazy load goes to one of these.
  const CHUNKS = [
    'src/screens/landing.screen',
    'src/screens/enter_pin.screen',
    'src/navigation/app_screens',
    'src/utils/device_crypto_impl',
    'l10n/am',
    'l10n/or',
    'l10n/sm',
    'l10n/tg',
    'libphonenumber-js/min',
    'jsqr',
    'react-native-view-shot',
    'qrcode/lib/core/qrcode',
  ];

  it('are only the first screens, the screens past them, the signing code and the catalogues', () => {
    const files = (dir: string): string[] =>
      readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? files(path.join(dir, entry.name))
          : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
            ? [path.join(dir, entry.name)]
            : [],
      );
    const targets = [...files('src'), ...files('l10n'), 'main.tsx'].flatMap((file) =>
      [...readFileSync(path.join(root, file), 'utf8').matchAll(/\bimport\('([^']+)'\)/g)].map(([, spec]) =>
        spec.startsWith('.') ? path.relative(root, path.resolve(root, path.dirname(file), spec)) : spec,
      ),
    );
    // A new screen is exported from src/navigation/app_screens.ts instead of being an import() of its own.
    expect(targets.filter((target) => !CHUNKS.includes(target))).toEqual([]);
  });
});
