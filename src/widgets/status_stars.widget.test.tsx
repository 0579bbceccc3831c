import { render, screen, waitFor } from '@testing-library/react-native';

import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../providers/holders';
import { AppThemeProvider } from '../providers/theme.provider';
import { AccountLevel } from '../utils/enums';
import { showStatusStars } from './status_stars.widget';

function renderBadge(level: AccountLevel) {
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  render(<HoldersScope holders={holders}>{showStatusStars(level)}</HoldersScope>);
}

describe('showStatusStars', () => {
  it.each([
    [AccountLevel.go, 1, 2],
    [AccountLevel.express, 2, 1],
    [AccountLevel.vip, 3, 0],
  ])('%s shows %i filled and %i outlined stars', async (level, filled, outlined) => {
    renderBadge(level);
    // The icon font loads asynchronously; the icons carry their ids once it has.
    await waitFor(() => expect(screen.queryAllByTestId(/^status-star-/)).toHaveLength(3));
    expect(screen.queryAllByTestId('status-star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('status-star-outlined')).toHaveLength(outlined);
    expect(screen.queryByTestId('status-business')).toBeNull();
  });

  it('shows a briefcase for business', async () => {
    renderBadge(AccountLevel.business);
    expect(await screen.findByTestId('status-business')).toBeTruthy();
    expect(screen.queryByTestId('status-stars')).toBeNull();
  });

  it.each([AccountLevel.demo, AccountLevel.none])('shows nothing for %s', (level) => {
    renderBadge(level);
    expect(screen.queryByTestId('status-stars')).toBeNull();
    expect(screen.queryByTestId('status-business')).toBeNull();
  });
});
