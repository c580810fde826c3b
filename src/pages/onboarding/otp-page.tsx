// SMS code step: proves that the customer holds the number entered. A code is sent as soon as
// the page opens (and again on "RÈENVOYER"); the sixth character typed starts the verification.
// Every failure shows in the box under the field; the page never moves on after one.

import { grey } from "@mui/material/colors";
import { useEffect, useRef, useState } from "react";
import { SecurityRC } from "../../client/security-rc";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { ErrorMessage } from "../../components/error-message";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { useFocusNode } from "../../components/focus-node";
import { Form, useFormKey } from "../../components/form";
import { PlainAppBar } from "../../components/plain-app-bar";
import { Scaffold } from "../../components/scaffold";
import { useTextEditingController } from "../../components/text-editing-controller";
import { UiUtil } from "../../flows/ui-util";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { isJsonObject } from "../../model/json-fields";
import { log } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator";
import { primaryColor } from "../../theme";
import { UserSession } from "../../user-session";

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
  const code = useTextEditingController();
  const codeFocus = useFocusNode();
  const [security] = useState(() => new SecurityRC());
  const [errorText, setErrorText] = useState("");
  const opened = useRef(false);

  const requestToSendOtp = async () => {
    const loading = UiUtil.openLoadingDialog(context, { text: "Demande du code vérification ..." });
    let message = "";
    try {
      const res = await security.sendOtp();
      if (res.status !== 200) message = OTP_TEXTS.sendRefused;
    } catch (err) {
      log(err);
      message = OTP_TEXTS.sendFailed;
    }
    loading.close();
    if (context.mounted) setErrorText(message);
  };

  const submitOtp = async (value: string | null | undefined) => {
    if (value === null || value === undefined || value.length !== 6) return;
    const loading = UiUtil.openLoadingDialog(context, { text: "Vérification ..." });
    let message: string;
    try {
      const res = await security.verifyOtp(value);
      if (res.status === 200) {
        const token = otpTokenOf(res.json());
        setErrorText("");
        // The code itself is not kept: nothing needs it once verified.
        void UserSession.setOtpToken(token);
        void UserSession.setStateOfSetup(StateOfSetup.otpVerified);
        loading.close();
        if (!context.mounted) return;
        const next = UserSession.startupMode === StartupMode.firstLogin ? "/login" : "/setpin";
        void context.navigator.pushNamed(next);
        return;
      }
      message = OTP_TEXTS.verifyRefused;
    } catch (err) {
      log(err);
      message = OTP_TEXTS.verifyFailed;
    }
    loading.close();
    if (context.mounted) setErrorText(message);
  };

  // Once per page: React may run a first effect twice in development.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is first drawn
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void requestToSendOtp();
    codeFocus.requestFocus();
  }, []);

  return (
    <Scaffold appBar={<PlainAppBar title="Code de vérification" />}>
      <div style={{ minHeight: "100%", display: "flex", alignItems: "center" }}>
        <div style={{ padding: 20, width: "100%", boxSizing: "border-box" }}>
          <Form formKey={formKey}>
            <h1 style={{ fontSize: 30, fontWeight: 400, margin: "0 0 8px" }}>
              Entrez votre code de vérification
            </h1>
            <p style={{ color: grey[600], margin: "0 0 8px" }}>
              {`Votre code de verification a été envoyé par SMS au ${UserSession.mobileNumber ?? ""}`}
            </p>
            <p style={{ color: grey[600], margin: "0 0 20px" }}>
              Si vous n'avez pas reçu le code par SMS, veuillez utiliser le bouton RÈENVOYER
            </p>
            <div style={{ marginBottom: 16 }}>
              <CustomTextFormField
                controller={code}
                focusNode={codeFocus}
                labelText="Code"
                keyboardType="number"
                maxLength={6}
                style={{ fontSize: 20, letterSpacing: 5 }}
                onChanged={(t) => void submitOtp(t)}
                onFieldSubmitted={(t) => void submitOtp(t)}
              />
            </div>
            {errorText !== "" && (
              <div style={{ marginBottom: 16 }}>
                <ErrorMessage message={errorText} />
              </div>
            )}
            <FlatRoundedButton
              width="100%"
              height={40}
              label="RÈENVOYER"
              labelColor="#fff"
              fillColor={primaryColor}
              onPressed={() => void requestToSendOtp()}
            />
          </Form>
        </div>
      </div>
    </Scaffold>
  );
}
