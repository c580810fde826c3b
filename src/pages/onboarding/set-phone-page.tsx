// Phone step of the sign-up, the first login and the forgotten PIN: the number with its country
// dial code. A valid number is stored (dial code without "+", then the digits typed) and the
// stored start-up mode picks the next step.

import { grey } from "@mui/material/colors";
import InputBase from "@mui/material/InputBase";
import { type KeyboardEvent, useRef, useState } from "react";
import { CentredForm, FormIntro, FormTitle } from "../../components/form-layout";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { forgetPreviousCustomer } from "../../flows/forget-customer";
import { StartupMode } from "../../model/enums";
import { type RouteName, useBuildContext } from "../../platform/navigator";
import { type CountryCode, CountryPicker } from "../../platform/widgets/country-picker";
import { useAppState } from "../../provider";
import { UserSession } from "../../session/user-session";
import { FormError, WideSubmitButton } from "./onboarding-parts";

/** Nine digits, each optionally followed by blanks, and nothing else. */
export const SENEGAL_NUMBER = /^(\d\s*){9}$/;

/**
 * Shown for a text with no character at all. A text of blanks only is not empty: with Senegal
 * selected it gets the invalid message instead.
 */
export const EMPTY_NUMBER_TEXT = "Veuillez saisir votre numéro de téléphone";
export const INVALID_NUMBER_TEXT = "Numéro de téléphone invalide, veuillez corriger";

/**
 * Either an error or a number, never both. Callers tell them apart with `"error" in check`, so the
 * success shape must not gain an `error` key.
 */
export type PhoneCheck = { error: string } | { mobileNumber: string; countryCode: string };

/** The number to store for `text` typed with `country` selected, or the message to show. */
export function checkPhoneNumber(
  text: string | null | undefined,
  country: Pick<CountryCode, "code" | "dialCode">,
) {
  // Has to come before the pattern test, which the empty text would fail as well, giving the wrong
  // message.
  if (text === null || text === undefined || text === "") return { error: EMPTY_NUMBER_TEXT } as PhoneCheck;
  // Only Senegal has a pattern; other countries accept any non-empty text.
  if (country.code === "SN" && !SENEGAL_NUMBER.test(text))
    return { error: INVALID_NUMBER_TEXT } as PhoneCheck;
  const dial = country.dialCode.replace(/\+/g, "");
  // Dropping the non-digits turns "77 123 45 67" with "+221" into "221771234567". A leading zero
  // is kept: "06-12-34-56-78" with "+33" gives "330612345678".
  return { mobileNumber: dial + text.replace(/\D/g, ""), countryCode: dial } as PhoneCheck;
}

/** Where the phone step leads for the stored start-up mode. */
export function nextRouteAfterPhone(mode: StartupMode | null): RouteName {
  // Sign-up still has to collect the customer's details, whereas a forgotten PIN goes straight to
  // the code. Any other mode, null included, falls through to the login.
  if (mode === StartupMode.signup) return "/setname";
  if (mode === StartupMode.forgotPwd) return "/otp";
  return "/login";
}

/**
 * Stands until the picker reports a selection, and agrees with the picker's `initialSelection`, so
 * an early submit is judged as Senegal.
 */
const SENEGAL: Pick<CountryCode, "code" | "dialCode"> = { code: "SN", dialCode: "+221" };

/**
 * The text and the message are state because the screen shows them; the country and the input
 * element are refs. Button and Enter both call `phoneNumberSubmitted`, which checks, wipes a
 * previous customer if needed, stores, then navigates.
 */
export function SetPhonePage() {
  const context = useBuildContext();
  const appState = useAppState();
  const [text, setText] = useState("");
  const [errorText, setErrorText] = useState("");
  // The picker reports its selection; nothing on screen depends on it, so no rebuild.
  const country = useRef<Pick<CountryCode, "code" | "dialCode">>(SENEGAL);
  const input = useRef<HTMLInputElement>(null);

  // A refused number returns before anything is stored, wiped or pushed, and leaves the typed text
  // in place for correction.
  const phoneNumberSubmitted = async (value: string) => {
    const check = checkPhoneNumber(value, country.current);
    if ("error" in check) {
      setErrorText(check.error);
      return;
    }
    setErrorText("");
    input.current?.blur();
    // Read before the setter below overwrites it, otherwise the comparison would find the new
    // number equal to itself.
    const previous = UserSession.mobileNumber;
    // Awaited and placed before the two setters, so that the wipe cannot take the new number with
    // it. With no previous number, or the same one, nothing is wiped: a customer who retypes their
    // own number keeps their data.
    if (previous && previous !== check.mobileNumber) await forgetPreviousCustomer(appState);
    void UserSession.setMobileNumber(check.mobileNumber);
    void UserSession.setCountryCode(check.countryCode);
    // The page may have gone while the wipe was awaited. The number is stored all the same; only
    // the navigation is dropped.
    if (!context.mounted) return;
    void context.navigator.pushNamed(nextRouteAfterPhone(UserSession.startupMode));
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the composition and must not submit the
    // number.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void phoneNumberSubmitted(text);
  };

  // Receives both the picker's first report and later changes, so the ref follows what the picker
  // shows.
  const onCountry = (c: CountryCode) => {
    country.current = c;
  };

  return (
    <Scaffold appBar={<TirvoAppBar showRightIcon={false} />}>
      <CentredForm>
        <FormTitle kind="setup">Entrez votre numéro de téléphone</FormTitle>
        <FormIntro>Un code de vérification vous y sera envoyé</FormIntro>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: 50,
            background: "#fff",
            borderRadius: 10,
            border: `1px solid ${grey[300]}`,
            marginBottom: 16,
            overflow: "hidden",
          }}
        >
          <CountryPicker
            initialSelection="SN"
            favorite={["SN"]}
            textStyle={{ fontSize: 18 }}
            onInit={onCountry}
            onChanged={onCountry}
          />
          <InputBase
            inputRef={input}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onKeyDown}
            placeholder="N° de téléphone"
            type="tel"
            sx={{ flex: 1, fontSize: 18, pr: 1, "& input": { caretColor: "#000" } }}
            inputProps={{ "aria-label": "N° de téléphone", inputMode: "tel", autoComplete: "tel-national" }}
          />
        </div>
        <FormError text={errorText} />
        <WideSubmitButton label="CONTINUER" onPressed={() => void phoneNumberSubmitted(text)} />
      </CentredForm>
    </Scaffold>
  );
}
