/*
 * Makes Escape the browser's back button, asking the newest listener first until one returns true.
 */
import type { BackButton } from './contracts/back_button';

const listeners: (() => boolean)[] = [];

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // Works on a copy, because a listener may remove itself while it runs.
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      event.preventDefault();
      return;
    }
  }
}

export const backButton: BackButton = {
  addListener(listener) {
    if (listeners.length === 0 && typeof document !== 'undefined')
      document.addEventListener('keydown', onKey);
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      // A second call finds -1, and `splice(-1, 1)` would remove someone else's listener.
      if (at >= 0) listeners.splice(at, 1);
      if (listeners.length === 0 && typeof document !== 'undefined')
        document.removeEventListener('keydown', onKey);
    };
  },
};
