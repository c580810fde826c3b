// Customer support: the phone number and the e-mail address, each handed to the phone, and a
// form that sends a direct message over the gateway.

import MailOutlined from "@mui/icons-material/MailOutlined";
import Phone from "@mui/icons-material/Phone";
import { grey } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { MessageRC } from "../../client/message-rc";
import { ClosePageButton } from "../../components/close-page-button";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UiUtil } from "../../components/ui-util";
import { statusVerdict, useServerStep } from "../../flows/server-step";
import { urlLauncher } from "../../platform/device/url-launcher";
import type { HttpResponse } from "../../platform/http/http";
import { log, logReplyBody } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { assetUrl, tirvoLogo } from "../../static/asset-paths";
import { primaryColor } from "../../theme";
import { Env } from "../../wire/env";

/**
 * Serves two separate paths from one page. The phone and mail buttons build their link at the tap
 * and give it to the platform's launcher, and an error there is only logged. The form passes its
 * validators, then a server step posts both texts through the message client and ends in the
 * success dialog, the refusal text or the failure text. The success dialog's button closes the
 * page; after the other two outcomes the page stays with what was typed.
 */
export const CONTACT_TEXTS = {
  emailRequired: "Adresse e-mail requis",
  emailInvalid: "Adresse e-mail invalide",
  messageRequired: "Message requis",
  sending: "Envoi du message ...",
  sent: "Votre message a été transmis à l'équipe de support Orvi. Vous serez contacté(e), très prochainement si nécessaire.",
  refused: "L'envoi de votre message n'a pas pu être effectué, veuillez réessayer.",
  failed:
    "L'envoi de votre message n'a pas pu être effectué, veuillez vérifier votre connexion internet et réessayer.",
} as const;

/**
 * Searched, not matched whole: text after a valid address passes. "+-/" inside the first class
 * is a range (+ , - . /), as the support team's form has always read it.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateContactEmail(text: string): string | null {
  if (text === "") return CONTACT_TEXTS.emailRequired;
  if (!EMAIL_PATTERN.test(text)) return CONTACT_TEXTS.emailInvalid;
  return null;
}

/**
 * Only a text of no length is refused; a single space counts as a message and is sent.
 */
export function validateContactMessage(text: string): string | null {
  return text === "" ? CONTACT_TEXTS.messageRequired : null;
}

/**
 * The number goes into the link as it is configured, spaces included, and is the same text that
 * the page displays.
 */
export function supportPhoneLink(): string {
  return `tel:${Env.tirvoPhoneNumber}`;
}

/** The subject is encoded, so a name with "&" or "?" cannot add fields to the link. */
export function supportMailLink(): string {
  const subject = `Message de ${UserSession.prenom} ${UserSession.nom} à l'équipe Support Orvi`;
  // The whole subject is encoded in one go, which also covers its spaces and accents: "Awa & Co"
  // becomes "Awa%20%26%20Co". Encoding the finished link instead would also change the "?" and "="
  // that give it its structure.
  return `mailto:${Env.tirvoEmailAddress}?subject=${encodeURIComponent(subject)}`;
}

/** A refusal's body for the console; one that cannot be decoded must not turn into a failure. */
function bodyForLog(response: HttpResponse): string {
  try {
    return response.text();
  } catch {
    // The size needs no decoding, so this line can stand in for the body whatever the bytes are.
    return `(${response.bytes.length} octets illisibles)`;
  }
}

export function ContactPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  // The order of the names is the order of the chain, from the address to the message. No action
  // is given for the end of the chain; the request is started by the button.
  const { email, message } = useFieldChain(["email", "message"]);
  // The initialiser function runs once, so the page keeps one client through its redraws.
  const [messageRC] = useState(() => new MessageRC());
  const steps = useServerStep(context);

  const call = async () => {
    // Built once, so the link that the launcher is asked about is the one it then opens.
    const link = supportPhoneLink();
    try {
      // On a device that cannot dial, nothing happens and no message is shown; the number stays
      // readable on the page. The button drops this function's promise, so an error that was not
      // caught here would become an unhandled rejection.
      if (await urlLauncher().canLaunch(link)) await urlLauncher().launch(link);
    } catch (err) {
      log("err", err);
    }
  };

  const writeMail = async () => {
    try {
      // The launcher is not asked beforehand, so its canLaunch answer plays no part for mail. The
      // link is built inside the try, which means that an error while building it is logged as
      // well.
      await urlLauncher().launch(supportMailLink());
    } catch (err) {
      log("err", err);
    }
  };

  // Every status but 200 is a refusal: the texts stay and the customer may send again.
  const sendDirectMessage = () =>
    steps.run(
      {
        loadingText: CONTACT_TEXTS.sending,
        // Runs after the form has been validated and takes both texts from their controllers at
        // that moment, exactly as typed.
        call: () => messageRC.mailToTirvoService(email.controller.text, message.controller.text),
        judge: statusVerdict(),
        // The dialog lies above the contact page, and its OK button removes both, which returns
        // the customer to the page that opened this one.
        onAccepted: () =>
          void UiUtil.openSuccessDialog(context, {
            text: CONTACT_TEXTS.sent,
            actions: [<ClosePageButton key="ok" context={context} label="OK" />],
          }),
        // Returning false leaves the display to the step, which then shows refusalText. The
        // server's own message is not shown to the customer: a 500 with the message "boom" still
        // gives the fixed text, and the status and body go to the log.
        onRefused: (_message, response) => {
          log("response.statusCode", response.status);
          logReplyBody("response.body", bodyForLog(response));
          return false;
        },
        refusalText: CONTACT_TEXTS.refused,
        failureText: CONTACT_TEXTS.failed,
      },
      () => formKey.validate(),
    );

  const row = { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 } as const;

  // The phone and mail rows stand outside the form, so they work whatever the fields contain; the
  // validators run for "Envoyer".
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ padding: "10px 30px 30px", minHeight: "100%", boxSizing: "border-box" }}>
        <h1 style={{ textAlign: "center", fontSize: "2em", fontWeight: 400, margin: 0 }}>Contact</h1>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <img src={assetUrl(tirvoLogo)} alt="Orvi" height={150} />
        </div>
        <div style={row}>
          <span style={{ fontSize: "1.2em" }}>{Env.tirvoPhoneNumber}</span>
          <IconButton aria-label="Appeler le service client" color="primary" onClick={() => void call()}>
            <Phone />
          </IconButton>
        </div>
        <Divider />
        <div style={row}>
          <span style={{ fontSize: "1.2em", overflowWrap: "anywhere" }}>{Env.tirvoEmailAddress}</span>
          <IconButton
            aria-label="Écrire un e-mail au service client"
            color="primary"
            onClick={() => void writeMail()}
          >
            <MailOutlined />
          </IconButton>
        </div>
        <Divider />
        <p style={{ color: grey[600] }}>
          Vous pouvez aussi utiliser le formulaire suivant pour nous envoyer un message direct.
        </p>
        <Form formKey={formKey}>
          <FieldColumn style={{ marginBottom: 20 }}>
            <CustomTextFormField
              field={email}
              labelText="Votre adresse e-mail"
              hintText="Votre adresse e-mail"
              keyboardType="email"
              textInputAction="next"
              validator={validateContactEmail}
            />
            <CustomTextFormField
              field={message}
              hintText="Votre message"
              keyboardType="multiline"
              maxLines={4}
              validator={validateContactMessage}
            />
          </FieldColumn>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <FlatRoundedButton
              width={300}
              height={40}
              label="Envoyer"
              labelColor="#fff"
              fillColor={primaryColor}
              onPressed={() => sendDirectMessage()}
            />
          </div>
        </Form>
      </div>
    </Scaffold>
  );
}
