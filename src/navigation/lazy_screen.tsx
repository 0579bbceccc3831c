import { lazy, useState, type ComponentType } from 'react';

import { ScreenLoadBoundary, ScreenLoadError } from './screen_load_failure';

/**
 * A screen whose code loads on first visit. Once the code is here the screen draws in the same frame: React's
 * `lazy` suspends on each screen's first visit even when its chunk came long ago, which flashes an empty page.
 * Code that fails to arrive shows a way to try again; `lazy` keeps a failure for good, so each try gets a new one.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  alreadyLoaded: () => M | undefined = () => undefined,
  { atFirstRoute = false }: { atFirstRoute?: boolean } = {},
): ComponentType {
  let module: M | undefined;
  const loading = () =>
    lazy(async () => {
      try {
        module = await load();
      } catch (error) {
        throw new ScreenLoadError(error);
      }
      return { default: pick(module) };
    });
  // Replaced only on "Try again": a visit that suspended is mounted afresh, and a new load there would loop.
  let Loading = loading();
  function LazyScreen() {
    // Decided once per visit, so the screen is never swapped for another component (and its state lost).
    const [ready] = useState(() => module ?? alreadyLoaded());
    const [, setTries] = useState(0);
    if (ready === undefined) {
      const retry = () => {
        Loading = loading();
        setTries((tries) => tries + 1);
      };
      return (
        <ScreenLoadBoundary onRetry={retry} atFirstRoute={atFirstRoute}>
          <Loading />
        </ScreenLoadBoundary>
      );
    }
    const Screen = pick(ready);
    return <Screen />;
  }
  return LazyScreen;
}
