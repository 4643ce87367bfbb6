import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/common/ChangeNotifier';

export type HolderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

export interface HolderRegistration<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderType<T>;
  create: () => T;
}

export function register<T extends ChangeNotifier>(type: HolderType<T>, create: () => T): HolderRegistration<T> {
  return { type, create };
}

/**
 * The app-wide state holders. Each is made the first time something looks it up and is
 * kept for as long as the registry lives, which is the whole run.
 */
export class HolderRegistry {
  private readonly factories = new Map<HolderType, () => ChangeNotifier>();
  private readonly made = new Map<HolderType, ChangeNotifier>();

  constructor(registrations: readonly HolderRegistration[]) {
    for (const r of registrations) this.factories.set(r.type, r.create);
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`No holder of type ${type.name} is registered`);
      holder = create();
      this.made.set(type, holder);
    }
    return holder as T;
  }

  isCreated(type: HolderType): boolean {
    return this.made.has(type);
  }

  get registeredTypes(): HolderType[] {
    return [...this.factories.keys()];
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a HolderScope above it');
  return registry;
}

/** Reads a holder once, without redrawing when it changes (for starting its loads). */
export function useHolderRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useRegistry().get(type);
}

/** Reads a holder and redraws the view on every notification. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRegistry().get(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const version = useCallback(() => holder.changeCount, [holder]);
  useSyncExternalStore(subscribe, version, version);
  return holder;
}
