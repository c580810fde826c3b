// Opening modals as routes: a dialog or a bottom sheet is pushed above the page of the context
// that opens it, and the back action closes it like a page.

import type { ReactNode } from "react";
import type { BuildContext } from "./build-context";
import { type ModalOptions, Route } from "./route";

/** What the opener of a modal keeps: it closes that very modal, once, wherever it stands. */
export interface ModalHandle<T = unknown> {
  /** Removes the modal if it is still open; later calls do nothing. */
  close(result?: T): void;
  /** Resolves with the result the modal was closed with (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

const closedHandle: ModalHandle<never> = {
  close() {},
  closed: Promise.resolve(undefined),
  isOpen: false,
};

function open<T>(
  context: BuildContext | null | undefined,
  kind: "dialog" | "sheet",
  builder: () => ReactNode,
  options: ModalOptions,
): ModalHandle<T> {
  // A page that has left the stack opens nothing.
  if (!context?.mounted) return closedHandle as ModalHandle<T>;
  const route = new Route<T>(kind, builder, {}, options);
  void context.navigator.push(route);
  let done = false;
  return {
    close(result?: T) {
      if (done) return;
      done = true;
      route.navigator?.removeRoute(route, result);
    },
    closed: route.popped,
    get isOpen() {
      return route.isActive;
    },
  };
}

/** A dialog above the context's page. A tap outside closes it unless `barrierDismissible` is false. */
export function showDialog<T = unknown>(
  context: BuildContext | null | undefined,
  builder: () => ReactNode,
  options: ModalOptions = {},
): ModalHandle<T> {
  return open<T>(context, "dialog", builder, options);
}

/** A sheet rising from the bottom of the screen. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext | null | undefined,
  builder: () => ReactNode,
  options: ModalOptions = {},
): ModalHandle<T> {
  return open<T>(context, "sheet", builder, options);
}
