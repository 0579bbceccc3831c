/*
 * Connects the app's push contract to Firebase Cloud Messaging. Foreground messages, opened
 * notifications, the one that started the app and background messages all pass through one
 * conversion, so listeners see the same plain shape whichever way a message came.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './contracts/push_messaging';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Values that are not text are serialised, keeping the contract's promise of text data.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { title: message.notification?.title, body: message.notification?.body, data };
}

/**
 * Looked up on each call, so loading this module does not yet need a configured Firebase app.
 */
const messaging = () => getMessaging(getApp());

/** Firebase Cloud Messaging; the native Firebase app is configured from the build's service files. */
const firebaseMessaging: PushMessaging = {
  async initialise() {
    // Throws when no default app is configured, so a missing setup shows here.
    getApp();
  },
  async requestPermission() {
    await requestPermission(messaging());
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(messaging(), topic);
  },
  onMessage(listener) {
    return onMessage(messaging(), (m) => listener(toPushMessage(m)));
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (m) => listener(toPushMessage(m)));
  },
  async getInitialMessage() {
    const message = await getInitialNotification(messaging());
    return message ? toPushMessage(message) : null;
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is passed back, so Firebase can tell when the background work has
    // ended.
    setBackgroundMessageHandler(messaging(), (m) => handler(toPushMessage(m)));
  },
};

// The stand-in is for the web build; a phone has Firebase.
export function createPushMessaging(_deviceStandInUrl: string): PushMessaging {
  return firebaseMessaging;
}
