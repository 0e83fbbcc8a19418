// The page stack, kept outside React. Pages, dialogs and bottom sheets are entries on one stack;
// every push returns a promise that settles when its entry leaves the stack, however it leaves.
// The stack is never left empty: a back or a close on the only entry puts the reader's start page in its place.
import type { ReactNode } from 'react';
import { deferred } from '#/core/deferred';
import { getLogger, type Logger } from '#/core/logger';
import type { PlainRoutePath, PushArguments, RouteMap, RoutePath } from './route_map';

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

/**
 * The page the app would start on for the current reader, given by the app: the kit knows no readers. It takes the
 * place of the only entry when that entry is closed.
 */
export interface StartPages {
  /** The start page for the reader now (an answer that takes a moment: who is signed in is stored). */
  readonly choose: () => Promise<PlainRoutePath>;
  /**
   * The pages that are start pages already (the start-up screen and where it leads). Alone on the stack, a back on
   * one has nothing to go back to: it stays, and the platform does its own (Android leaves the app).
   */
  readonly paths: readonly RoutePath[];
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
  private startPages: StartPages | null = null;
  /** Only entries being replaced by the start page, while it is chosen. */
  private readonly leaving = new Set<number>();
  private nextId = 1;

  /** Transition of pages pushed without one of their own (set from the platform at start). */
  defaultTransition: PageTransition = 'fade';

  constructor(private readonly logger: Logger = getLogger('NavigationService')) {}

  setRouteResolver(resolver: RouteResolver | null): void {
    this.resolver = resolver;
  }

  /** Until it is given (tests of one screen), closing the only entry leaves the stack empty. */
  setStartPages(startPages: StartPages | null): void {
    this.startPages = startPages;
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

  /** Whether a back does something: closes the top entry, or puts the start page in place of the only one. */
  get canGoBack(): boolean {
    if (this.stack.length > 1) return true;
    const top = this.top;
    return top !== undefined && this.startPages !== null && !this.isStartPage(top);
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

  /**
   * Closes the top entry with a result. The only entry gives way to the start page, unless it is a start page
   * itself (or none is given): then nothing happens and false is returned.
   */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canGoBack) return false;
    return this.close(top, result);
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

  /**
   * Removes one entry wherever it is on the stack; the only entry gives way to the start page. False when it has left
   * already.
   */
  remove(entryId: number, result?: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.id === entryId);
    if (!entry) return false;
    return this.close(entry, result);
  }

  /** The one rule of every back and close: the entry leaves; the only one leaves for the start page. */
  private close(entry: StackEntry, result: unknown): boolean {
    // A second tap while the start page is chosen: the entry is on its way out already.
    if (this.leaving.has(entry.id)) return true;
    const startPages = this.startPages;
    if (this.stack.length > 1 || !startPages) {
      this.drop(entry, result);
      return true;
    }
    this.leaving.add(entry.id);
    startPages
      .choose()
      .then((path) => this.showStartPageFor(entry, path, result))
      .catch((error: unknown) => this.logger.error('The start page could not be chosen; the page stays', error))
      .finally(() => this.leaving.delete(entry.id));
    return true;
  }

  /** Puts the start page in place of `entry` once it is chosen, if nothing else has moved the stack meanwhile. */
  private showStartPageFor(entry: StackEntry, path: PlainRoutePath, result: unknown): void {
    if (!this.stack.includes(entry)) return;
    if (this.stack.length > 1) {
      this.drop(entry, result);
      return;
    }
    const page = this.resolve(path, undefined);
    if (!page) return;
    const built = this.build('page', path, undefined, page.element, page.transition, {});
    this.commit([built.entry], [entry], result);
  }

  private drop(entry: StackEntry, result: unknown): void {
    this.commit(
      this.stack.filter((candidate) => candidate !== entry),
      [entry],
      result,
    );
  }

  private isStartPage(entry: StackEntry): boolean {
    return this.startPages?.paths.some((path) => path === entry.name) ?? false;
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
    const closed = deferred<unknown>();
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
    this.settles.set(entry.id, closed.resolve);
    return { entry, closed: closed.promise };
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
