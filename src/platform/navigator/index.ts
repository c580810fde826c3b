export { type BackSource, bindBackButton, browserBackSource, capacitorBackSource } from "./back-button";
export { BuildContext } from "./build-context";
export { type ModalHandle, showDialog, showModalBottomSheet } from "./modal";
export {
  AppNavigator,
  type BackOutcome,
  type RouteBuilder,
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
export { type ModalOptions, pageRoute, Route, type RouteArguments, type RouteSettings } from "./route";
export { lazyPage, page } from "./route-table";
