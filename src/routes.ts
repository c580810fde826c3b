// The named routes, one line each. Only the first screen is loaded up front; every other page's
// module is fetched the first time its route opens:
//   "/login": lazyPage(() => import("./pages/login-page"), "LoginPage"),

import { StartPage } from "./pages/start-page";
import type { RouteTable } from "./platform/navigator/navigator";
import { lazyPage, page } from "./platform/navigator/route-table";

export const routeTable: RouteTable = {
  "/start": page(StartPage),
  "/": lazyPage(() => import("./pages/init-page"), "InitPage"),
  "/agreement": lazyPage(() => import("./pages/agreement-page"), "AgreementPage", { accept: true }),
  "/setphone": lazyPage(() => import("./pages/set-phone-page"), "SetPhonePage"),
  "/otp": lazyPage(() => import("./pages/otp-page"), "OtpPage"),
  "/setname": lazyPage(() => import("./pages/set-name-page"), "SetNamePage"),
  "/setbirthday": lazyPage(() => import("./pages/set-birthday-page"), "SetBirthdayPage"),
  "/login": lazyPage(() => import("./pages/login-page"), "LoginPage"),
  "/signup": lazyPage(() => import("./pages/signup-page"), "SignupPage"),
  "/setpin": lazyPage(() => import("./pages/set-pin-page"), "SetPinPage"),
  "/changepin": lazyPage(() => import("./pages/change-pin-page"), "ChangePinPage"),
  "/main": lazyPage(() => import("./pages/main-page"), "MainPage"),
  "/history": lazyPage(() => import("./pages/history-page"), "HistoryPage"),
  "/settings": lazyPage(() => import("./pages/settings-page"), "SettingsPage"),
  "/changelanguage": lazyPage(() => import("./pages/change-language-page"), "ChangeLanguagePage"),
  "/contact": lazyPage(() => import("./pages/contact-page"), "ContactPage"),
  "/fees-list": lazyPage(() => import("./pages/fees-list-page"), "FeesListPage", { fromSettings: true }),
  "/activation": lazyPage(() => import("./pages/activation-page"), "ActivationPage"),
  "/kycoption": lazyPage(() => import("./pages/kyc-option-page"), "KycOptionPage"),
  "/profileedit": lazyPage(() => import("./pages/profile-edit-page"), "ProfileEditPage"),
  "/managelimits": lazyPage(() => import("./pages/manage-limits-page"), "ManageLimitsPage"),
  "/decap-account": lazyPage(() => import("./pages/decap-account-page"), "DecapAccountPage"),
  "/profile": lazyPage(() => import("./pages/profile-page"), "ProfilePage"),
  "/profilephotoedit": lazyPage(() => import("./pages/profile-photo-edit-page"), "ProfilePhotoEditPage"),
};
