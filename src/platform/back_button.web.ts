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

// Heard as the key goes down towards its target: a text field stops the keys typed into it from going further,
// and Escape typed in a sheet's field closes the sheet as well.
export const backButton: BackButton = {
  addListener(listener) {
    if (listeners.length === 0 && typeof document !== 'undefined')
      document.addEventListener('keydown', onKey, true);
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
      if (listeners.length === 0 && typeof document !== 'undefined')
        document.removeEventListener('keydown', onKey, true);
    };
  },
};
