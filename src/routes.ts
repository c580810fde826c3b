// The named routes, one line each. Only the first screen is loaded up front; every other page's
// module is fetched the first time its route opens:
//   "/login": lazyPage(() => import("./pages/login-page"), "LoginPage"),

import { StartPage } from "./pages/start-page";
import type { RouteTable } from "./platform/navigator/navigator";
import { page } from "./platform/navigator/route-table";

export const routeTable: RouteTable = {
  "/start": page(StartPage),
};
