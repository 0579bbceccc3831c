import { lazy, useState, type ComponentType, type ReactNode } from 'react';

import { ScreenLoadBoundary, ScreenLoadError } from './screen_load_failure';

/**
 * A screen whose code loads on first visit. Once the code is here the screen draws in the same frame: React's
 * `lazy` suspends on each screen's first visit even when its chunk came long ago, which flashes an empty page.
 * Code that fails to arrive shows a way to try again; `lazy` keeps a failure for good, so each try gets a new one.
 * `failure` draws that offer where the route's page would not fit (a sheet); a sheet passes its props through.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  alreadyLoaded: () => M | undefined = () => undefined,
  {
    atFirstRoute = false,
    failure,
  }: { atFirstRoute?: boolean; failure?: (retry: () => void, props: P) => ReactNode } = {},
): ComponentType<P> {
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
  function LazyScreen(props: P) {
    // Decided once per visit, so the screen is never swapped for another component (and its state lost).
    const [ready] = useState(() => module ?? alreadyLoaded());
    const [, setTries] = useState(0);
    if (ready === undefined) {
      const retry = () => {
        Loading = loading();
        setTries((tries) => tries + 1);
      };
      return (
        <ScreenLoadBoundary
          onRetry={retry}
          atFirstRoute={atFirstRoute}
          failure={failure === undefined ? undefined : (again) => failure(again, props)}
        >
          <Loading {...props} />
        </ScreenLoadBoundary>
      );
    }
    const Screen = pick(ready);
    return <Screen {...props} />;
  }
  return LazyScreen;
}
