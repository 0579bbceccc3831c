import { cleanupAsync } from '@testing-library/react-native/pure';

import type { ScriptedPeer } from './scripted_peer';

/**
 * Ends a screen test's app, then its service. A describe block's own afterEach runs before the app is
 * unmounted: stopping the service first would leave the app open while its last replies land, and they
 * would render outside the test.
 */
export async function closeAppThenPeer(peer: ScriptedPeer): Promise<void> {
  await cleanupAsync();
  await peer.stop();
}
