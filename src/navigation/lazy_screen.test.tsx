import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Pressable, Text, View } from 'react-native';

import { lazyScreen } from './lazy_screen';
import { ScreenLoadError } from './screen_load_failure';

function Sheet({ name }: { name: string }) {
  return <Text>{`sheet for ${name}`}</Text>;
}

/** The code as the network delivers it: each request waits for the test, which lets it arrive or fail. */
function network() {
  const requests: { arrive: () => void; fail: () => void }[] = [];
  const load = () =>
    new Promise<{ Sheet: typeof Sheet }>((resolve, reject) =>
      requests.push({ arrive: () => resolve({ Sheet }), fail: () => reject(new Error('offline')) }),
    );
  return { load, requests };
}

const failure = (retry: () => void, { name }: { name: string }) => (
  <Pressable onPress={retry} testID="retry">
    <Text>{`no code for ${name}`}</Text>
  </Pressable>
);

describe('code loaded on use', () => {
  it('offers its own failure with the props when the code does not arrive, and Try again asks anew', async () => {
    // React reports each error a boundary catches: here only the one the test makes.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, requests } = network();
    const Lazy = lazyScreen(load, (m) => m.Sheet, undefined, { failure });
    // Under a host view, so the tree the queries start from outlives React's retry after the failure.
    render(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy name="Abebe" />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => requests[0].fail());
    expect(await screen.findByText('no code for Abebe')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('retry'));
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].arrive());
    expect(await screen.findByText('sheet for Abebe')).toBeOnTheScreen();
    expect(reported.mock.calls.map((args: unknown[]) => args.find((a) => a instanceof Error))).toEqual([
      expect.any(ScreenLoadError),
    ]);
    reported.mockRestore();
  });

  it('draws at once, without a wait, once the code is here', () => {
    const { load } = network();
    const Lazy = lazyScreen(
      load,
      (m) => m.Sheet,
      () => ({ Sheet }),
      { failure },
    );
    render(
      <Suspense fallback={<Text>loading</Text>}>
        <Lazy name="Sara" />
      </Suspense>,
    );
    expect(screen.getByText('sheet for Sara')).toBeOnTheScreen();
  });
});
