// "/carddetail": the customer's virtual VISA card: its face with the masked id, the balance on
// demand, the switch that deactivates or reactivates it behind a PIN check on the device, and
// the way to the card transfers and the physical card order.

import AcUnit from "@mui/icons-material/AcUnit";
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import CreditCard from "@mui/icons-material/CreditCard";
import History from "@mui/icons-material/History";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import { useEffect, useState } from "react";
import { CardRC } from "../../client/card-rc";
import { CardBalance } from "../../components/card-balance";
import { CustomIconButton } from "../../components/custom-icon-button";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { ExitPrompter } from "../../components/exit-prompter";
import { useFieldChain } from "../../components/field-chain";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { Form, useFormKey } from "../../components/form";
import { validatePinForm } from "../../components/page-actions";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UiUtil } from "../../components/ui-util";
import { useServerStep } from "../../flows/server-step";
import type { HttpResponse } from "../../platform/http/http";
import { log } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import { type ModalHandle, showDialog } from "../../platform/navigator/modal";
import { useBuildContext, useIsCurrentRoute } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { assetUrl } from "../../static/asset-paths";
import { fontFamily, primaryColor, space } from "../../theme";
import { takeCardBalanceStale } from "./card-balance-refresh";
import { cardFaceFor, formatCardId } from "./card-rules";

/**
 * Draws the card from UserSession and changes its state through a chain of dialogs: a question, a
 * PIN form, then the server call. The page passes an onStored callback down that chain; it runs
 * when the server answers 200 and makes the page read the session again, since a change there does
 * not by itself render anything. The balance line is a separate child that is remounted through
 * its key when a card transfer has made the last reading stale. Transfers are refused on this page
 * while the card is deactivated.
 */
export const reactivateToTransferText =
  "Veuillez réactiver votre carte pour pouvoir effectuer des transferts.";
export const wrongPinText = "PIN incorrect";

/** The texts of the switch, for deactivating (true) and reactivating (false). */
export function toggleTexts(deactivate: boolean) {
  // Completes the two failure texts: with true, the refusal reads "La tentative de désactiver la
  // carte a échoué, veuillez réessayer".
  const verb = deactivate ? "désactiver" : "réactiver";
  return {
    question: deactivate
      ? "Voulez-vous désactiver votre carte ? Vous pourrez le réactiver avec le bouton ACTIVER"
      : "Voulez-vous réactiver votre carte ?",
    title: deactivate ? "Désactivation de votre carte" : "Réactivation de votre carte",
    done: deactivate ? "Votre carte a été désactivée" : "Votre carte a été réactivée",
    refused: `La tentative de ${verb} la carte a échoué, veuillez réessayer`,
    connection: `La tentative de ${verb} la carte a échoué, veuillez vérifier votre connexion et réessayer`,
  };
}

/** The card face: the class image, the id and last digits over its lower left corner. */
export function CardFace({ showDetails }: { showDetails: boolean }) {
  // Strict comparison: a state that is not yet known (null or undefined) is drawn as an active
  // card.
  const deactivated = UserSession.cardDeactivated === true;
  // When this comes back empty, the face shows the last four digits alone, without the en space;
  // showDetails is passed on so that formatCardId decides how much of the id appears.
  const id = formatCardId(UserSession.cardCustomerId, showDetails);
  const last4 = UserSession.cardLast4Digits ?? "";
  // Shared by the number and the line under it: text too long for the caption is cut with an
  // ellipsis instead of wrapping over the card image.
  const digits = {
    color: "#fff",
    fontFamily: `"ProductSans", ${fontFamily}`,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  } as const;
  // The inline-size container makes the figure's own width the base of the cqw units in the
  // caption. At 420 px, 6cqw is 25.2 px, so the 22 px cap applies; at 300 px the digits shrink to
  // 18 px and their spacing to 3 px, keeping pace with the image.
  return (
    <figure
      aria-label={deactivated ? "Carte VISA désactivée" : "Carte VISA"}
      style={{
        position: "relative",
        margin: 0,
        opacity: deactivated ? 0.3 : 1,
        containerType: "inline-size",
      }}
    >
      <img
        src={assetUrl(cardFaceFor(UserSession.virtualCardType))}
        alt=""
        style={{ width: "100%", display: "block" }}
      />
      <figcaption style={{ position: "absolute", left: "7%", right: "5%", bottom: "9%" }}>
        <div
          data-testid="card-number"
          style={{ ...digits, fontSize: "min(22px, 6cqw)", letterSpacing: "min(4px, 1cqw)" }}
        >
          {/* An en space: the gap between the id and the last digits is a little wider. */}
          {id ? `${id}\u2002${last4}` : last4}
        </div>
        {/* Never the real security code: a fixed placeholder stands in its place. */}
        <div style={{ ...digits, fontSize: 12 }}>CVV 000</div>
      </figcaption>
    </figure>
  );
}

/**
 * First step of the switch; nothing is sent from here. The buttons use the question handle inside
 * their click handlers, which run after showDialog has returned it.
 */
function openToggleQuestion(context: BuildContext, deactivate: boolean, onStored: () => void): void {
  const texts = toggleTexts(deactivate);
  const question = showDialog(
    context,
    () => (
      <>
        <DialogContent>{texts.question}</DialogContent>
        <DialogActions>
          <Button onClick={() => question.close()}>NON</Button>
          <Button
            sx={{ color: primaryColor, fontWeight: 700 }}
            onClick={() => {
              // The question closes before the PIN dialog opens, so that leaving the PIN dialog
              // later returns to the card page and not to a question already answered.
              question.close();
              openPinDialog(context, deactivate, onStored);
            }}
          >
            OUI
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true, label: texts.question },
  );
}

function openPinDialog(context: BuildContext, deactivate: boolean, onStored: () => void): void {
  const texts = toggleTexts(deactivate);
  showDialog(context, () => <PinDialog deactivate={deactivate} onStored={onStored} />, {
    barrierDismissible: true,
    label: texts.title,
  });
}

/**
 * Asks for the PIN, then sends the change. The entry is compared on the device with
 * UserSession.pin; when the session holds no PIN, the validator refuses every entry, an empty one
 * included.
 */
function PinDialog({ deactivate, onStored }: { deactivate: boolean; onStored: () => void }) {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { pin } = useFieldChain(["pin"], { focusFirst: true });
  // The initializer function runs on the first render only, so one client serves the dialog for as
  // long as it is open, retries included.
  const [rc] = useState(() => new CardRC());
  const steps = useServerStep(context);
  const texts = toggleTexts(deactivate);

  const send = () => {
    // Read before the request leaves, to be compared when the reply arrives. If it is 3 here and a
    // new sign-in has made it 4 by then, the reply is still accepted but the new session's card
    // state is left untouched.
    const generation = UserSession.generation;
    steps.run<HttpResponse, true>(
      {
        loadingText: texts.title,
        call: () => (deactivate ? rc.deactivateCard() : rc.reactivateCard()),
        judge: (res) => {
          log("resp.statusCode", res.status);
          // Any status but 200 counts as a refusal, and the session keeps its former card state;
          // no message is taken from the reply.
          if (res.status !== 200) return { accepted: false, message: null };
          // The card has changed on the server: the stored state follows, whether or not the
          // page is still shown to say so (but not into the session of a later sign-in).
          if (generation === UserSession.generation) void UserSession.setCardDeactivated(deactivate);
          // Must follow the session update, because the redraw it causes reads
          // UserSession.cardDeactivated again. It sits in judge rather than in onAccepted so that
          // the page follows the stored state without waiting for the success dialog.
          onStored();
          return { accepted: true, value: true };
        },
        onAccepted: () => {
          // The close button needs the handle that openSuccessDialog returns, but is itself one of
          // the arguments of that call; the variable is therefore declared first and read only on
          // the click.
          let done: ModalHandle | null = null;
          done = UiUtil.openSuccessDialog(context, {
            text: texts.done,
            actions: [
              <Button
                key="close"
                variant="contained"
                disableElevation
                onClick={() => {
                  // Two layers have to go: the success dialog through its handle, then the PIN
                  // dialog beneath it through popRoute, which brings the customer back to the card
                  // page.
                  done?.close();
                  context.popRoute();
                }}
              >
                FERMER
              </Button>,
            ],
          });
        },
        refusalText: texts.refused,
        failureText: texts.connection,
      },
      async () => {
        // The form is checked with the text still in the field, so clearing has to wait until
        // after this line. A wrong PIN returns false and stays in the field.
        if (!(await validatePinForm(context, formKey, pin.controller.text))) return false;
        // Once accepted, the PIN does not stay in the field; if the server then refuses the
        // change, it has to be typed again.
        pin.controller.clear();
        return true;
      },
    );
  };

  return (
    <>
      <DialogContent>
        <h2 style={{ fontSize: 20, fontWeight: 500, margin: "0 0 8px" }}>{texts.title}</h2>
        <p style={{ margin: "0 0 12px" }}>Veuillez saisir votre code PIN pour continuer</p>
        <Form formKey={formKey}>
          <CustomTextFormField
            field={pin}
            hintText="PIN"
            textAlign="center"
            keyboardType="number"
            obscureText
            validator={(text) => (UserSession.pin !== null && text === UserSession.pin ? null : wrongPinText)}
            onFieldSubmitted={send}
          />
        </Form>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Cancelling empties the field before the route is popped, so the typed PIN does not
            // remain in the controller.
            pin.controller.clear();
            context.popRoute();
          }}
        >
          ANNULER
        </Button>
        <Button sx={{ color: primaryColor, fontWeight: 700 }} onClick={send}>
          CONTINUER
        </Button>
      </DialogActions>
    </>
  );
}

export function CardDetailPage() {
  const context = useBuildContext();
  const [showDetails, setShowDetails] = useState(false);
  // Only the setter is used: raising the counter forces a render, in which the card's opacity, its
  // label and the choice between "Activer" and "Désactiver" are worked out from the session again.
  const [, redraw] = useState(0);
  // A new balance line (a new request) once the page shows again after a card transfer.
  const [balanceLine, setBalanceLine] = useState(0);
  const current = useIsCurrentRoute();
  useEffect(() => {
    // The order of the test matters: taking the flag also resets it, so it is taken only while the
    // page is current. After a transfer, the page becomes current again, the flag reads true once,
    // and the key goes from 0 to 1, which remounts a visible CardBalance. With the details hidden
    // nothing is mounted, and showing them later creates a new line anyway.
    if (current && takeCardBalanceStale()) setBalanceLine((n) => n + 1);
  }, [current]);
  const deactivated = UserSession.cardDeactivated === true;
  const onStored = () => redraw((n) => n + 1);

  const transfer = () => {
    // Read at the moment of the tap, not from the last render, so a change of state stored in
    // between is respected; the return keeps the transfer route from opening.
    if (UserSession.cardDeactivated === true) {
      UiUtil.openInfoDialog(context, { text: reactivateToTransferText });
      return;
    }
    void context.navigator.pushNamed("/cardtransfer");
  };

  // The switch offers the opposite of the current state: a deactivated card passes false to
  // openToggleQuestion (reactivate), an active one passes true.
  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={2} />}>
      <section
        aria-label="Carte"
        style={{
          padding: space.page,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
        }}
      >
        <div style={{ width: "100%", maxWidth: 420 }}>
          <CardFace showDetails={showDetails} />
        </div>
        {/* Created anew each time the details are shown, so each time it asks the balance. */}
        {showDetails && <CardBalance key={balanceLine} />}
        <FlatRoundedButton
          width={300}
          height={40}
          label={showDetails ? "CACHER LES DETAILS" : "AFFICHER LES DETAILS"}
          labelColor="#fff"
          fillColor={primaryColor}
          onPressed={() => setShowDetails((v) => !v)}
        />
        <div
          style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8, color: grey[700] }}
        >
          {deactivated ? (
            <CustomIconButton
              icon={<CheckCircleOutline />}
              label="Activer"
              onTap={() => openToggleQuestion(context, false, onStored)}
            />
          ) : (
            <CustomIconButton
              icon={<AcUnit />}
              label="Désactiver"
              onTap={() => openToggleQuestion(context, true, onStored)}
            />
          )}
          <CustomIconButton icon={<SwapHoriz />} label="Transfert" onTap={transfer} />
          <CustomIconButton icon={<History />} label="Historique" />
          <CustomIconButton
            icon={<CreditCard />}
            label="Carte physique"
            onTap={() => void context.navigator.pushNamed("/orderphysicalcard")}
          />
        </div>
        <ExitPrompter />
      </section>
    </Scaffold>
  );
}
