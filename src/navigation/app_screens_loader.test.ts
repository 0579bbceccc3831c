/*
 * Checks, against a mocked chunk whose first request throws, that a failed load is not remembered
 * while a successful one is kept and returned again.
 */
import { appScreensIfLoaded, loadAppScreens } from './app_screens_loader';

// The screens chunk as the network delivers it: the first request fails, later ones arrive.
let mockRequests = 0;
jest.mock('./app_screens', () => {
  mockRequests += 1;
  if (mockRequests === 1) throw new Error('network request failed');
  return { marker: 'screens' };
});

describe('loadAppScreens', () => {
  it('forgets a failed load, so the next ask requests the chunk again and then keeps it', async () => {
    await expect(loadAppScreens()).rejects.toThrow('network request failed');
    expect(appScreensIfLoaded()).toBeUndefined();

    const screens = await loadAppScreens();
    expect(screens).toMatchObject({ marker: 'screens' });
    expect(appScreensIfLoaded()).toBe(screens);
    expect(await loadAppScreens()).toBe(screens);
    // Three loads were asked for, but only the failure and the first success reached the chunk.
    expect(mockRequests).toBe(2);
  });
});
