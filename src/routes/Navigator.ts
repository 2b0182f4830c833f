import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import type { PageRouteInfo, RouteArgs } from './RouteInfo';
import { instantRoute, type RouteType } from './RouteType';

export type RouteQuery = Readonly<Record<string, string>>;

/** One row of a route table: the path that selects it, its name, and the checks run before it opens. */
export interface RouteEntry {
  readonly path: string;
  readonly name: string;
  readonly guards: readonly RouteGuard[];
}

/** What a page builder gets for one navigation. */
export interface RouteData {
  readonly route: RouteEntry;
  readonly args: RouteArgs | undefined;
  readonly query: RouteQuery;
}

export interface NavigationResolver {
  /** true lets the navigation go on; false ends it without opening the page. */
  next(proceed: boolean): void;
}

/** A check run before a route opens, however it is opened. */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: Navigator): void;
}

/** A page made for one navigation, with the arguments object it was made from. */
export interface BuiltPage {
  readonly args: RouteArgs | undefined;
  readonly page: ReactNode;
}

export interface RouteTable {
  byPath(path: string): RouteEntry | undefined;
  byName(name: string): RouteEntry | undefined;
  /** Makes the page; throws a `RouteError` when the arguments do not fit. */
  build(data: RouteData): BuiltPage;
  /** How its pages come and go; at once when absent. */
  readonly routeType?: RouteType;
}

export type RouteErrorKind = 'noRoute' | 'missingArgs' | 'wrongArgs';

export class RouteError extends Error {
  constructor(
    readonly kind: RouteErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'RouteError';
  }
}

export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  /** The route name (pages of the table, and plain pages given one). */
  readonly name: string | undefined;
  /** The table path, without query; absent on plain pages and dialogs. */
  readonly path: string | undefined;
  /** The arguments the page was made from (defaults included). */
  readonly args: RouteArgs | undefined;
  readonly query: RouteQuery;
  readonly element: ReactNode;
  /** Dialogs: whether back closes it. */
  readonly popFlag: boolean;
  /** Dialogs: whether a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
}

/** Asked before back closes a page; false keeps it open. */
export type PopGuard = () => boolean | Promise<boolean>;

interface LiveEntry extends StackEntry {
  readonly complete: (result: unknown) => void;
  readonly popGuards: Set<PopGuard>;
}

export interface DialogOptions {
  popFlag: boolean;
  barrierDismissible?: boolean;
}

let nextId = 1;

/**
 * The page stack. Covered pages stay in the stack (and mounted) until popped; dialogs are
 * entries of the same stack. Nothing here touches the address bar.
 */
export class Navigator extends ChangeNotifier {
  private entries: LiveEntry[] = [];

  constructor(private readonly table: RouteTable) {
    super();
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get routeType(): RouteType {
    return this.table.routeType ?? instantRoute;
  }

  /** The path of the topmost page opened through the route table. */
  get topPath(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const path = this.entries[i]!.path;
      if (path !== undefined) return path;
    }
    return undefined;
  }

  pushNamed<T = unknown>(path: string): Promise<T | undefined> {
    const { pathname, query } = splitPath(path);
    const route = this.table.byPath(pathname);
    // The query may carry secrets: the error names the bare path only.
    if (!route) return Promise.reject(new RouteError('noRoute', `no route for path ${pathname}`));
    return this.open<T>(route, undefined, query);
  }

  push<T = unknown>(info: PageRouteInfo): Promise<T | undefined> {
    const route = this.table.byName(info.routeName);
    if (!route) return Promise.reject(new RouteError('noRoute', `no route named ${info.routeName}`));
    return this.open<T>(route, info.args, info.queryParams);
  }

  /** Pushes a page that is not in the route table; no route checks. */
  pushPage<T = unknown>(element: ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return this.append<T>({ kind: 'page', name: options.name, element });
  }

  /** Shows `element` centred over a dimming barrier; it must set pointer-events: auto on its card. */
  showDialog<T = unknown>(element: ReactNode, options: DialogOptions): Promise<T | undefined> {
    return this.append<T>({
      kind: 'dialog',
      element,
      popFlag: options.popFlag,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  /** Closes the top entry with `result`; the first page always stays. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop()!;
    top.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Closes one entry wherever it is (a dialog's barrier); the first page always stays. */
  remove(id: number): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index <= 0) return false;
    const [entry] = this.entries.splice(index, 1);
    entry!.complete(undefined);
    this.notifyListeners();
    return true;
  }

  /** The system back: closes the top entry unless it is the first page or blocks it. */
  async back(): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!top || this.entries.length <= 1) return false;
    if (top.kind === 'dialog' && !top.popFlag) return false;
    for (const guard of [...top.popGuards]) {
      if (!(await guard())) return false;
    }
    // The stack may have changed while a guard was asking.
    if (this.entries.at(-1) !== top) return false;
    return this.pop();
  }

  /** Closes entries from the top until a page named `name` is on top, stopping at the first page. */
  popUntilRouteWithName(name: string): void {
    this.popWhile((top) => top.name !== name);
  }

  popToRoot(): void {
    this.popWhile(() => true);
  }

  /** Replaces the whole stack by the given routes, bottom first; their checks run as for a push. */
  replaceAll(infos: readonly PageRouteInfo[]): Promise<void> {
    if (infos.length === 0) return Promise.reject(new Error('replaceAll needs at least one route'));
    let built: { route: RouteEntry; info: PageRouteInfo; page: BuiltPage }[];
    try {
      // Resolve every route first so that a bad list leaves the stack as it was.
      built = infos.map((info) => {
        const route = this.table.byName(info.routeName);
        if (!route) throw new RouteError('noRoute', `no route named ${info.routeName}`);
        return { route, info, page: this.table.build({ route, args: info.args, query: info.queryParams }) };
      });
    } catch (e) {
      return Promise.reject(e);
    }
    const old = this.entries;
    this.entries = [];
    for (const e of old.reverse()) e.complete(undefined);
    return new Promise<void>((resolve, reject) => {
      const step = (i: number): void => {
        if (i >= built.length) {
          this.notifyListeners();
          resolve();
          return;
        }
        const { route, info, page } = built[i]!;
        this.runChecks(
          route,
          (proceed) => {
            if (proceed) {
              void this.append({
                kind: 'page',
                name: route.name,
                path: route.path,
                args: page.args,
                query: info.queryParams,
                element: page.page,
              });
            }
            step(i + 1);
          },
          reject,
        );
      };
      step(0);
    });
  }

  /** Registers a back check on a page; returns the function that removes it. */
  addPopGuard(id: number, guard: PopGuard): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.popGuards.add(guard);
    return () => entry.popGuards.delete(guard);
  }

  private popWhile(test: (top: StackEntry) => boolean): void {
    let changed = false;
    while (this.entries.length > 1 && test(this.entries.at(-1)!)) {
      this.entries.pop()!.complete(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  private open<T>(route: RouteEntry, args: RouteArgs | undefined, query: RouteQuery): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.runChecks(
        route,
        (proceed) => {
          if (!proceed) return resolve(undefined);
          let built: BuiltPage;
          try {
            built = this.table.build({ route, args, query });
          } catch (e) {
            return reject(e);
          }
          this.append<T>({
            kind: 'page',
            name: route.name,
            path: route.path,
            args: built.args,
            query,
            element: built.page,
          }).then(resolve);
        },
        reject,
      );
    });
  }

  /**
   * Runs the route's checks in order; the first that ends the navigation ends it. Stays
   * synchronous while the checks answer at once, so the page is on the stack when push returns.
   */
  private runChecks(route: RouteEntry, done: (proceed: boolean) => void, fail: (error: unknown) => void): void {
    const guards = route.guards;
    const step = (i: number): void => {
      if (i >= guards.length) {
        done(true);
        return;
      }
      let settled = false;
      try {
        guards[i]!.onNavigation(
          {
            next: (proceed) => {
              if (settled) return;
              settled = true;
              if (proceed) step(i + 1);
              else done(false);
            },
          },
          this,
        );
      } catch (e) {
        if (!settled) {
          settled = true;
          fail(e);
        }
      }
    };
    step(0);
  }

  private append<T>(fields: {
    kind: 'page' | 'dialog';
    element: ReactNode;
    name?: string | undefined;
    path?: string;
    args?: RouteArgs | undefined;
    query?: RouteQuery;
    popFlag?: boolean;
    barrierDismissible?: boolean;
  }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: nextId++,
        kind: fields.kind,
        name: fields.name,
        path: fields.path,
        args: fields.args,
        query: fields.query ?? {},
        element: fields.element,
        popFlag: fields.popFlag ?? true,
        barrierDismissible: fields.barrierDismissible ?? false,
        complete: (result) => resolve(result as T | undefined),
        popGuards: new Set(),
      });
      this.notifyListeners();
    });
  }
}

function splitPath(path: string): { pathname: string; query: RouteQuery } {
  const noFragment = path.split('#', 1)[0]!;
  const q = noFragment.indexOf('?');
  if (q < 0) return { pathname: noFragment, query: {} };
  return {
    pathname: noFragment.slice(0, q),
    query: Object.fromEntries(new URLSearchParams(noFragment.slice(q + 1))),
  };
}
