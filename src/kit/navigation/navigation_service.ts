// The page stack, kept outside React. Pages, dialogs and bottom sheets are entries on one stack;
// every push returns a promise that settles when its entry leaves the stack, however it leaves.
import type { ReactNode } from 'react';
import { getLogger, type Logger } from '#/core/logger';
import type { PushArguments, RouteMap, RoutePath } from './route_map';

declare module '../locator' {
  interface ServiceMap {
    NavigationService: NavigationService;
  }
}

export type EntryKind = 'page' | 'dialog' | 'bottomSheet';

/** How a page comes in: the iOS slide, a light fade-and-rise, or none. */
export type PageTransition = 'ios' | 'fade' | 'none';

/** A request to the route table: a path of the route map and its arguments, absent where none were given. */
export interface RouteSettings<P extends RoutePath = RoutePath> {
  readonly name: P;
  readonly arguments?: RouteMap[P];
}

export interface RoutePage {
  readonly element: ReactNode;
  readonly transition?: PageTransition;
}

/** The route table: a page for a path, or null when no entry matches. May throw for a path that fails by design. */
export type RouteResolver = <P extends RoutePath>(settings: RouteSettings<P>) => RoutePage | null;

export interface StackEntry {
  readonly id: number;
  /** The path for routes, the given name for built pages and overlays. */
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  readonly transition: PageTransition;
  /** Overlays only: a tap outside closes it. */
  readonly dismissible: boolean;
  /** Overlays only: a sheet that may take the whole height. */
  readonly fullHeight: boolean;
}

export interface PageOptions {
  readonly transition?: PageTransition;
  readonly arguments?: unknown;
}

export interface OverlayOptions {
  readonly dismissible?: boolean;
  readonly fullHeight?: boolean;
}

type Settle = (result: unknown) => void;

interface Built {
  readonly entry: StackEntry;
  readonly closed: Promise<unknown>;
}

export class NavigationService {
  private stack: readonly StackEntry[] = [];
  private readonly settles = new Map<number, Settle>();
  private readonly listeners = new Set<() => void>();
  private resolver: RouteResolver | null = null;
  private nextId = 1;

  /** Transition of pages pushed without one of their own (set from the platform at start). */
  defaultTransition: PageTransition = 'fade';

  constructor(private readonly logger: Logger = getLogger('NavigationService')) {}

  setRouteResolver(resolver: RouteResolver | null): void {
    this.resolver = resolver;
  }

  /** The entries from bottom to top; a new array after every change. */
  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name (path) of the top entry. */
  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes the page of a path. An unknown path logs an error and opens nothing. */
  navigateTo<P extends RoutePath, T = unknown>(path: P, ...[args]: PushArguments<P>): Promise<T | undefined> {
    return this.openPath<P, T>(path, args, (built) => this.push<T>(built));
  }

  /** Pushes a page built by the caller, with its own values. */
  pushPage<T = unknown>(element: ReactNode, name: string, options: PageOptions = {}): Promise<T | undefined> {
    return this.push<T>(this.buildPage(element, name, options));
  }

  /** Replaces the top entry by the page of a path. */
  replaceWith<P extends RoutePath, T = unknown>(path: P, ...[args]: PushArguments<P>): Promise<T | undefined> {
    return this.openPath<P, T>(path, args, (built) => this.replaceTop<T>(built));
  }

  replaceWithPage<T = unknown>(element: ReactNode, name: string, options: PageOptions = {}): Promise<T | undefined> {
    return this.replaceTop<T>(this.buildPage(element, name, options));
  }

  /** Removes every entry and shows the page of a path alone. */
  clearStackAndShow<P extends RoutePath, T = unknown>(path: P, ...[args]: PushArguments<P>): Promise<T | undefined> {
    return this.openPath<P, T>(path, args, (built) => this.replaceAll<T>(built));
  }

  clearStackAndShowPage<T = unknown>(element: ReactNode, name: string, options: PageOptions = {}): Promise<T | undefined> {
    return this.replaceAll<T>(this.buildPage(element, name, options));
  }

  /** Closes the top entry with a result. The last page stays; then nothing happens and false is returned. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canGoBack) return false;
    this.commit(this.stack.slice(0, -1), [top], result);
    return true;
  }

  /** Closes entries from the top until the top one is the named path (or matches). Unknown targets change nothing. */
  popUntil(target: RoutePath | ((entry: StackEntry) => boolean)): void {
    const matches = typeof target === 'string' ? (entry: StackEntry) => entry.name === target : target;
    const index = this.stack.findLastIndex(matches);
    if (index < 0) {
      this.logger.error(`popUntil found no entry for ${typeof target === 'string' ? `"${target}"` : 'the predicate'}`);
      return;
    }
    this.commit(this.stack.slice(0, index + 1), this.stack.slice(index + 1).reverse(), undefined);
  }

  /** Pushes a dialog or bottom sheet entry; used by the dialog and bottom-sheet services. */
  pushOverlay<T = unknown>(
    kind: Exclude<EntryKind, 'page'>,
    element: ReactNode,
    name: string,
    options: OverlayOptions = {},
  ): { readonly entry: StackEntry; readonly closed: Promise<T | undefined> } {
    const built = this.build(kind, name, undefined, element, 'none', options);
    this.commit([...this.stack, built.entry], [], undefined);
    return { entry: built.entry, closed: built.closed as Promise<T | undefined> };
  }

  /** Removes one entry wherever it is on the stack; false when it has left already. */
  remove(entryId: number, result?: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.id === entryId);
    if (!entry) return false;
    this.commit(
      this.stack.filter((candidate) => candidate !== entry),
      [entry],
      result,
    );
    return true;
  }

  /** Builds the page of a path and places it; nothing happens when the path opens no page. */
  private openPath<P extends RoutePath, T>(
    path: P,
    args: RouteMap[P] | undefined,
    place: (built: Built) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const page = this.resolve(path, args);
    if (!page) return Promise.resolve(undefined);
    return place(this.build('page', path, args, page.element, page.transition, {}));
  }

  private buildPage(element: ReactNode, name: string, options: PageOptions): Built {
    return this.build('page', name, options.arguments, element, options.transition, {});
  }

  private resolve<P extends RoutePath>(path: P, args: RouteMap[P] | undefined): RoutePage | null {
    if (!this.resolver) {
      this.logger.error(`No route table is installed; "${path}" opens nothing`);
      return null;
    }
    const page = this.resolver({ name: path, arguments: args });
    if (!page) this.logger.error(`No route matches "${path}"; nothing opens`);
    return page;
  }

  private build(
    kind: EntryKind,
    name: string,
    args: unknown,
    element: ReactNode,
    transition: PageTransition | undefined,
    options: OverlayOptions,
  ): Built {
    let settle: Settle = () => undefined;
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: StackEntry = {
      id: this.nextId++,
      name,
      arguments: args,
      kind,
      element,
      transition: transition ?? this.defaultTransition,
      dismissible: options.dismissible ?? false,
      fullHeight: options.fullHeight ?? false,
    };
    this.settles.set(entry.id, settle);
    return { entry, closed };
  }

  private push<T>(built: Built): Promise<T | undefined> {
    this.commit([...this.stack, built.entry], [], undefined);
    return built.closed as Promise<T | undefined>;
  }

  private replaceTop<T>(built: Built): Promise<T | undefined> {
    const top = this.top;
    const below = top ? this.stack.slice(0, -1) : [];
    this.commit([...below, built.entry], top ? [top] : [], undefined);
    return built.closed as Promise<T | undefined>;
  }

  private replaceAll<T>(built: Built): Promise<T | undefined> {
    this.commit([built.entry], [...this.stack].reverse(), undefined);
    return built.closed as Promise<T | undefined>;
  }

  /** Installs the new stack, then settles the entries that left (the first one with the result). */
  private commit(next: readonly StackEntry[], left: readonly StackEntry[], result: unknown): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
    left.forEach((entry, index) => {
      const settle = this.settles.get(entry.id);
      this.settles.delete(entry.id);
      settle?.(index === 0 ? result : undefined);
    });
  }
}
