/*
 * Renders the PIN cells on a fake platform and checks that one screen privacy hold exists while
 * they are mounted and none is left after they unmount.
 */
import { render, waitFor } from '@testing-library/react-native';

import { PlatformScope } from '../platform/platform_context';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { HolderRegistry, HoldersScope } from '../providers/holders';
import { AppThemeProvider } from '../providers/theme.provider';
import { PinCodeCells } from './pin_code_cells.widget';

test("the confirmation sheets' PIN cells block screen capture while they are shown", async () => {
  const platform = createFakePlatform();
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, new AppThemeProvider(new FakePreferenceStore()));
  const { unmount } = render(
    <PlatformScope platform={platform}>
      <HoldersScope holders={holders}>
        <PinCodeCells accessibilityLabel="PIN" testID="pin" onCompleted={() => undefined} />
      </HoldersScope>
    </PlatformScope>,
  );
  expect(platform.screenPrivacy.holds).toBe(1);
  unmount();
  // Waiting lets the hold be given up some time after `unmount` returns, instead of demanding a
  // count of zero at once.
  await waitFor(() => expect(platform.screenPrivacy.holds).toBe(0));
});
