// "/cardpicker": the three classes of virtual VISA card in a carousel, the e-mail address for the
// card's notifications, then the registration with the gateway; a registered card opens the card
// page alone on the stack.

import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { type ReactNode, useRef, useState } from "react";
import { CardRC } from "../../client/card-rc";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { Form, useFormKey } from "../../components/form";
import { useTextEditingController } from "../../components/text-editing-controller";
import { UiUtil } from "../../components/ui-util";
import { useServerStep } from "../../flows/server-step";
import { maskCardFields } from "../../lib/log-mask";
import { isJsonObject, type JsonObject, optText } from "../../model/json-fields";
import { log, logReplyBody } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { type ModalHandle, showDialog } from "../../platform/navigator/modal";
import { RoutePredicates } from "../../platform/navigator/navigator";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { assetUrl, cardFaces } from "../../static/asset-paths";
import { primaryColor } from "../../theme";
import { emailWithoutBlanks, validateCardEmail } from "./card-rules";

/**
 * Lets the user pick a card class, asks for an e-mail address in a dialog and registers the card
 * through a server step. The chosen index and the address live in the page, not in the dialog, so
 * they outlast its closing. A valid address is put in the session and the dialog closed before the
 * call is made. The outcome then comes back as a value, even when the call failed, and leads to
 * the success dialog or to the page's own error dialog. The card is written to the session only
 * after a 200 reply whose id and last digits could be read.
 */
export interface CardOption {
  image: string;
  name: string;
  description: string;
}

const DESCRIPTION =
  "Avec votre carte VISA virtuelle, faites vos paiements en ligne en toute sécurité. Pas de risque de perte de votre carte et son renouvellement est automatique. Vous pouvez également demander la version physique pour vos retrait aux GAB";

/** In the order of their class index, which the registration sends. */
export const CARD_OPTIONS: readonly CardOption[] = [
  { image: cardFaces.basic, name: "Basic", description: DESCRIPTION },
  { image: cardFaces.silver, name: "Silver", description: DESCRIPTION },
  { image: cardFaces.gold, name: "Gold", description: DESCRIPTION },
];

export const registrationLoadingText = "Enregistrement de votre carte en cours ...";
export const registeredText = "Votre carte a été enregistré avec succès.";
export const registrationFailedText =
  "L'enregistrement de votre carte n'a pas pu être effectué. Merci de réessayer plus tard.";

/**
 * The registration's outcome as the page reads it: the reply decoded, or the failure caught (no
 * reply, a body that is not JSON), which the page's own error dialog reports too.
 */
type RegistrationOutcome = { status: number; body: unknown } | { failure: unknown };

/** The refusal's dialog (a tap outside closes it): the fixed text and the server's reason. */
function openRegistrationErrorDialog(context: BuildContext, reason: string | null): void {
  showDialog(context, () => <RegistrationError reason={reason} />, {
    barrierDismissible: true,
    label: registrationFailedText,
  });
}

/**
 * Shows the fixed text in every case and adds the "Raison :" part only when a reason was passed.
 * Long server texts may break anywhere, so one unbroken word cannot widen the dialog.
 */
function RegistrationError({ reason }: { reason: string | null }) {
  const context = useBuildContext();
  return (
    <>
      <DialogContent>
        <p style={{ margin: 0 }}>{registrationFailedText}</p>
        {reason !== null && (
          <>
            <p style={{ color: primaryColor, margin: "12px 0 4px" }}>Raison :</p>
            <p style={{ color: grey[600], fontSize: 13, margin: 0, overflowWrap: "anywhere" }}>{reason}</p>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => context.popRoute()}>Fermer</Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes the page's context as a prop and replaces the whole stack, so the success dialog, the
 * picker and everything below them go in a single step.
 */
function OpenCardPageButton({ context }: { context: BuildContext }) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => void context.navigator.pushNamedAndRemoveUntil("/carddetail", RoutePredicates.none)}
    >
      OK
    </Button>
  );
}

/**
 * Holds what must survive between dialogs: the address, the chosen class and the open dialog's
 * handle. The page shown in the carousel is separate from the class chosen, since scrolling must
 * not change what is registered.
 */
export function CardPickerPage() {
  const context = useBuildContext();
  // The initializer function runs on the first render only, so one client serves the page for as
  // long as it is mounted.
  const [rc] = useState(() => new CardRC());
  const emailFormKey = useFormKey();
  // Kept in the page so that the typed address is still there when the dialog is opened again
  // after a failure or for another card.
  const email = useTextEditingController();
  const [page, setPage] = useState(0);
  // A ref and not state: nothing drawn depends on it, and the callbacks of a running registration
  // read the current value without waiting for a render.
  const chosen = useRef(0);
  const carousel = useRef<HTMLDivElement | null>(null);
  // Lets code outside the dialog close it: "Annuler" and a valid submission both go through this
  // handle.
  const emailDialog = useRef<ModalHandle | null>(null);
  const steps = useServerStep(context);

  const showPage = (index: number) => {
    const el = carousel.current;
    // A section is as wide as the carousel, so with a width of 360 the third card (index 2) starts
    // at 720.
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
    setPage(index);
  };

  const onScroll = () => {
    const el = carousel.current;
    // Without a layout the width is 0 and the division below would give NaN or infinity instead of
    // an index.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest card: with a width of 360, an offset of 500 gives 1.39 and so index 1,
    // while 560 gives 1.56 and so index 2.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come many times per swipe, so state is set only when the index changes. The
    // range check drops offsets beyond either end, such as a negative one while the list bounces.
    if (index !== page && index >= 0 && index < CARD_OPTIONS.length) setPage(index);
  };

  // Throws when the id or the last digits have the wrong type, so it has to be called where that
  // is caught.
  const showSuccess = (body: JsonObject) => {
    // Read before anything is stored: a value that is not a text stores nothing.
    const id = optText(body, "cardCustomerId");
    // Must stay above the setters: if this read threw after the id had been stored, the session
    // would hold a card without its digits.
    const last4 = optText(body, "cardLast4Digits");
    // The option's index is stored as the card class, so the order of the options has to match the
    // enum's values: Gold is index 2 in both.
    void UserSession.setVirtualCardType(chosen.current);
    void UserSession.setCardCustomerId(id);
    void UserSession.setCardLast4Digits(last4);
    UiUtil.openSuccessDialog(context, {
      text: registeredText,
      actions: [<OpenCardPageButton key="ok" context={context} />],
    });
  };

  // The function passed last runs first and can stop everything by returning false; then come the
  // call and finally the handling of its outcome.
  const registerForCard = () => {
    steps.run<RegistrationOutcome, RegistrationOutcome>(
      {
        loadingText: registrationLoadingText,
        // Turns a rejected call into a value instead of letting it through, so a lost connection
        // and an unreadable body reach the same handler as a refusal does.
        call: async () => {
          try {
            // Only the class index is passed. The address is not an argument; it was put in the
            // session just before.
            const res = await rc.registerCustomer(chosen.current);
            // Decoding throws on a body such as "<html>", even with status 200, and the catch
            // below turns that into a failure.
            const body: unknown = res.json();
            log("response.statusCode", res.status);
            // The reply carries the card id and its last digits, so it is masked before it reaches
            // the log.
            logReplyBody("response.body", maskCardFields(body));
            return { status: res.status, body };
          } catch (failure) {
            return { failure };
          }
        },
        // Accepts whatever comes, refusals included, so that the decision falls in onAccepted,
        // where the server's reason can be shown.
        judge: (outcome) => ({ accepted: true, value: outcome }),
        onAccepted: (outcome) => {
          if ("failure" in outcome) {
            openRegistrationErrorDialog(context, null);
            log("err", outcome.failure);
            return;
          }
          const { status, body } = outcome;
          // Any other status, even another 2xx, and a 200 whose body is not an object go on to the
          // error dialog below.
          if (status === 200 && isJsonObject(body)) {
            try {
              showSuccess(body);
            } catch (err) {
              // An id or last digits that are not texts: nothing was stored, the card is unknown.
              log("err", err);
              openRegistrationErrorDialog(context, null);
            }
            return;
          }
          // A missing or null message leaves the reason out. Any other value is turned into text,
          // so a number 17 would be shown as "17".
          const reason = isJsonObject(body) && body.message != null ? String(body.message) : null;
          openRegistrationErrorDialog(context, reason);
        },
        failureText: registrationFailedText,
      },
      () => {
        // Returning false here leaves the dialog open with the validator's message under the
        // field, and nothing is sent.
        if (!emailFormKey.validate()) return false;
        void UserSession.setEmail(emailWithoutBlanks(email.text));
        // Closed only after the validation has passed, so the outcome's dialog does not appear on
        // top of the address form.
        emailDialog.current?.close();
        return true;
      },
    );
  };

  // Used by all three cards. The form key and the controller come from the page, which is how the
  // validation can reach a field that lives inside the dialog.
  const openEmailInputDialog = () => {
    // The handle is replaced at each opening, so closing acts on the dialog now shown and not on
    // an earlier one.
    emailDialog.current = showDialog(
      context,
      () => (
        <EmailDialog>
          <Form formKey={emailFormKey}>
            <CustomTextFormField
              controller={email}
              hintText="Adresse e-mail"
              keyboardType="email"
              validator={validateCardEmail}
            />
          </Form>
          <DialogActions sx={{ px: 0 }}>
            <Button onClick={() => emailDialog.current?.close()}>Annuler</Button>
            <Button onClick={registerForCard}>Valider</Button>
          </DialogActions>
        </EmailDialog>
      ),
      { barrierDismissible: true, label: "Adresse e-mail" },
    );
  };

  // Each section takes the full width without shrinking and snaps at its start. The index
  // computations above depend on this: a gap or a narrower card would shift the offsets.
  return (
    <main style={{ height: "100%", overflowY: "auto", background: "#fff" }}>
      <div
        ref={carousel}
        onScroll={onScroll}
        style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
      >
        {CARD_OPTIONS.map((option, index) => (
          <section
            key={option.name}
            aria-label={`Carte ${option.name}`}
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
              padding: 20,
              boxSizing: "border-box",
              textAlign: "center",
            }}
          >
            <img src={assetUrl(option.image)} alt={`Carte VISA ${option.name}`} style={{ width: "100%" }} />
            <h1 style={{ fontSize: "2em", margin: 0 }}>{option.name}</h1>
            <p style={{ color: grey[600], margin: 0 }}>{option.description}</p>
            <FlatRoundedButton
              width={200}
              height={40}
              label="Choisir"
              labelColor="#fff"
              fillColor={primaryColor}
              onPressed={() => {
                // Set before the dialog opens, so that "Valider" registers the card whose button
                // was pressed, whichever dot is highlighted.
                chosen.current = index;
                openEmailInputDialog();
              }}
            />
          </section>
        ))}
      </div>
      <nav aria-label="Classes de carte" style={{ display: "flex", justifyContent: "center", gap: 4 }}>
        {CARD_OPTIONS.map((option, index) => (
          <button
            key={option.name}
            type="button"
            aria-label={`Afficher la carte ${option.name}`}
            aria-current={index === page}
            onClick={() => showPage(index)}
            style={{ border: 0, background: "none", padding: 6, cursor: "pointer" }}
          >
            <span
              style={{
                display: "block",
                width: 10,
                height: 10,
                borderRadius: "50%",
                background: index === page ? primaryColor : grey[400],
              }}
            />
          </button>
        ))}
      </nav>
      <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
        <FlatRoundedButton
          width={200}
          height={40}
          label="Retour"
          labelColor="#000"
          fillColor={grey[300]}
          onPressed={() => void context.navigator.pushNamedAndRemoveUntil("/main", RoutePredicates.none)}
        />
      </div>
    </main>
  );
}

/**
 * Supplies the heading and the explanation around the form and buttons, which the page passes as
 * children because they need its controller and handlers.
 */
function EmailDialog({ children }: { children: ReactNode }) {
  return (
    <DialogContent>
      <h2 style={{ fontSize: 20, fontWeight: 500, margin: "0 0 8px" }}>Adresse e-mail</h2>
      <p style={{ color: grey[600], fontSize: 13, margin: "0 0 12px" }}>
        Vous recevrez à cette adresse e-mail, les notifications liées à votre carte VISA virtuelle.
      </p>
      {children}
    </DialogContent>
  );
}
