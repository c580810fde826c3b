export { BuildContext } from "./build-context";
export { type ModalHandle, showDialog } from "./modal";
export { type RouteName, RoutePredicates } from "./navigator";
export { useBuildContext } from "./navigator-view";
