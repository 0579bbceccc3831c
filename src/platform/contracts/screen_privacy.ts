/** Keeps the PIN and balances out of other apps' reach: screenshots, recordings and the app switcher's snapshot. */
export interface ScreenPrivacy {
  /**
   * Blocks screenshots and screen recordings until the answered release is called; holds nest, and capture comes
   * back once every hold is released. Does nothing where the platform cannot block capture (the web).
   */
  blockCapture(): () => void;
  /** From now on, the app's snapshot in the app switcher is covered while the app is in the background. */
  coverSnapshots(): Promise<void>;
}
