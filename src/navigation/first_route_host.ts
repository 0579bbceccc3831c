import { createContext, useContext } from 'react';

/** What the root around the first route tells it, and keeps for it when one root hands over to the other. */
export interface FirstRouteHost {
  /** The session version whose enrollment check has finished, so a new gate does not check again. */
  checked: { version: number | null };
  /** Given by the first route's own root, which cannot draw the shell: it hands over to the full root instead. */
  leaveForShell?: () => void;
  /** Told once the landing or the unlock screen has drawn. */
  drawn?: () => void;
  /** The full root's gate draws again the screen the first route's own root drew when the customer left it. */
  resumed?: boolean;
}

const FirstRouteHostContext = createContext<FirstRouteHost | null>(null);

export const FirstRouteHostScope = FirstRouteHostContext.Provider;

export function useFirstRouteHost(): FirstRouteHost | null {
  return useContext(FirstRouteHostContext);
}

const ResumedContext = createContext(false);

/** Set by the gate around the screen it draws. */
export const ResumedScope = ResumedContext.Provider;

/**
 * Whether the calling first-route screen continues one drawn before the hand-over between the roots, and so
 * was set up already.
 */
export function useFirstRouteResumed(): boolean {
  return useContext(ResumedContext);
}
