import type { ReactNode } from 'react';
import { ObservableState } from '../../data/storage/observable_state';

/** Closes an overlay or a page, handing `value` to whoever opened it. */
export type Close<R = unknown> = (value?: R) => void;

type OverlayKind = 'dialog' | 'sheet';

interface EntryBase {
  readonly id: number;
  readonly resolve: (value: unknown) => void;
}

interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: string;
  readonly argument: unknown;
  readonly refusesBack: boolean;
}

interface OverlayEntry extends EntryBase {
  readonly kind: OverlayKind;
  readonly render: (close: Close) => ReactNode;
}

export type StackEntry = PageEntry | OverlayEntry;

/** What the stack needs to know of a route when it opens it. */
interface RouteInfo {
  readonly refusesBack: boolean;
}

/**
 * The screen stack, as on a phone: pages and the dialogs and sheets above them, each entry
 * resolving the promise of whoever opened it when it closes (undefined for the back action).
 */
export class ScreenStack extends ObservableState<readonly StackEntry[]> {
  private nextId = 1;

  constructor(
    private readonly routeInfo: (route: string) => RouteInfo,
    /** Told of every page that comes to the top (the navigation observer). */
    private readonly onPageShown: (route: string) => void,
  ) {
    super([]);
  }

  push<R = unknown>(route: string, argument?: unknown): Promise<R | undefined> {
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((settle) => {
      resolve = settle as (value: unknown) => void;
    });
    this.change([...this.state, this.page(route, argument, (value) => resolve(value))]);
    return result;
  }

  /** Replaces the top page (and any overlay on it): the replaced page resolves with nothing. */
  replace(route: string, argument?: unknown): void {
    const topPage = this.state.findLastIndex((entry) => entry.kind === 'page');
    const removed = this.state.slice(Math.max(topPage, 0));
    this.change([
      ...this.state.slice(0, Math.max(topPage, 0)),
      this.page(route, argument, () => undefined),
    ]);
    for (const entry of removed) entry.resolve(undefined);
  }

  /** Removes every entry above the topmost page of `route`, then pushes `next` when given. */
  removeUntil(route: string, next?: { route: string; argument?: unknown }): void {
    const keep = this.state.findLastIndex(
      (entry) => entry.kind === 'page' && entry.route === route,
    );
    const removed = this.state.slice(keep + 1);
    const kept = this.state.slice(0, keep + 1);
    this.change(next ? [...kept, this.page(next.route, next.argument, () => undefined)] : kept);
    for (const entry of removed.reverse()) entry.resolve(undefined);
  }

  showOverlay<R = unknown>(
    kind: OverlayKind,
    render: (close: Close<R>) => ReactNode,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        render: render as (close: Close) => ReactNode,
        resolve: resolve as (value: unknown) => void,
      };
      this.change([...this.state, entry]);
    });
  }

  /** Closes the given entry (and everything above it), resolving it with `value`. */
  close(id: number, value?: unknown): void {
    const index = this.state.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const removed = this.state.slice(index);
    this.change(this.state.slice(0, index));
    for (const entry of removed.slice(1).reverse()) entry.resolve(undefined);
    removed[0]?.resolve(value);
  }

  /** The system back action: closes the top entry unless it refuses; true when it closed one. */
  back(): boolean {
    const top = this.state.at(-1);
    if (!top || this.state.length === 1 || (top.kind === 'page' && top.refusesBack)) return false;
    this.close(top.id);
    return true;
  }

  private page(route: string, argument: unknown, resolve: (value: unknown) => void): PageEntry {
    const { refusesBack } = this.routeInfo(route);
    return { id: this.nextId++, kind: 'page', route, argument, refusesBack, resolve };
  }

  private change(next: readonly StackEntry[]): void {
    const pageBefore = topPage(this.state);
    const pageAfter = topPage(next);
    if (pageAfter && pageAfter !== pageBefore) this.onPageShown(pageAfter.route);
    this.setState(next);
  }
}

function topPage(entries: readonly StackEntry[]): PageEntry | undefined {
  return entries.findLast((entry): entry is PageEntry => entry.kind === 'page');
}
