import { loadAppScreens } from '../navigation/app_screens_loader';
import { loadUnlockScreen } from '../navigation/unlock_screen_loader';

/**
 * Loads the screens' code before a test draws the app. A route whose code is still on the way suspends on it,
 * and React drops a render that suspended inside a synchronous act() (RNTL's render and fireEvent), so such a
 * test waited on the placeholder until it timed out. Tests start from a phone that has the code, as a warm start
 * has it; the placeholder on the way is the browser tests' to see.
 */
export async function loadScreenCode(): Promise<void> {
  await Promise.all([loadAppScreens(), loadUnlockScreen()]);
}
