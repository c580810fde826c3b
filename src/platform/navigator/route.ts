// A route is one entry of the navigator's stack: a page, or a modal (dialog or bottom sheet)
// shown above the page beneath it. Its element is built once, when it is pushed, so a page
// opened twice gives two independent pages with their own state.

import type { ReactNode } from "react";
import type { AppNavigator, RouteMap } from "./navigator";

/** The arguments of a named route: the page receives this very object, not a copy. */
export type RouteArguments = Record<string, string>;

/** What a service's page is opened with: the icon of its header (an asset path) and its title. */
export type ServiceRouteArguments = { iconAsset: string; label: string };

/** The merchant payment's: a merchant code already verified (absent: one is typed) and its name. */
export type SellerRouteArguments = ServiceRouteArguments & { merchantCode?: string; merchantName?: string };

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: RouteArguments;
}

export type RouteKind = "page" | "dialog" | "sheet";

export interface ModalOptions {
  /** A tap outside closes the modal (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The back action leaves this modal open (the loading dialog). Default false. */
  ignoresBack?: boolean;
  /** Accessible name of the dialog when no element of its content names it. */
  label?: string;
  /** The id of the element inside the content that names the dialog. */
  labelledBy?: string;
  /** Extra look of the dialog's surface (MUI `sx` of its paper). */
  paperSx?: Record<string, unknown>;
}

/** Asked before the system back action pops a page; false keeps the page. */
export type WillPopCallback = () => Promise<boolean> | boolean;

let nextId = 1;

export class Route<T = unknown> {
  readonly id = nextId++;
  /** The navigator whose stack holds this route; null before the push and after removal. */
  navigator: AppNavigator<RouteMap> | null = null;
  readonly popped: Promise<T | undefined>;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  // The result's type is the pusher's promise; the stack itself holds routes of any result.
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private removed = false;
  private builtElement: ReactNode | undefined;

  constructor(
    readonly kind: RouteKind,
    private readonly builder: () => ReactNode,
    readonly settings: RouteSettings = {},
    readonly options: ModalOptions = {},
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** The route's content, built at the first call (that is, when it enters the stack). */
  get element(): ReactNode {
    if (this.builtElement === undefined) this.builtElement = this.builder() ?? null;
    return this.builtElement;
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get isModal(): boolean {
    return this.kind !== "page";
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isFirst(): boolean {
    return this.navigator?.indexOf(this) === 0;
  }

  get isCurrent(): boolean {
    return this.navigator !== null && this.navigator.top === this;
  }

  /** Registers a question asked before the back action pops this route; returns its removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  /** Asks each question in turn; the first "no" stops there. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Once removed, a route is never pushed again. */
  get wasRemoved(): boolean {
    return this.removed;
  }

  /** Called by the navigator when the route leaves the stack. */
  detach(): void {
    this.navigator = null;
    this.removed = true;
  }

  /** Called by the navigator after the route left the stack. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

/** A page route around an element (a page pushed as an object rather than by name). */
export function pageRoute<T = unknown>(element: ReactNode, settings: RouteSettings = {}): Route<T> {
  return new Route<T>("page", () => element, settings);
}
