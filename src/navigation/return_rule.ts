import type { AppNavigation } from './app_navigation';

/** What the rule needs of the navigator: whether anything is above the first route, and a way to pop to it. */
type Stack = Pick<AppNavigation, 'canGoBack' | 'popToTop'>;

/**
 * On coming back to the app: a session that ended while it was away (timers may not run in the background)
 * leaves no screen of it behind: `endSession` runs, then the first route shows what the home rule calls for.
 * Answers whether the session was over.
 */
export function returnToFirstRouteWhenLocked(
  session: { readonly token: string | undefined },
  stack: Stack,
  endSession?: () => void,
): boolean {
  if (session.token !== undefined) return false;
  endSession?.();
  if (stack.canGoBack()) stack.popToTop();
  return true;
}
