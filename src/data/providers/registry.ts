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
  return selectionProviderOf<Notifier<S>, S>(notifierProvider, everyState);
}

const everyState = <S>(_: unknown, state: S): S => state;

/**
 * Follows what `select` makes of each state a store publishes: the entry changes only when it
 * gives something new. It is handed the value it gave last, to give back when nothing it reads
 * has changed: a running session publishes four times a second, and a state that changes
 * nothing its readers see is then one call of `select` and nothing more. What it gives is never
 * a function: the entry would take that for an update of its value.
 */
export function selectionProviderOf<N extends Notifier<StateOf<N>>, T extends object | string>(
  notifierProvider: Atom<N>,
  select: (notifier: N, state: StateOf<N>, previous: T | undefined) => T,
): Atom<T> {
  return atom((get) => get(selectionOf(get(notifierProvider), select)));
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;

const selections = new WeakMap<object, Map<unknown, Atom<unknown>>>();

/**
 * One entry per store and `select`, set while anything follows it (and when that starts). Not
 * followed, it keeps what it last saw.
 */
function selectionOf<N extends Notifier<StateOf<N>>, T extends object | string>(
  notifier: N,
  select: (notifier: N, state: StateOf<N>, previous: T | undefined) => T,
): Atom<T> {
  let ofNotifier = selections.get(notifier);
  if (!ofNotifier) selections.set(notifier, (ofNotifier = new Map()));
  let selection = ofNotifier.get(select) as Atom<T> | undefined;
  if (!selection) {
    const followed = atom(select(notifier, notifier.state, undefined));
    followed.onMount = (set) => {
      let last = select(notifier, notifier.state, undefined);
      set(last);
      return notifier.subscribe((state) => {
        const next = select(notifier, state, last);
        if (next === last) return;
        last = next;
        set(next);
      });
    };
    selection = followed;
    ofNotifier.set(select, selection);
  }
  return selection;
}
