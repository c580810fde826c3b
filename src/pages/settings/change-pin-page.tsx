// Change of PIN by a logged-in customer. The current PIN is checked on the device against the
// PIN of this session; the new one, typed twice, goes to the server ("PC"). Only its success
// changes the session's PIN and the stored digest, so the next login matches it on the device.

import Button from "@mui/material/Button";
import { useState } from "react";
import { SecurityRC } from "../../client/security-rc";
import { CancelConfirmButtons } from "../../components/button-rows";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn, FormTitle } from "../../components/form-layout";
import {
  closeDialogAndPage,
  validatePinAgainstSession,
  validatePinForm,
} from "../../components/page-actions";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UiUtil } from "../../components/ui-util";
import { useServerStep } from "../../flows/server-step";
import { makePinDigest } from "../../lib/pin-digest";
import { logError } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { primaryColor, space } from "../../theme";
import { isSuccess } from "../../wire/reply-status";

/**
 * Collects three PIN fields in one form and turns a valid submission into one server step. The
 * button and the end of the field chain both lead to sendChangePinRequest, whose last argument
 * checks the form before anything is sent. The session and the digest are updated inside the call,
 * so the dialogs that follow concern only the screen. After a refusal or a failure the fields keep
 * their texts for another try.
 */
export const CHANGE_PIN_TEXTS = {
  notSixDigits: "Le code PIN doit être composé de 6 chiffres",
  mismatch: "La confirmation de correspond pas au nouveau PIN saisi",
  done: "Votre code PIN a été modifié avec succès",
  refused: "La modification de votre code PIN n'a pas pu être effectué, veuillez réessayer plus tard.",
  failed:
    "La modification de votre code PIN n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
} as const;

/**
 * Both ends of the pattern are anchored, so exactly six digits pass: "123456" gives null, meaning
 * valid, while "12345", "12345a" and an empty field give the message. The current PIN is not
 * compared here, so typing it again as the new one passes on the device and is left to the server.
 */
export function validateNewPin(text: string): string | null {
  return /^\d{6}$/.test(text) ? null : CHANGE_PIN_TEXTS.notSixDigits;
}

export function ChangePinPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  // The arrow function delays the use of sendChangePinRequest, which is declared further down:
  // naming it directly here would read the constant before it is initialised and throw on the
  // first render.
  const { current, newPin, confirmation } = useFieldChain(["current", "newPin", "confirmation"], {
    onLast: (): void => void sendChangePinRequest(),
  });
  // The initialiser function runs on the first render only, so redraws keep the same client.
  const [security] = useState(() => new SecurityRC());
  const steps = useServerStep(context);

  const sendChangePinRequest = () =>
    steps.tirvo(
      {
        loadingText: "Changement du code PIN en cours ...",
        call: async () => {
          // The text is read once, before the request. Whatever happens to the field during the
          // wait, the session and the digest take the PIN that was sent.
          const pin = newPin.controller.text;
          const reply = await security.changePin(pin);
          if (isSuccess(reply)) {
            // The server has the new PIN now: the session and the device's digest follow it at
            // once, whether the page is still shown or not.
            UserSession.setPin(pin);
            // The server has already accepted the PIN at this point, so an error from making or
            // storing the digest is logged and goes no further. If it left the call, the customer
            // would be told that the change had failed.
            try {
              await UserSession.setPinHash(await makePinDigest(pin));
            } catch (err) {
              logError("change-pin-page", "setPinHash", err);
            }
          }
          // The reply is handed on whether it succeeded or not, since the step needs it to choose
          // between onAccepted and the refusal text.
          return reply;
        },
        // The success dialog lies above the form page, so its button closes both and brings back
        // the page from which the customer came.
        onAccepted: () =>
          void UiUtil.openSuccessDialog(context, {
            text: CHANGE_PIN_TEXTS.done,
            actions: [
              <Button key="ok" onClick={() => closeDialogAndPage(context)} sx={{ color: primaryColor }}>
                OK
              </Button>,
            ],
          }),
        refusalText: CHANGE_PIN_TEXTS.refused,
        failureText: CHANGE_PIN_TEXTS.failed,
      },
      () => validatePinForm(context, formKey, current.controller.text),
    );

  // Shared by the three fields. The maximum of 6 matches the length that validateNewPin asks for,
  // but it only limits the input: a shorter text is still left to the validators.
  const pinField = {
    keyboardType: "number",
    textInputAction: "next",
    obscureText: true,
    maxLength: 6,
  } as const;

  // The confirmation's validator reads the new PIN from its controller when it runs, so an edit
  // made after confirming is noticed: "654321" confirmed, then cut to "65432", gives the mismatch.
  // Two empty fields count as equal there, and it is the new PIN's own rule that stops them.
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ padding: 10 }}>
        <FormTitle marginBottom={space.block}>Changer mon PIN</FormTitle>
        <Form formKey={formKey}>
          <FieldColumn style={{ marginBottom: 20 }}>
            <CustomTextFormField
              {...pinField}
              field={current}
              labelText="Code PIN actuel"
              validator={validatePinAgainstSession}
            />
            <CustomTextFormField
              {...pinField}
              field={newPin}
              labelText="Nouveau code PIN"
              validator={validateNewPin}
            />
            <CustomTextFormField
              {...pinField}
              field={confirmation}
              labelText="Confirmer nouveau code PIN"
              validator={(text) => (text === newPin.controller.text ? null : CHANGE_PIN_TEXTS.mismatch)}
            />
          </FieldColumn>
          <CancelConfirmButtons
            confirmLabel="VALIDER"
            onConfirm={() => sendChangePinRequest()}
            cellStyle={{ flex: 1, maxWidth: 300 }}
          />
        </Form>
      </div>
    </Scaffold>
  );
}
