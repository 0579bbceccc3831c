/** Opens web pages, store pages and the in-app browser. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** With the system's default handler for the link (a browser, the store app, the dialler). */
  open(url: string): Promise<void>;
  openInAppBrowser(url: string): Promise<void>;
}

/** The operating system's settings page of this app, where permissions are granted. */
export interface AppSettingsPage {
  open(): Promise<void>;
}
