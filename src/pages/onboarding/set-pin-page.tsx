// PIN definition of a sign-up or a forgotten PIN. As soon as the confirmation matches, the
// registration is sent again (an existing customer answers "1030", which is fine here) and the
// PIN is submitted as the account's first PIN ("FTP"). The digest for the offline PIN check is
// stored only once the server accepted the PIN: stored before, a refused PIN would open the app.

import { grey } from "@mui/material/colors";
import { useState } from "react";
import { SecurityRC } from "../../client/security-rc";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { ErrorMessage } from "../../components/error-message";
import { useFieldChain } from "../../components/field-chain";
import { FormIntro, FormTitle, GradientFrame } from "../../components/form-layout";
import { refusalWords, useServerStep } from "../../flows/server-step";
import { InputFormatters } from "../../lib/input-formatters";
import { makePinDigest } from "../../lib/pin-digest";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { RoutePredicates, useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { primarySwatch, space } from "../../theme";
import { isSuccess } from "../../wire/reply-status";

export const SET_PIN_TEXTS = {
  tooLong: "Le code PIN doit être exactement de 6 chiffres, veuillez corriger la saisie.",
  mismatch: "Le code PIN et la confirmation ont une différence, veuillez corriger la saisie.",
  failed:
    "Désolé, votre inscription n'a pas été effectuée. Veuillez vérifier votre connexion internet et réessayer.",
  /** A refusal that carries no message of its own. */
  refused: "Désolé, votre code PIN n'a pas pu être enregistré, veuillez réessayer.",
} as const;

export type PinEntryVerdict = { kind: "message"; text: string } | { kind: "wait" } | { kind: "send" };

/** What the two fields call for: a message, nothing yet, or the sending of the PIN. */
export function judgePinEntry(pin: string, confirmation: string): PinEntryVerdict {
  if (confirmation.length > 6 || pin.length > 6) return { kind: "message", text: SET_PIN_TEXTS.tooLong };
  if (confirmation.length === 6 && confirmation !== pin)
    return { kind: "message", text: SET_PIN_TEXTS.mismatch };
  if (confirmation.length < 6) return { kind: "wait" };
  return { kind: "send" };
}

export function SetPinPage() {
  const context = useBuildContext();
  const { pin, confirmation } = useFieldChain(["pin", "confirmation"], {
    focusFirst: true,
    onLast: () => sendPin(),
  });
  const [security] = useState(() => new SecurityRC());
  const [errorText, setErrorText] = useState("");
  const steps = useServerStep(context);

  const sendPin = () => {
    setErrorText("");
    const verdict = judgePinEntry(pin.controller.text, confirmation.controller.text);
    if (verdict.kind === "message") {
      setErrorText(verdict.text);
      return;
    }
    if (verdict.kind === "wait") return;
    const typed = pin.controller.text;
    // A change and the keyboard's submit can both ask for the same PIN: the step sends it once.
    steps.tirvo({
      loadingText: "Enregistrement en cours ...",
      call: async () => {
        UserSession.setPin(typed);
        const registration = await security.registerCustomer();
        // A refused registration is the step's refusal: the PIN is not submitted.
        if (!isSuccess(registration) && registration.code !== "1030") return registration;
        const submission = await security.submitPin();
        if (isSuccess(submission)) {
          // The server holds the PIN: the set-up is complete whether the page is still shown or not.
          await UserSession.setPinHash(await makePinDigest(typed));
          // The SMS check's token has served its purpose.
          void UserSession.forgetOtpToken();
          void UserSession.setStateOfSetup(StateOfSetup.completed);
        }
        return submission;
      },
      onAccepted: () => {
        const next = UserSession.startupMode === StartupMode.forgotPwd ? "/login" : "/agreement";
        void context.navigator.pushNamedAndRemoveUntil(next, RoutePredicates.none);
      },
      onRefused: (message) => {
        setErrorText(refusalWords(message) ?? SET_PIN_TEXTS.refused);
        return true;
      },
      failureText: SET_PIN_TEXTS.failed,
      onFailure: setErrorText,
    });
  };

  const onPinChanged = (text: string) => {
    if (text.length === 6) confirmation.focusNode.requestFocus();
    sendPin();
  };

  const box = { background: "#fff", borderRadius: 14, marginBottom: 16, overflow: "hidden" } as const;
  return (
    <GradientFrame from={primarySwatch[900]} to={primarySwatch[300]} layout="centred">
      <div style={{ padding: space.page, width: "100%", boxSizing: "border-box" }}>
        <FormTitle kind="setup" color="#fff">
          Définissez votre code PIN
        </FormTitle>
        <FormIntro color={grey[300]}>
          Veuillez définir un code PIN de 6 chiffres pour protéger l'accès à votre compte
        </FormIntro>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <div style={box}>
            <CustomTextFormField
              field={pin}
              hintText="Code PIN"
              obscureText
              keyboardType="number"
              inputFormatters={[InputFormatters.digitsOnly]}
              textInputAction="next"
              onChanged={onPinChanged}
            />
          </div>
          <div style={box}>
            <CustomTextFormField
              field={confirmation}
              hintText="Confirmation PIN"
              obscureText
              keyboardType="number"
              inputFormatters={[InputFormatters.digitsOnly]}
              onChanged={() => sendPin()}
            />
          </div>
        </form>
        {errorText !== "" && <ErrorMessage message={errorText} />}
      </div>
    </GradientFrame>
  );
}
