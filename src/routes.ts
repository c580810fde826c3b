// The named routes, one line each, in the order of the app's route table. Only the first screen is
// loaded up front; every other page's module is fetched the first time its route opens.
//
// To add a route: put one line in `routeTable`,
//   "/login": lazyPage(() => import("./pages/onboarding/login-page"), "LoginPage"),
// (a page whose module is not written yet stays `notBuilt`: it opens nothing, like an unknown
// name, but its name already type-checks). A route whose page reads arguments names their type
// in `RouteArgumentTypes`; any other route takes an optional string map. Pushers are checked
// against both: `pushNamed("/airtime", { iconAsset, label })`.

import { StartPage } from "./pages/onboarding/start-page";
import type { RouteArguments, SellerRouteArguments, ServiceRouteArguments } from "./platform/navigator/route";
import { lazyPage, notBuilt, page } from "./platform/navigator/route-table";

export const routeTable = {
  "/": lazyPage(() => import("./pages/onboarding/init-page"), "InitPage"),
  "/start": page(StartPage),
  "/agreement": lazyPage(() => import("./pages/onboarding/agreement-page"), "AgreementPage", {
    accept: true,
  }),
  "/setphone": lazyPage(() => import("./pages/onboarding/set-phone-page"), "SetPhonePage"),
  "/otp": lazyPage(() => import("./pages/onboarding/otp-page"), "OtpPage"),
  "/setname": lazyPage(() => import("./pages/onboarding/set-name-page"), "SetNamePage"),
  "/setbirthday": lazyPage(() => import("./pages/onboarding/set-birthday-page"), "SetBirthdayPage"),
  "/kycoption": lazyPage(() => import("./pages/onboarding/kyc-option-page"), "KycOptionPage"),
  "/login": lazyPage(() => import("./pages/onboarding/login-page"), "LoginPage"),
  "/signup": lazyPage(() => import("./pages/onboarding/signup-page"), "SignupPage"),
  "/setpin": lazyPage(() => import("./pages/onboarding/set-pin-page"), "SetPinPage"),
  "/activation": lazyPage(() => import("./pages/onboarding/activation-page"), "ActivationPage"),
  "/main": lazyPage(() => import("./pages/home/main-page"), "MainPage"),
  "/cardpicker": notBuilt,
  "/carddetail": notBuilt,
  "/cardtransfer": notBuilt,
  "/orderphysicalcard": notBuilt,
  "/settings": lazyPage(() => import("./pages/settings/settings-page"), "SettingsPage"),
  "/profile": lazyPage(() => import("./pages/settings/profile-page"), "ProfilePage"),
  "/profileedit": lazyPage(() => import("./pages/settings/profile-edit-page"), "ProfileEditPage"),
  "/profilephotoedit": lazyPage(
    () => import("./pages/settings/profile-photo-edit-page"),
    "ProfilePhotoEditPage",
  ),
  "/changepin": lazyPage(() => import("./pages/settings/change-pin-page"), "ChangePinPage"),
  "/managelimits": lazyPage(() => import("./pages/settings/manage-limits-page"), "ManageLimitsPage"),
  "/finder": notBuilt,
  "/changelanguage": lazyPage(() => import("./pages/settings/change-language-page"), "ChangeLanguagePage"),
  "/contact": lazyPage(() => import("./pages/settings/contact-page"), "ContactPage"),
  "/woyofal": notBuilt,
  "/waterbills": notBuilt,
  "/seneau": notBuilt,
  "/aquatech": notBuilt,
  "/senelec": notBuilt,
  "/airtime": notBuilt,
  "/payment": notBuilt,
  "/pharmacy": notBuilt,
  "/seller-choice": notBuilt,
  "/seller": notBuilt,
  "/seller-qr": notBuilt,
  "/deposit": notBuilt,
  "/withdraw": notBuilt,
  "/transfer": notBuilt,
  "/depositbankcard": notBuilt,
  "/depositorangemoney": notBuilt,
  "/depositwave": notBuilt,
  "/depositathome": notBuilt,
  "/zodoze": notBuilt,
  "/history": lazyPage(() => import("./pages/home/history-page"), "HistoryPage"),
  "/rapido": notBuilt,
  "/tnt": notBuilt,
  "/decap-account": lazyPage(() => import("./pages/settings/decap-account-page"), "DecapAccountPage"),
  "/fees-list": lazyPage(() => import("./pages/settings/fees-list-page"), "FeesListPage", {
    fromSettings: true,
  }),
};

/** The arguments of the routes whose pages read them (the header's icon and title, the merchant). */
interface RouteArgumentTypes {
  "/waterbills": ServiceRouteArguments;
  "/seneau": ServiceRouteArguments;
  "/aquatech": ServiceRouteArguments;
  "/woyofal": ServiceRouteArguments;
  "/tnt": ServiceRouteArguments;
  "/airtime": ServiceRouteArguments;
  "/pharmacy": ServiceRouteArguments;
  "/seller-choice": ServiceRouteArguments;
  "/seller": SellerRouteArguments;
  "/seller-qr": ServiceRouteArguments;
  "/rapido": ServiceRouteArguments;
  // These take none.
  "/payment": undefined;
  "/deposit": undefined;
  "/depositorangemoney": undefined;
  "/depositwave": undefined;
  "/depositbankcard": undefined;
  "/depositathome": undefined;
  "/finder": undefined;
  "/withdraw": undefined;
  "/zodoze": undefined;
}

export type AppRouteName = keyof typeof routeTable;

/** Each route's arguments; `undefined` among them makes them optional. */
export type AppRouteMap = {
  readonly [N in AppRouteName]: N extends keyof RouteArgumentTypes
    ? RouteArgumentTypes[N]
    : RouteArguments | undefined;
};

declare module "./platform/navigator/navigator" {
  interface RegisteredRoutes {
    routes: AppRouteMap;
  }
}
