import { fireEvent, screen } from '@testing-library/react-native';

import type { ScriptedPeer } from '../../../testing/scripted_peer';
import { signedInApp, type SignedInApp } from '../../testing/signed_in_app';
import { patient } from '../../../testing/patience';

export { patient };

/** What the shell asks for on every start, answered quietly. */
export function scriptShell(peer: ScriptedPeer): ScriptedPeer {
  return peer
    .on('GET', '/core/loans', { body: [] })
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { status: 404, body: {} })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
    .on('GET', /^\/relay\/app\/update\?/, { body: {} });
}

/** The signed-in app with the wallet tile for `route` tapped. */
export async function openService(
  peer: ScriptedPeer,
  route: string,
  options: Parameters<typeof signedInApp>[1] = {},
): Promise<SignedInApp> {
  const app = await signedInApp(peer.url, options);
  app.render();
  fireEvent.press(await screen.findByTestId(`service-${route}`, {}, patient));
  return app;
}
