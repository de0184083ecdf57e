import { atom, createStore, type Atom } from 'jotai';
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
export function stateProviderOf<S extends object>(notifierProvider: Atom<Notifier<S>>): Atom<S> {
  return atom((get) => {
    const notifier = get(notifierProvider);
    return get(stateOf(notifier));
  });
}

const stateAtoms = new WeakMap<object, Atom<unknown>>();

/**
 * The store's state in one entry, set at every state it publishes while anything follows it
 * (and when that starts): a running session publishes four times a second, so each state is
 * one write of this entry and nothing more. Not followed, it keeps the state it last saw.
 */
function stateOf<S extends object>(notifier: Notifier<S>): Atom<S> {
  let stateAtom = stateAtoms.get(notifier) as Atom<S> | undefined;
  if (!stateAtom) {
    const followed = atom(notifier.state);
    followed.onMount = (set) => {
      set(notifier.state);
      return notifier.subscribe((state) => set(state));
    };
    stateAtom = followed;
    stateAtoms.set(notifier, stateAtom);
  }
  return stateAtom;
}
