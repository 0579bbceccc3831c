import type { ScreenPrivacy } from '../contracts/screen_privacy';

/** Counts the holds that are open and remembers whether snapshots were covered. */
export class FakeScreenPrivacy implements ScreenPrivacy {
  holds = 0;
  covered = false;

  blockCapture(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  async coverSnapshots(): Promise<void> {
    this.covered = true;
  }
}
