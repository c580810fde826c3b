// Draws the navigator's stack: every page stays mounted (its state is kept) but only the top
// page is shown; modals above it are open, modals under a later page stay mounted and hidden.

import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  use,
  useContext,
  useSyncExternalStore,
} from "react";
import { loadOnce } from "../../lib/load-once";
import { logError } from "../log";
import { BuildContext, contextOf } from "./build-context";
import type { AppNavigator, AppRoutes, RouteName } from "./navigator";
import type { Route } from "./route";

const NavigatorContext = createContext<AppNavigator | null>(null);

// MUI's modal parts come apart from the view (the first screens open no dialog): the app fetches
// them once a first screen is up (`loadModalFrames`), and a modal opened before they arrive
// waits for them, unseen.
const modalFrames = loadOnce(() => import("./modal-frame"));

export const loadModalFrames = () => modalFrames.load();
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
          <Suspense key={route.id} fallback={null}>
            <ModalSlot navigator={navigator} route={route} visible={i > topPage} wrap={wrapRoute} />
          </Suspense>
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
  const { barrierDismissible = true } = route.options;
  const frames = modalFrames.current ?? use(loadModalFrames());
  const onClose = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    if (reason === "backdropClick") {
      if (barrierDismissible) navigator.removeRoute(route);
    } else if (route.isCurrent) {
      // Escape is the desktop's back key.
      void navigator.handleBack();
    }
  };
  // The wrapper takes the frame too: MUI's dialog needs what the app puts around a route (its theme).
  return wrap(
    route,
    <frames.ModalFrame route={route} open={visible} onClose={onClose}>
      <RouteContext.Provider value={contextOf(navigator, route)}>
        <RouteBoundary name={route.name}>
          <Suspense fallback={null}>{route.element}</Suspense>
        </RouteBoundary>
      </RouteContext.Provider>
    </frames.ModalFrame>,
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

/**
 * The arguments the route was opened with: the pusher's own object, or undefined (a push by a
 * name typed at run time may bring none). The page names its route, `useRouteArguments<"/seller">()`,
 * and reads them as that route's pushers must give them; without a name there is nothing to read.
 */
export function useRouteArguments<N extends RouteName = never>(): AppRoutes[N] | undefined {
  // The pushes are checked against the same map, so the object is the route's own type.
  return useContext(RouteContext)?.route?.settings.arguments as AppRoutes[N] | undefined;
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
