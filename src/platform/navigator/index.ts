export { type BackSource, bindBackButton, browserBackSource, capacitorBackSource } from "./back-button";
export { BuildContext } from "./build-context";
export { type ModalHandle, showDialog, showModalBottomSheet } from "./modal";
export {
  AppNavigator,
  type AppRoutes,
  type BackOutcome,
  type RouteArgs,
  type RouteBuilder,
  type RouteMap,
  type RouteName,
  type RoutePredicate,
  RoutePredicates,
  type RouteTable,
} from "./navigator";
export {
  NavigatorView,
  type RouteWrapper,
  useBuildContext,
  useIsCurrentRoute,
  useNavigator,
  useRouteArguments,
} from "./navigator-view";
export {
  type ModalOptions,
  pageRoute,
  Route,
  type RouteArguments,
  type RouteSettings,
  type SellerRouteArguments,
  type ServiceRouteArguments,
} from "./route";
export { lazyPage, notBuilt, page } from "./route-table";
