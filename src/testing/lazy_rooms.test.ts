// Each lazily loaded room of the app evaluates on a phone's globals and exports what its loader takes. A room
// that reached for a browser-only global while loading would fail on Android and iOS only after the first screen.
// `npm test` runs this file by itself before the whole suite, in one worker: it transforms the app's whole
// module graph once, so the suite's parallel workers find it in the transform cache instead of each transforming
// it again inside its first test.
// The tests' own harness, loaded as the screen tests load it.
import './app_harness';

const rooms: [string, () => Promise<Record<string, unknown>>, string[]][] = [
  ['the root', () => import('../../main'), ['MyApp', 'bootApp']],
  ['the landing screen', () => import('../screens/landing.screen'), ['LandingScreen']],
  ['the unlock screen', () => import('../screens/enter_pin.screen'), ['EnterPIN']],
  ['the later screens', () => import('../navigation/app_screens'), ['FullRoot', 'TransactionHistory']],
  ['the signing code', () => import('../utils/device_crypto_impl'), ['keys', 'tokens']],
];

test.each(rooms)('%s loads and exports what its loader takes', async (_name, load, names) => {
  const room = await load();
  for (const name of names) expect(room[name]).toBeDefined();
});
