// "/orderphysicalcard": the order of a physical copy of the virtual card, delivered where the
// form says (filled by hand or from the device's position). The gateway prices the order; the
// customer confirms the price, and a second request confirms the order.

import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import { useRef, useState } from "react";
import { BasicInfoRC } from "../../client/basic-info-rc";
import { CardRC } from "../../client/card-rc";
import { CustomTextFormField, type KeyboardType } from "../../components/custom-text-form-field";
import { controllersOf, useFieldChain } from "../../components/field-chain";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { closeDialogAndPage } from "../../components/page-actions";
import type { TextEditingController } from "../../components/text-editing-controller";
import { UiUtil } from "../../components/ui-util";
import { getLocationAndFetchAddress } from "../../flows/address-from-position";
import { useServerStep } from "../../flows/server-step";
import { shortestDoubleText } from "../../lib/string-util";
import { isJsonObject, optText } from "../../model/json-fields";
import { FlowPage } from "../../payment/confirmation-parts";
import type { DevicePosition } from "../../platform/device/location";
import type { HttpResponse } from "../../platform/http/http";
import { log } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { headings, primaryColor } from "../../theme";

/**
 * The first three texts serve the pricing request, the next four the confirming one, and "notice"
 * stands in the price dialog between the two.
 */
export const ORDER_TEXTS = {
  loading: "Commande de votre carte physique ...",
  refused: "L'envoi de la commande de votre carte a échoué, veuillez réessayer.",
  connection:
    "L'envoi de la commande de votre carte a échoué, veuillez vérifier votre connexion internet et réessayer.",
  confirming: "Confirmation de votre commande de carte ...",
  confirmed: "Votre commande de carte physique a été enregistré",
  confirmRefused: "L'enregistrement de votre commande de carte a échoué",
  confirmConnection:
    "L'enregistrement de la commande de votre carte a échoué, veuillez vérifier votre connexion internet et réessayer.",
  notice:
    "Vous avez commandé une version physique de votre carte VISA virtuelle. Vous serez contacté pour une livraison dans votre ville.",
} as const;

/** The priced order of the initiate reply. */
export interface PricedOrder {
  /**
   * Only displayed, never computed with, so a number and a text are equally good here: 1500 and
   * "1500" both become "1500".
   */
  price: string;
  currency: string;
  /**
   * Kept in the type the reply gave it; the "OUI" button turns it into text when it builds the
   * confirming request.
   */
  id: string | number;
}

/**
 * "price" (any value, as text), "currency" (a text) and "_id" (passed on as it is). Without an id
 * (a non-empty text or a number) there is no order that "OUI" could confirm.
 */
export function readPricedOrder(res: HttpResponse): PricedOrder {
  // Typed as unknown so that each field has to be checked before it is used.
  const body: unknown = res.json();
  // Each failed check leaves by a TypeError, so the price dialog never gets a half-filled order.
  if (!isJsonObject(body)) throw new TypeError("card order: JSON object expected");
  if (typeof body.currency !== "string") throw new TypeError('card order: "currency" is not a text');
  const id = body._id;
  // The number 0 is a valid id here, whereas "", null and a missing field are not. The finite
  // check matters even for parsed JSON: a literal such as 1e999 is read as Infinity.
  if (!((typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id)))) {
    throw new TypeError('card order: "_id" missing');
  }
  return { price: String(body.price), currency: body.currency, id };
}

/**
 * The keys are the same names as those given to the field chain, and they also limit which fields
 * the page's field helper can build.
 */
interface OrderFields {
  address: TextEditingController;
  city: TextEditingController;
  region: TextEditingController;
  country: TextEditingController;
  phone: TextEditingController;
}

/** A coordinate as a decimal text ("14.0" for 14); none as the empty text. */
function coordinateText(value: number | null | undefined): string {
  // Compared with null and undefined rather than tested for truth, because 0 is a real coordinate
  // (the equator, the Greenwich meridian) and must not turn into the empty text.
  return value === null || value === undefined || !Number.isFinite(value) ? "" : shortestDoubleText(value);
}

/** The order's form fields in the gateway's order; the coordinates empty without a position. */
export function orderForm(position: DevicePosition | null, f: OrderFields): Record<string, string> {
  // With a null position the optional chaining yields undefined for both coordinates, which become
  // "". The five texts are taken as they stand in the controllers at the moment of the call,
  // without trimming.
  return {
    latitude: coordinateText(position?.latitude),
    longitude: coordinateText(position?.longitude),
    // Where to deliver: what the customer typed must reach the courier.
    address: f.address.text,
    city: f.city.text,
    region: f.region.text,
    country: f.country.text,
    phoneNumber: f.phone.text,
  };
}

/** The address look-up fills address, region and country here (the city stays as typed). */
export function fillOrderAddress(body: unknown, f: OrderFields): void {
  // Checked before the first assignment, so a body of the wrong shape leaves what the customer
  // typed untouched.
  if (!isJsonObject(body)) throw new TypeError("address: JSON object expected");
  // A missing name keeps the typed address, while a missing region or country empties its field.
  // For example { name: "12 rue Carnot", region: "Dakar" } sets the address and the region and
  // clears the country.
  if (typeof body.name === "string") f.address.text = body.name;
  f.region.text = optText(body, "region") ?? "";
  f.country.text = optText(body, "country") ?? "";
}

/** Prints the step's name and the reply's status once it is there. */
async function logged(step: string, reply: Promise<HttpResponse>): Promise<HttpResponse> {
  // A rejected request leaves here unlogged and reaches the caller as the same rejection.
  const res = await reply;
  log(step, "response.statusCode", res.status);
  return res;
}

/**
 * Takes the message first and returns the validator, so each field carries its own text. Null
 * means the field is accepted.
 */
const required = (message: string) => (text: string) => (text === "" ? message : null);

/**
 * A component of its own because the hook must run where the button is rendered, inside the
 * success dialog: that context, not the page's, is what closeDialogAndPage receives.
 */
function CloseOrderButton() {
  const dialog = useBuildContext();
  return (
    <Button variant="contained" disableElevation onClick={() => closeDialogAndPage(dialog)}>
      Fermer
    </Button>
  );
}

export function OrderPhysicalCardPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  // The array gives the order in which the fields follow one another, so it should match the order
  // in which they are rendered below; "phone" closes the chain.
  const chain = useFieldChain(["address", "city", "region", "country", "phone"], {
    initialText: { phone: UserSession.mobileNumber ?? "" },
    // Wrapped in an arrow because sendPhysicalCardOrder is a const declared further down: naming
    // it directly here would throw a ReferenceError during the render.
    onLast: () => sendPhysicalCardOrder(),
  });
  // These controllers are shared: the inputs edit them, the address look-up writes into them, and
  // the order form reads them.
  const fields: OrderFields = controllersOf(chain);
  // The initialiser function runs on the first render only, so the page keeps one client for as
  // long as it is mounted.
  const [basicInfo] = useState(() => new BasicInfoRC());
  const [rc] = useState(() => new CardRC());
  // A ref and not state: nothing on screen shows the position, and the request reads the latest
  // value when it is sent. It stays null if the customer fills the form by hand.
  const position = useRef<DevicePosition | null>(null);
  const [autovalidate, setAutovalidate] = useState(false);
  const steps = useServerStep(context);

  // The position and the address arrive through separate callbacks, so coordinates can be stored
  // even when no address follows. Editing the fields afterwards does not change the stored
  // coordinates.
  const locate = () =>
    void getLocationAndFetchAddress(context, {
      basicInfo,
      onPosition: (p) => {
        position.current = p;
      },
      onAddress: (body) => fillOrderAddress(body, fields),
    });

  // Runs once the pricing reply has been accepted and read. "NON" just closes the dialog; no
  // request is sent from it.
  const openPriceDialog = (order: PricedOrder) => {
    // The buttons below refer to this handle before it is assigned, which works because their
    // handlers run only on a later tap.
    const dialog = UiUtil.openInfoDialog(context, {
      text: ORDER_TEXTS.notice,
      content: (
        <div style={{ textAlign: "center" }}>
          <p style={{ margin: "0 0 12px" }}>{ORDER_TEXTS.notice}</p>
          <p
            style={{
              margin: "0 0 12px",
              display: "flex",
              justifyContent: "center",
              alignItems: "baseline",
              gap: 6,
              flexWrap: "wrap",
            }}
          >
            <span>Prix :</span>
            <span style={{ color: primaryColor, fontSize: 20, overflowWrap: "anywhere" }}>{order.price}</span>
            <span>{order.currency}</span>
          </p>
          <p style={{ margin: 0 }}>Confirmer la commande ?</p>
        </div>
      ),
      actions: [
        <Button key="no" onClick={() => dialog.close()}>
          NON
        </Button>,
        <Button
          key="yes"
          sx={{ color: primaryColor, fontWeight: 700 }}
          onClick={() => {
            // The price dialog goes first, so that it is not left under the loading and result
            // dialogs of the second request.
            dialog.close();
            confirmPhysicalCardOrder({ orderId: String(order.id) });
          }}
        >
          OUI
        </Button>,
      ],
    });
  };

  // Second request of the order. It passes no "read", since nothing in the reply is needed beyond
  // its acceptance.
  const confirmPhysicalCardOrder = (map: Record<string, string>) => {
    steps.gateway({
      loadingText: ORDER_TEXTS.confirming,
      call: () => logged("confirmation commande", rc.confirmPhysicalCardOrder(map)),
      refusal: () => null,
      refusalText: ORDER_TEXTS.confirmRefused,
      failureText: ORDER_TEXTS.confirmConnection,
      onAccepted: () => {
        UiUtil.openSuccessDialog(context, {
          text: ORDER_TEXTS.confirmed,
          actions: [<CloseOrderButton key="close" />],
        });
      },
    });
  };

  // Reached from both the "COMMANDER" button and the keyboard action of the phone field, so the
  // form check belongs here and not in either caller.
  const sendPhysicalCardOrder = () => {
    steps.gateway(
      {
        loadingText: ORDER_TEXTS.loading,
        // Built inside the callback, so the coordinates and texts are those present when the
        // request starts, not those of the last render.
        call: () =>
          logged("initiation commande", rc.sendPhysicalCardOrder(orderForm(position.current, fields))),
        read: readPricedOrder,
        refusal: () => null,
        refusalText: ORDER_TEXTS.refused,
        failureText: ORDER_TEXTS.connection,
        onAccepted: openPriceDialog,
      },
      () => {
        // True lets the step go on; false keeps an incomplete form from being sent.
        if (formKey.validate()) return true;
        // From the first failed attempt on, the fields check themselves as the customer corrects
        // them, except the phone, which the field helper leaves out.
        setAutovalidate(true);
        return false;
      },
    );
  };

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type on each render, and its inputs would be remounted and lose the focus.
  const field = (
    key: keyof OrderFields,
    label: string,
    message: string,
    last = false,
    keyboardType: KeyboardType = "text",
  ) => (
    <CustomTextFormField
      key={key}
      field={chain[key]}
      labelText={label}
      keyboardType={keyboardType}
      textInputAction={last ? "done" : "next"}
      autovalidate={key !== "phone" && autovalidate}
      validator={required(message)}
      style={key === "phone" ? { letterSpacing: 2 } : undefined}
    />
  );

  // The location button stands outside the form because it needs no valid field: its purpose is to
  // fill some of them.
  return (
    <FlowPage bottomNavIndex={2}>
      <h1 style={{ ...headings.menu, color: grey[900], margin: "0 0 16px" }}>Commande de carte physique</h1>
      <FlatRoundedButton
        width="100%"
        height={40}
        label="LIVRER À MA LOCALISATION"
        labelColor="#fff"
        fillColor={primaryColor}
        onPressed={locate}
      />
      <Form formKey={formKey}>
        <FieldColumn style={{ margin: "20px 0" }}>
          {field("address", "Adresse", "Adresse requise")}
          {field("city", "Ville", "Ville requise")}
          {field("region", "Région", "Région requise")}
          {field("country", "Pays", "Pays requis")}
          {field("phone", "Numéro de téléphone", "Numéro de téléphone requis", true, "phone")}
        </FieldColumn>
      </Form>
      <FlatRoundedButton
        width="100%"
        height={40}
        label="COMMANDER"
        labelColor="#fff"
        fillColor={primaryColor}
        onPressed={sendPhysicalCardOrder}
      />
    </FlowPage>
  );
}
