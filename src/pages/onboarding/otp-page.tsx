// SMS code step: proves that the customer holds the number entered. A code is sent as soon as
// the page opens (and again on "RÈENVOYER"); the sixth character typed starts the verification.
// Every failure shows in the box under the field; the page never moves on after one.

import { useEffect, useRef, useState } from "react";
import { SecurityRC } from "../../client/security-rc";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { CentredForm, FormIntro, FormTitle } from "../../components/form-layout";
import { PlainAppBar } from "../../components/plain-app-bar";
import { Scaffold } from "../../components/scaffold";
import { statusVerdict, useServerStep } from "../../flows/server-step";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { isJsonObject } from "../../model/json-fields";
import { useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { FormError, WideSubmitButton } from "./onboarding-parts";

export const OTP_TEXTS = {
  sendRefused:
    "Désolé, l'envoi du code a échoué, veuillez revérifier votre numéro de téléphone ou utiliser le bouton suivant pour le renvoyer.",
  sendFailed: "Désolé, l'envoi du code a échoué, veuillez utiliser le bouton suivant pour le renvoyer.",
  verifyRefused:
    "Désolé, la vérification du code a échoué, veuillez revérifier les chiffres que vous avez saisis.",
  verifyFailed: "Désolé, la vérification du code a échoué, veuillez vérifier votre connexion internet.",
} as const;

/** The token of a verification reply; anything but a JSON object (or a token that is not text) fails. */
export function otpTokenOf(body: unknown): string | null {
  if (!isJsonObject(body)) throw new TypeError("verification reply: JSON object expected");
  const token = body.otpToken;
  if (token === undefined || token === null) return null;
  if (typeof token !== "string") throw new TypeError('verification reply: "otpToken" is not text');
  return token;
}

export function OtpPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { code } = useFieldChain(["code"]);
  const [security] = useState(() => new SecurityRC());
  const [errorText, setErrorText] = useState("");
  const opened = useRef(false);
  const steps = useServerStep(context);
  const showInBox = (text: string) => {
    setErrorText(text);
    return true;
  };

  // The two steps fill the box under the field, never a dialog; the box keeps its text until a
  // code is sent or verified.
  const requestToSendOtp = () =>
    steps.run({
      loadingText: "Demande du code vérification ...",
      call: () => security.sendOtp(),
      judge: statusVerdict(),
      onAccepted: () => setErrorText(""),
      onRefused: () => showInBox(OTP_TEXTS.sendRefused),
      failureText: OTP_TEXTS.sendFailed,
      onFailure: setErrorText,
    });

  const submitOtp = (value: string | null | undefined) => {
    if (value === null || value === undefined || value.length !== 6) return;
    steps.run({
      loadingText: "Vérification ...",
      call: async () => {
        const res = await security.verifyOtp(value);
        if (res.status !== 200) return res;
        // Recorded as the reply comes, whether the page is still shown or not. The code itself
        // is not kept: nothing needs it once verified.
        const token = otpTokenOf(res.json());
        void UserSession.setOtpToken(token);
        void UserSession.setStateOfSetup(StateOfSetup.otpVerified);
        return res;
      },
      judge: statusVerdict(),
      onAccepted: () => {
        setErrorText("");
        const next = UserSession.startupMode === StartupMode.firstLogin ? "/login" : "/setpin";
        void context.navigator.pushNamed(next);
      },
      onRefused: () => showInBox(OTP_TEXTS.verifyRefused),
      failureText: OTP_TEXTS.verifyFailed,
      onFailure: setErrorText,
    });
  };

  // Once per page: React may run a first effect twice in development.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first drawn
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    requestToSendOtp();
    code.focusNode.requestFocus();
  }, []);

  return (
    <Scaffold appBar={<PlainAppBar title="Code de vérification" />}>
      <CentredForm>
        <Form formKey={formKey}>
          <FormTitle kind="setup">Entrez votre code de vérification</FormTitle>
          <FormIntro marginBottom={8}>
            {`Votre code de verification a été envoyé par SMS au ${UserSession.mobileNumber ?? ""}`}
          </FormIntro>
          <FormIntro>
            Si vous n'avez pas reçu le code par SMS, veuillez utiliser le bouton RÈENVOYER
          </FormIntro>
          <div style={{ marginBottom: 16 }}>
            <CustomTextFormField
              field={code}
              labelText="Code"
              keyboardType="number"
              maxLength={6}
              style={{ fontSize: 20, letterSpacing: 5 }}
              onChanged={(t) => submitOtp(t)}
              onFieldSubmitted={(t) => submitOtp(t)}
            />
          </div>
          <FormError text={errorText} />
          <WideSubmitButton label="RÈENVOYER" onPressed={() => requestToSendOtp()} />
        </Form>
      </CentredForm>
    </Scaffold>
  );
}
