import type { NotificationChannels, Orientation } from './contracts/startup';

export const orientation: Orientation = {
  async lockPortrait() {
    // Browsers only lock orientation in fullscreen; the layout is portrait-first anyway.
    const screenOrientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await screenOrientation?.lock?.('portrait').catch(() => undefined);
  },
};

export const notificationChannels: NotificationChannels = {
  // Browsers have no notification channels.
  async register() {},
};
