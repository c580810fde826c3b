// The app's one navigation stack. Pages and modals (dialogs, bottom sheets) are routes on it; the
// view keeps every page mounted and shows the top page with the modals above it. Every change
// replaces the stack array, which is the snapshot the view subscribes to.

import type { ReactNode } from "react";
import { pageRoute, Route, type RouteArguments, type RouteSettings } from "./route";

/**
 * Builds a new page for a named route each time it is opened. `whenReady` (a lazy page's) is a
 * promise while the page's module has not arrived, null once it is here.
 */
export type RouteBuilder = ((settings: RouteSettings) => ReactNode) & {
  whenReady?: () => Promise<void> | null;
};
/** Route name → its page's builder; null for a route whose page is not built yet (opens nothing). */
export type RouteTable = Readonly<Record<string, RouteBuilder | null>>;
export type RoutePredicate = (route: Route) => boolean;

/** Route name → the arguments it is opened with (a type that admits undefined: optional). */
export type RouteMap = Readonly<Record<string, RouteArguments | undefined>>;

/**
 * The app's route names and what each is opened with. The app's route table registers them
 * (`declare module` in src/routes.ts), so that a misspelt name or a wrong argument map fails the
 * type check; a navigator made over another table (a test's) takes any name.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface RegisteredRoutes {}

export type AppRoutes = RegisteredRoutes extends { routes: infer M } ? M : RouteMap;
export type RouteName = keyof AppRoutes & string;

/** The arguments part of a named push: required when the route's type leaves out undefined. */
export type RouteArgs<M extends RouteMap, N extends keyof M> = undefined extends M[N]
  ? [args?: M[N]]
  : [args: M[N]];

/** What a system back action did: popped a route, was refused, or should leave the app. */
export type BackOutcome = "popped" | "blocked" | "exit";

export const RoutePredicates = {
  /** Keeps nothing: the pushed route ends up alone on the stack. */
  none: (() => false) as RoutePredicate,
  /** Keeps the first route of the stack. */
  isFirst: ((route) => route.isFirst) as RoutePredicate,
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.name === name,
};

export interface NavigatorOptions<M extends RouteMap = RouteMap> {
  initialRoute?: keyof M & string;
}

type Listener = () => void;

/** `M`: the route names it opens and their arguments (the app's, by default). */
export class AppNavigator<M extends RouteMap = AppRoutes> {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  /** The first pages of flows: a flow's later steps never remove what lies beneath them. */
  private readonly flowStarts = new WeakSet<Route>();

  // Kept as a plain table: navigators over different tables stay assignable to one another.
  private table: RouteTable;
  /** The rest of the table while it is on its way (the first screens start with theirs alone). */
  private pendingTable: { arrived: Promise<void>; start(): void } | null = null;

  constructor(table: { readonly [K in keyof M]?: RouteBuilder | null }, options: NavigatorOptions<M> = {}) {
    this.table = table as RouteTable;
    if (options.initialRoute !== undefined) void this.pushByName(options.initialRoute);
  }

  /**
   * Adds routes to the table (those already in it are kept). Given as a fetch, the routes come
   * once `start` (returned) is called, or at once when a push names a route not in the table yet:
   * that push waits for them. A failed fetch adds nothing.
   */
  addRoutes(more: RouteTable | (() => Promise<RouteTable>)): { start(): void; arrived: Promise<void> } {
    const merge = (t: RouteTable) => {
      this.table = { ...t, ...this.table };
    };
    if (typeof more !== "function") {
      merge(more);
      return { start: () => {}, arrived: Promise.resolve() };
    }
    let begin: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      begin = () =>
        more()
          .then(merge, () => {})
          .finally(resolve);
    });
    let started = false;
    const pending = {
      arrived,
      start: () => {
        if (started) return;
        started = true;
        begin();
      },
    };
    this.pendingTable = pending;
    void arrived.then(() => {
      if (this.pendingTable === pending) this.pendingTable = null;
    });
    return pending;
  }

  /** Resolves once no routes added by `addRoutes` are still on their way (it starts none). */
  async routesArrived(): Promise<void> {
    while (this.pendingTable) await this.pendingTable.arrived;
  }

  /** The table as it stands (the routes added so far). */
  get routeTable(): RouteTable {
    return this.table;
  }

  // ---- observation -------------------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Route[] => this.stack;

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page on top (modals above it aside). */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isModal) return this.stack[i];
    return undefined;
  }

  indexOf(route: Route): number {
    return this.stack.indexOf(route);
  }

  /** Whether a route of that name is in the table with its page built. */
  hasRoute(name: string): boolean {
    return Object.hasOwn(this.table, name) && this.table[name] !== null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- pushing -------------------------------------------------------------------------------

  /**
   * Opens a named route; a name that is not in the table, or whose page is not built yet, opens
   * nothing (resolves undefined). A lazy page is pushed once its module is here, so that it
   * draws at once rather than after React's reveal delay; the page that asked for it must still
   * be on the stack by then.
   */
  pushNamed<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    ...[args]: RouteArgs<M, N>
  ): Promise<T | undefined> {
    return this.pushByName<T>(name, args);
  }

  /** `pushNamed` with the name and the arguments unchecked: a name typed at run time. */
  pushByName<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.whenReady(name, () => {
      const route = this.namedRoute<T>(name, args);
      return route ? this.push(route) : Promise.resolve(undefined);
    });
  }

  /** Opens a route, or a page given as an element. Resolves with the result it is popped with. */
  push<T = unknown>(routeOrPage: Route<T> | ReactNode): Promise<T | undefined> {
    const route = this.asRoute(routeOrPage);
    if (!route) return Promise.resolve(undefined);
    this.commit([...this.stack, route], []);
    return route.popped;
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacementNamed<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    ...[args, result]: undefined extends M[N]
      ? [args?: M[N], result?: unknown]
      : [args: M[N], result?: unknown]
  ): Promise<T | undefined> {
    return this.whenReady(name, () => {
      const route = this.namedRoute<T>(name, args);
      return route ? this.pushReplacement(route, result) : Promise.resolve(undefined);
    });
  }

  pushReplacement<T = unknown>(routeOrPage: Route<T> | ReactNode, result?: unknown): Promise<T | undefined> {
    const route = this.asRoute(routeOrPage);
    if (!route) return Promise.resolve(undefined);
    const top = this.top;
    const rest = top ? this.stack.slice(0, -1) : [];
    // A page that takes the place of a flow's first page is that flow's first page now.
    if (top && this.flowStarts.has(top)) this.flowStarts.add(route);
    this.commit([...rest, route], top ? [[top, result]] : []);
    return route.popped;
  }

  /**
   * Opens a named route and removes the routes beneath it, from the top down, until one passes
   * `keep` (`RoutePredicates.none` clears the stack, `RoutePredicates.isFirst` keeps the first).
   */
  pushNamedAndRemoveUntil<T = unknown, N extends keyof M & string = keyof M & string>(
    name: N,
    keep: RoutePredicate,
    ...[args]: RouteArgs<M, N>
  ): Promise<T | undefined> {
    return this.whenReady(name, () => {
      const route = this.namedRoute<T>(name, args);
      return route ? this.pushAndRemoveUntil(route, keep) : Promise.resolve(undefined);
    });
  }

  pushAndRemoveUntil<T = unknown>(
    routeOrPage: Route<T> | ReactNode,
    keep: RoutePredicate,
  ): Promise<T | undefined> {
    const route = this.asRoute(routeOrPage);
    if (!route) return Promise.resolve(undefined);
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    const removed = this.stack.slice(cut).map((r): [Route, unknown] => [r, undefined]);
    this.commit([...this.stack.slice(0, cut), route], removed);
    return route.popped;
  }

  // ---- popping and removing ------------------------------------------------------------------

  /** Pops the top route with a result. The last route is never popped (returns false). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.commit(this.stack.slice(0, -1), [[top, result]]);
    return true;
  }

  /** Pops until the top route passes the test (never the last route). */
  popUntil(test: RoutePredicate): void {
    const kept = [...this.stack];
    const removed: [Route, unknown][] = [];
    while (kept.length > 1 && !test(kept[kept.length - 1])) {
      removed.push([kept.pop()!, undefined]);
    }
    if (removed.length > 0) this.commit(kept, removed);
  }

  /** Removes one route wherever it stands; false when it is not on this stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.commit(
      this.stack.filter((r) => r !== route),
      [[route, result]],
    );
    return true;
  }

  /** Removes the route directly beneath `anchor` (a flow's earlier step). */
  removeRouteBelow(anchor: Route): boolean {
    const i = this.stack.indexOf(anchor);
    if (i < 1) return false;
    return this.removeRoute(this.stack[i - 1]);
  }

  /**
   * Marks `page` as the first page of a flow. The page beneath it is the flow's anchor: the page
   * that opened the flow, which the flow's later steps never remove, nor anything beneath it.
   */
  markFlowStart(page: Route): void {
    if (!page.isModal) this.flowStarts.add(page);
  }

  isFlowStart(page: Route): boolean {
    return this.flowStarts.has(page);
  }

  /**
   * Removes up to `count` pages beneath `page` (dialogs skipped), nearest first: the flow's
   * earlier steps. Only pages of the flow go: the nearest flow start at or beneath `page` is the
   * last page that may be removed; without one nothing is (`page` then opened its own flow).
   * Returns how many were removed.
   */
  removeFlowPagesBelow(page: Route, count: number): number {
    const at = this.stack.indexOf(page);
    if (at < 0) return 0;
    let start = -1;
    for (let i = at; i >= 0; i--) {
      if (this.flowStarts.has(this.stack[i])) {
        start = i;
        break;
      }
    }
    if (start < 0) return 0;
    const doomed: Route[] = [];
    for (let i = at - 1; i >= start && doomed.length < count; i--) {
      if (!this.stack[i].isModal) doomed.push(this.stack[i]);
    }
    if (doomed.length === 0) return 0;
    this.commit(
      this.stack.filter((r) => !doomed.includes(r)),
      doomed.map((r): [Route, unknown] => [r, undefined]),
    );
    return doomed.length;
  }

  /**
   * The system back action: a modal on top closes (unless it ignores back, as the loading
   * dialog does); a page first asks its back interceptors, in turn, and then pops, or asks to
   * leave the app when it is the only route.
   */
  async handleBack(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return "exit";
    if (top.isModal) {
      if (top.options.ignoresBack) return "blocked";
      this.removeRoute(top);
      return "popped";
    }
    if (!(await top.willPop())) return "blocked";
    // The stack may have changed while the questions were open: act only on the same page.
    if (this.top !== top) return "blocked";
    if (!this.canPop()) return "exit";
    this.removeRoute(top);
    return "popped";
  }

  // ---- internals -----------------------------------------------------------------------------

  /**
   * Runs `open` at once when the route's page can draw now; otherwise once the table and the
   * page's module have arrived, and only while the page that was on top still is on the stack
   * (a lock or a sign-out meanwhile leaves it closed).
   */
  private whenReady<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
    const wait = this.moduleWait(name);
    if (!wait) return open();
    const from = this.topPage;
    return wait.then(() => (from && !this.stack.includes(from) ? undefined : open()));
  }

  private moduleWait(name: string): Promise<void> | null {
    if (this.hasRoute(name)) return this.table[name]?.whenReady?.() ?? null;
    const pending = this.pendingTable;
    if (!pending) return null;
    pending.start();
    return pending.arrived.then(() =>
      this.hasRoute(name) ? (this.table[name]?.whenReady?.() ?? undefined) : undefined,
    );
  }

  private namedRoute<T>(name: string, args?: RouteArguments): Route<T> | null {
    if (!this.hasRoute(name)) return null;
    const settings: RouteSettings = { name, arguments: args };
    const builder = this.table[name]!;
    return new Route<T>("page", () => builder(settings), settings);
  }

  private asRoute<T>(routeOrPage: Route<T> | ReactNode): Route<T> | null {
    const route = routeOrPage instanceof Route ? routeOrPage : pageRoute<T>(routeOrPage);
    // A route lives once: one already on a stack, or already removed, is not pushed again.
    if (route.navigator !== null || route.wasRemoved) return null;
    return route;
  }

  private commit(next: Route[], removed: [Route, unknown][]): void {
    for (const r of next) {
      if (r.navigator === null) {
        r.navigator = this;
        // Build now, so the element is the one made when the route was opened.
        void r.element;
      }
    }
    this.stack = next;
    for (const [r] of removed) r.detach();
    for (const listener of [...this.listeners]) listener();
    for (const [r, result] of removed) r.complete(result);
  }
}
