/*
 * Hands links to the phone's default handler or the in-app browser, and opens the system's
 * settings page for this app.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { AppSettingsPage, LinkOpener } from './contracts/links';

export const linkOpener: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
  async openInAppBrowser(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};

export const appSettingsPage: AppSettingsPage = {
  open: () => Linking.openSettings(),
};
