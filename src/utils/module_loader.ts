/** A chunk asked for once and shared by everyone who needs it; one that did not arrive is asked for again. */
export interface ModuleLoader<M> {
  load(): Promise<M>;
  /** The module once it has arrived, so a route can draw at once instead of waiting for it. */
  ifLoaded(): M | undefined;
}

export function moduleLoader<M>(fetch: () => Promise<M>): ModuleLoader<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    ifLoaded: () => loaded,
  };
}
