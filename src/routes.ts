// The named routes, one line each. Only the first screen is loaded up front; every other page's
// module is fetched the first time its route opens:
//   "/login": lazyPage(() => import("./pages/onboarding/login-page"), "LoginPage"),

import { StartPage } from "./pages/onboarding/start-page";
import type { RouteTable } from "./platform/navigator/navigator";
import { lazyPage, page } from "./platform/navigator/route-table";

export const routeTable: RouteTable = {
  "/start": page(StartPage),
  "/": lazyPage(() => import("./pages/onboarding/init-page"), "InitPage"),
  "/agreement": lazyPage(() => import("./pages/onboarding/agreement-page"), "AgreementPage", {
    accept: true,
  }),
  "/setphone": lazyPage(() => import("./pages/onboarding/set-phone-page"), "SetPhonePage"),
  "/otp": lazyPage(() => import("./pages/onboarding/otp-page"), "OtpPage"),
  "/setname": lazyPage(() => import("./pages/onboarding/set-name-page"), "SetNamePage"),
  "/setbirthday": lazyPage(() => import("./pages/onboarding/set-birthday-page"), "SetBirthdayPage"),
  "/login": lazyPage(() => import("./pages/onboarding/login-page"), "LoginPage"),
  "/signup": lazyPage(() => import("./pages/onboarding/signup-page"), "SignupPage"),
  "/setpin": lazyPage(() => import("./pages/onboarding/set-pin-page"), "SetPinPage"),
  "/changepin": lazyPage(() => import("./pages/settings/change-pin-page"), "ChangePinPage"),
  "/main": lazyPage(() => import("./pages/home/main-page"), "MainPage"),
  "/history": lazyPage(() => import("./pages/home/history-page"), "HistoryPage"),
  "/settings": lazyPage(() => import("./pages/settings/settings-page"), "SettingsPage"),
  "/changelanguage": lazyPage(() => import("./pages/settings/change-language-page"), "ChangeLanguagePage"),
  "/contact": lazyPage(() => import("./pages/settings/contact-page"), "ContactPage"),
  "/fees-list": lazyPage(() => import("./pages/settings/fees-list-page"), "FeesListPage", {
    fromSettings: true,
  }),
  "/activation": lazyPage(() => import("./pages/onboarding/activation-page"), "ActivationPage"),
  "/kycoption": lazyPage(() => import("./pages/onboarding/kyc-option-page"), "KycOptionPage"),
  "/profileedit": lazyPage(() => import("./pages/settings/profile-edit-page"), "ProfileEditPage"),
  "/managelimits": lazyPage(() => import("./pages/settings/manage-limits-page"), "ManageLimitsPage"),
  "/decap-account": lazyPage(() => import("./pages/settings/decap-account-page"), "DecapAccountPage"),
  "/profile": lazyPage(() => import("./pages/settings/profile-page"), "ProfilePage"),
  "/profilephotoedit": lazyPage(
    () => import("./pages/settings/profile-photo-edit-page"),
    "ProfilePhotoEditPage",
  ),
  "/finder": lazyPage(() => import("./pages/finder/finder-page"), "FinderPage"),
};
