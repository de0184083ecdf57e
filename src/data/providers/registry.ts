import { atom, createStore, type Atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import type { Platform } from '../../platform/platform';
import type { Notifier } from '../storage/notifier';

export type Registry = ReturnType<typeof createStore>;

const platformSlot = atom<Platform | undefined>(undefined);

/** The device facilities of this run; set once when the registry is made. */
export const platformProvider = atom((get) => {
  const platform = get(platformSlot);
  if (!platform) throw new Error('The registry was made without a platform');
  return platform;
});

/** Makes the service registry of one run: entries are made on first use and kept by it. */
export function createRegistry(platform: Platform): Registry {
  const registry = createStore();
  registry.set(platformSlot, platform);
  return registry;
}

/** Follows a store's current state: readers see every state it publishes. */
export function stateProviderOf<S>(notifierProvider: Atom<Notifier<S>>): Atom<S> {
  return atom((get) => {
    const notifier = get(notifierProvider);
    return get(stateOf(notifier));
  });
}

const stateAtoms = new WeakMap<object, Atom<unknown>>();

function stateOf<S>(notifier: Notifier<S>): Atom<S> {
  let stateAtom = stateAtoms.get(notifier) as Atom<S> | undefined;
  if (!stateAtom) {
    stateAtom = atomWithObservable(
      () => ({
        subscribe: (observer: { next: (state: S) => void }) => {
          const unsubscribe = notifier.subscribe((state) => observer.next(state));
          return { unsubscribe };
        },
      }),
      { initialValue: () => notifier.state },
    );
    stateAtoms.set(notifier, stateAtom);
  }
  return stateAtom;
}
