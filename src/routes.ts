// The named routes, in the order of the app's route table. The first screens ("/start", "/" and
// "/login") come with the entry (src/shell.tsx), which opens them before this table has arrived;
// every other page's module is fetched the first time its route opens (or earlier, prefetched).
//
// To add a route, give it one line in each of the two lists:
//   `AppRouteMap`:  "/setphone": None;               (what it is opened with)
//   `routeTable`:   "/setphone": lazyPage(() => import("./pages/onboarding/set-phone-page"), "SetPhonePage"),
// The check fails until both name it. A page whose module is not written yet stays `notBuilt`: it
// opens nothing, like an unknown name, but pushes of its name already type-checks. The names are
// listed apart from the table because the table's own type depends on the pages' modules, and
// those may use the names.

import { InitPage } from "./pages/onboarding/init-page";
import { LoginPage } from "./pages/onboarding/login-page";
import { StartPage } from "./pages/onboarding/start-page";
import type { RouteBuilder } from "./platform/navigator/navigator";
import type { SellerRouteArguments, ServiceRouteArguments } from "./platform/navigator/route";
import { lazyPage, page } from "./platform/navigator/route-table";

/** The header's icon and title of a service's page. */
type Service = ServiceRouteArguments;
/** Opened with nothing. */
type None = undefined;

/** Every route's name and its arguments (a type that admits undefined makes them optional). */
export type AppRouteMap = {
  "/": None;
  "/start": None;
  "/agreement": None;
  "/setphone": None;
  "/otp": None;
  "/setname": None;
  "/setbirthday": None;
  "/kycoption": None;
  "/login": None;
  "/signup": None;
  "/setpin": None;
  "/activation": None;
  "/main": None;
  "/cardpicker": None;
  "/carddetail": None;
  "/cardtransfer": None;
  "/orderphysicalcard": None;
  "/settings": None;
  "/profile": None;
  "/profileedit": None;
  "/profilephotoedit": None;
  "/changepin": None;
  "/managelimits": None;
  "/finder": None;
  "/changelanguage": None;
  "/contact": None;
  "/woyofal": Service;
  "/waterbills": Service;
  "/seneau": Service;
  "/aquatech": Service;
  /** Given its tile's icon and title; the page shows its own. */
  "/senelec": Service;
  "/airtime": Service;
  "/payment": None;
  /** Opened by no page of the app; without arguments it shows the pharmacy icon and "Pharmacie". */
  "/pharmacy": Service | undefined;
  "/seller-choice": Service;
  "/seller": SellerRouteArguments;
  "/seller-qr": Service;
  "/deposit": None;
  "/withdraw": None;
  "/transfer": None;
  "/depositbankcard": None;
  "/depositorangemoney": None;
  "/depositwave": None;
  "/depositathome": None;
  "/zodoze": None;
  "/history": None;
  "/rapido": Service;
  "/tnt": Service;
  "/decap-account": None;
  "/fees-list": None;
};

export type AppRouteName = keyof AppRouteMap;

// The home page uses the live channel as it is created: the channel's library comes with it.
const liveChannel = () => import("./session/user-session").then((s) => s.UserSession.liveChannelLibrary());
const withLiveChannel = <T>(page: Promise<T>): Promise<T> =>
  Promise.all([page, liveChannel()]).then(([p]) => p);

export const routeTable = {
  "/": page(InitPage),
  "/start": page(StartPage),
  "/agreement": lazyPage(() => import("./pages/onboarding/agreement-page"), "AgreementPage", {
    accept: true,
  }),
  "/setphone": lazyPage(() => import("./pages/onboarding/set-phone-page"), "SetPhonePage"),
  "/otp": lazyPage(() => import("./pages/onboarding/otp-page"), "OtpPage"),
  "/setname": lazyPage(() => import("./pages/onboarding/set-name-page"), "SetNamePage"),
  "/setbirthday": lazyPage(() => import("./pages/onboarding/set-birthday-page"), "SetBirthdayPage"),
  "/kycoption": lazyPage(() => import("./pages/onboarding/kyc-option-page"), "KycOptionPage"),
  "/login": page(LoginPage),
  "/signup": lazyPage(() => import("./pages/onboarding/signup-page"), "SignupPage"),
  "/setpin": lazyPage(() => import("./pages/onboarding/set-pin-page"), "SetPinPage"),
  "/activation": lazyPage(() => import("./pages/onboarding/activation-page"), "ActivationPage"),
  "/main": lazyPage(() => withLiveChannel(import("./pages/home/main-page")), "MainPage"),
  "/cardpicker": lazyPage(() => import("./pages/cards/card-picker-page"), "CardPickerPage"),
  "/carddetail": lazyPage(() => import("./pages/cards/card-detail-page"), "CardDetailPage"),
  "/cardtransfer": lazyPage(() => import("./pages/cards/card-transfer-page"), "CardTransferPage"),
  "/orderphysicalcard": lazyPage(
    () => import("./pages/cards/order-physical-card-page"),
    "OrderPhysicalCardPage",
  ),
  "/settings": lazyPage(() => import("./pages/settings/settings-page"), "SettingsPage"),
  "/profile": lazyPage(() => import("./pages/settings/profile-page"), "ProfilePage"),
  "/profileedit": lazyPage(() => import("./pages/settings/profile-edit-page"), "ProfileEditPage"),
  "/profilephotoedit": lazyPage(
    () => import("./pages/settings/profile-photo-edit-page"),
    "ProfilePhotoEditPage",
  ),
  "/changepin": lazyPage(() => import("./pages/settings/change-pin-page"), "ChangePinPage"),
  "/managelimits": lazyPage(() => import("./pages/settings/manage-limits-page"), "ManageLimitsPage"),
  "/finder": lazyPage(() => import("./pages/finder/finder-page"), "FinderPage"),
  "/changelanguage": lazyPage(() => import("./pages/settings/change-language-page"), "ChangeLanguagePage"),
  "/contact": lazyPage(() => import("./pages/settings/contact-page"), "ContactPage"),
  "/woyofal": lazyPage(() => import("./pages/bills/woyofal-page"), "WoyofalPage"),
  "/waterbills": lazyPage(() => import("./pages/services/water-bills-page"), "WaterBillsPage"),
  "/seneau": lazyPage(() => import("./pages/bills/seneau-page"), "SeneauPage"),
  "/aquatech": lazyPage(() => import("./pages/bills/aquatech-page"), "AquatechPage"),
  "/senelec": lazyPage(() => import("./pages/bills/senelec-page"), "SenelecPage"),
  "/airtime": lazyPage(() => import("./pages/airtime/airtime-page"), "AirtimePage"),
  "/payment": lazyPage(() => import("./pages/services/service-payment-page"), "ServicePaymentPage"),
  "/pharmacy": lazyPage(() => import("./pages/pharmacy/pharmacy-page"), "PharmacyPage"),
  "/seller-choice": lazyPage(() => import("./pages/merchant/seller-choice-page"), "SellerChoicePage"),
  "/seller": lazyPage(() => import("./pages/merchant/seller-page"), "SellerPage"),
  "/seller-qr": lazyPage(() => import("./pages/merchant/seller-qr-page"), "SellerQRPage"),
  "/deposit": lazyPage(() => import("./pages/deposits/deposit-page"), "DepositPage"),
  "/withdraw": lazyPage(() => import("./pages/withdrawals/withdraw-page"), "WithdrawPage"),
  "/transfer": lazyPage(() => import("./pages/transfers/transfer-page"), "TransferPage"),
  "/depositbankcard": lazyPage(
    () => import("./pages/deposits/deposit-bank-card-page"),
    "DepositBankCardPage",
  ),
  "/depositorangemoney": lazyPage(
    () => import("./pages/deposits/deposit-orange-money-page"),
    "DepositOrangeMoneyPage",
  ),
  "/depositwave": lazyPage(() => import("./pages/deposits/deposit-wave-page"), "DepositWavePage"),
  "/depositathome": lazyPage(() => import("./pages/deposits/deposit-at-home-page"), "DepositAtHomePage"),
  "/zodoze": lazyPage(() => import("./pages/planner/zodoze-page"), "ZodozePage"),
  "/history": lazyPage(() => import("./pages/home/history-page"), "HistoryPage"),
  "/rapido": lazyPage(() => import("./pages/badges/rapido-page"), "RapidoPage"),
  "/tnt": lazyPage(() => import("./pages/bills/tnt-page"), "TntPage"),
  "/decap-account": lazyPage(() => import("./pages/settings/decap-account-page"), "DecapAccountPage"),
  "/fees-list": lazyPage(() => import("./pages/settings/fees-list-page"), "FeesListPage", {
    fromSettings: true,
  }),
} satisfies { readonly [N in AppRouteName]: RouteBuilder | null };

declare module "./platform/navigator/navigator" {
  interface RegisteredRoutes {
    routes: AppRouteMap;
  }
}
