import type { PushMessage, PushMessaging } from './platform/contracts/push_messaging';
import type { PreferenceStore } from './platform/contracts/stores';

export const MONEY_REQUEST = 'REQUEST';

/**
 * Runs outside any screen while the app is in the background or closed: a money request is kept for the next
 * unlock screen; the system shows the message itself.
 */
export function _firebaseMessagingBackgroundHandler(
  preferences: PreferenceStore,
): (message: PushMessage) => Promise<void> {
  return async (message) => {
    if (message.data.type !== MONEY_REQUEST) return;
    await preferences.set('fromBackground', true);
    await preferences.set('refCode', message.data.refCode ?? '');
  };
}

/**
 * A message for a closed app starts the JS bundle with no screen at all, so the handler is registered at the
 * entry point, before the root, not by a screen.
 */
export function registerBackgroundMessages(push: PushMessaging, preferences: PreferenceStore): void {
  push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler(preferences));
}
