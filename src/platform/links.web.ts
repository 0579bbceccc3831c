import type { AppSettingsPage, LinkOpener } from './contracts/links';

const OPENABLE = /^(https?|tel|mailto):/i;

function openInNewTab(url: string): void {
  const opened = window.open(url, '_blank', 'noopener');
  if (opened === null && !/^https?:/i.test(url)) window.location.assign(url);
}

export const linkOpener: LinkOpener = {
  async canOpen(url) {
    return typeof window !== 'undefined' && OPENABLE.test(url);
  },
  async open(url) {
    openInNewTab(url);
  },
  // A page's "in-app browser" is another tab.
  async openInAppBrowser(url) {
    openInNewTab(url);
  },
};

export const appSettingsPage: AppSettingsPage = {
  async open() {
    // Site permissions live in the browser's own settings, which a page cannot open.
    throw new Error('A web page cannot open the browser settings');
  },
};
