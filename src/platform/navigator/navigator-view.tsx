// Draws the navigator's stack: every page stays mounted (its state is kept) but only the top
// page is shown; modals above it are open, modals under a later page stay mounted and hidden.

import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useSyncExternalStore,
} from "react";
import { logError } from "../log";
import { BuildContext, contextOf } from "./build-context";
import type { AppNavigator } from "./navigator";
import type { Route, RouteArguments } from "./route";

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<BuildContext | null>(null);

/** Puts something around a route's content (the app's state container, for instance). */
export type RouteWrapper = (route: Route, content: ReactNode) => ReactNode;

const noWrap: RouteWrapper = (_route, content) => content;

export function NavigatorView({
  navigator,
  wrapRoute = noWrap,
}: {
  navigator: AppNavigator;
  wrapRoute?: RouteWrapper;
}) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!stack[i].isModal) {
      topPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) =>
        route.isModal ? (
          <ModalSlot
            key={route.id}
            navigator={navigator}
            route={route}
            visible={i > topPage}
            wrap={wrapRoute}
          />
        ) : (
          <PageSlot
            key={route.id}
            navigator={navigator}
            route={route}
            visible={i === topPage}
            wrap={wrapRoute}
          />
        ),
      )}
    </NavigatorContext.Provider>
  );
}

interface SlotProps {
  navigator: AppNavigator;
  route: Route;
  visible: boolean;
  wrap: RouteWrapper;
}

const PageSlot = memo(function PageSlot({ navigator, route, visible, wrap }: SlotProps) {
  return (
    <div
      data-route={route.name ?? ""}
      hidden={!visible}
      style={{ height: "100%", display: visible ? "flex" : "none", flexDirection: "column" }}
    >
      <RouteContext.Provider value={contextOf(navigator, route)}>
        <RouteBoundary name={route.name}>
          <Suspense fallback={null}>{wrap(route, route.element)}</Suspense>
        </RouteBoundary>
      </RouteContext.Provider>
    </div>
  );
});

const ModalSlot = memo(function ModalSlot({ navigator, route, visible, wrap }: SlotProps) {
  const { barrierDismissible = true, label, labelledBy, paperSx } = route.options;
  const onClose = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "backdropClick") {
      if (barrierDismissible) navigator.removeRoute(route);
    } else if (route.isCurrent) {
      // Escape is the desktop's back key.
      void navigator.handleBack();
    }
  };
  const content: ReactNode = (
    <RouteContext.Provider value={contextOf(navigator, route)}>
      <RouteBoundary name={route.name}>
        <Suspense fallback={null}>{wrap(route, route.element)}</Suspense>
      </RouteBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open={visible}
        onClose={onClose}
        ModalProps={{ keepMounted: true }}
        slotProps={{
          paper: { "aria-label": label, "aria-labelledby": labelledBy, role: "dialog", sx: paperSx },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={visible}
      keepMounted
      onClose={onClose}
      aria-labelledby={labelledBy}
      slotProps={{ paper: { sx: paperSx, "aria-label": label } }}
    >
      {content}
    </Dialog>
  );
});

// A page that fails to load or to draw leaves an empty slot and the rest of the app working.
class RouteBoundary extends Component<{ name?: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError("navigator", `route ${this.props.name ?? "(page)"}`, { error, stack: info.componentStack });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The navigator of the app (or of the test) that draws this component. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside a NavigatorView");
  return navigator;
}

/** The context of the route that draws this component (its page, or its dialog). */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  if (context) return context;
  if (!navigator) throw new Error("useBuildContext outside a NavigatorView");
  return rootContextOf(navigator);
}

const rootContexts = new WeakMap<AppNavigator, BuildContext>();

function rootContextOf(navigator: AppNavigator): BuildContext {
  let context = rootContexts.get(navigator);
  if (!context) {
    context = new BuildContext(navigator, null);
    rootContexts.set(navigator, context);
  }
  return context;
}

/** The arguments the route was opened with: the pusher's own object, or undefined. */
export function useRouteArguments(): RouteArguments | undefined {
  return useContext(RouteContext)?.route?.settings.arguments;
}

/** Whether this component's route is on top of the stack (re-rendered when that changes). */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const context = useContext(RouteContext);
  return useSyncExternalStore(
    navigator.subscribe,
    () => context?.route?.isCurrent ?? false,
    () => context?.route?.isCurrent ?? false,
  );
}
