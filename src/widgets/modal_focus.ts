import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * Keyboard focus around the overlay layer's modal entries. The phones have no keyboard focus to move:
 * `accessibilityViewIsModal` and hidden content behind keep a screen reader inside a sheet there, so these do
 * nothing. The web build's versions are in modal_focus.web.ts.
 */

/** What has the keyboard focus now, to be given back when a sheet or dialog opened from it closes. */
export function focusedElement(): unknown {
  return undefined;
}

/** Gives the focus back to `element` where it can still take it. */
export function focusBack(_element: unknown): void {}

/** Keeps what is behind an open modal entry out of reach of the keyboard. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}

/** While `active`: the focus moves into the view (its first field, else its first control) and Tab wraps in it. */
export function useModalFocus(_view: RefObject<View | null>, _active: boolean): void {}
