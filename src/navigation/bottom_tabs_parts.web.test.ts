import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as elements from './bottom_tabs_elements.web';
import * as native from './bottom_tabs_native.web';

const PACKAGE = path.resolve(__dirname, '../../node_modules/@react-navigation/bottom-tabs/lib/module');

/** The names the package's index and the files it reaches import from each package (its JS has no types). */
function namedImports(): Map<string, Set<string>> {
  const names = new Map<string, Set<string>>();
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, list, from] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
      if (from.startsWith('.')) continue;
      const set = names.get(from) ?? new Set<string>();
      for (const name of list.split(',').map((n) => n.trim().split(/\s+as\s+/)[0])) if (name) set.add(name);
      names.set(from, set);
    }
    for (const [, from] of source.matchAll(/(?:import|export)[^"';]*?from\s*["'](\.[^"']+)["']/g))
      visit(path.resolve(path.dirname(file), from));
  };
  visit(path.join(PACKAGE, 'index.js'));
  return names;
}

test.each([
  ['@react-navigation/elements', elements],
  ['@react-navigation/native', native],
])('the tab navigator finds every part it takes from %s in the web build’s stand-in', (from, ours) => {
  const wanted = [...(namedImports().get(from) ?? [])];
  expect(wanted).toContain(from.endsWith('native') ? 'TabRouter' : 'Badge');
  expect(wanted.filter((name) => (ours as Record<string, unknown>)[name] === undefined)).toEqual([]);
});
