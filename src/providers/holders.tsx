import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

type HolderClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** One instance of each state holder, found by its class. */
export class HolderRegistry {
  private readonly byClass = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

  add<T extends ChangeNotifier>(cls: HolderClass<T>, instance: T): T {
    this.byClass.set(cls, instance);
    return instance;
  }

  get<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const found = this.byClass.get(cls);
    if (!found) throw new Error(`No ${cls.name} in this app`);
    return found as T;
  }
}

const HoldersContext = createContext<HolderRegistry | null>(null);

export function HoldersScope({ holders, children }: { holders: HolderRegistry; children: ReactNode }) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

export function useHolders(): HolderRegistry {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders outside HoldersScope');
  return holders;
}

/** The holder, without re-rendering when it changes (for calls and one-off reads). */
export function useRead<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return useHolders().get(cls);
}

/** Subscribes to the holder while mounted: the component re-renders after every notification. */
export function useWatch<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const holder = useRead(cls);
  useNotifierVersion(holder);
  return holder;
}

export function useNotifierVersion(holder: ChangeNotifier): number {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const snapshot = useCallback(() => holder.version, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One part of the holder's state, read afresh on each notification: the component re-renders only when that
 * part changes. `select` must give the same value (a primitive) for the same state.
 */
export function useNotifierSelection<H extends ChangeNotifier, V>(holder: H, select: (holder: H) => V): V {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const snapshot = () => select(holder);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
