// A small address form shown inside a dialog: typed by hand, or filled from the device's position
// through the gateway's address look-up (`getLocationAndFetchAddress`). "VALIDER" closes the
// dialog with the address and its coordinates as texts; "ANNULER" closes it with nothing.

import { grey } from "@mui/material/colors";
import DialogContent from "@mui/material/DialogContent";
import { useRef, useState } from "react";
import { BasicInfoRC } from "../client/basic-info-rc";
import { CancelConfirmButtons } from "../components/button-rows";
import { CustomTextFormField } from "../components/custom-text-form-field";
import { useFieldChain } from "../components/field-chain";
import { FlatRoundedButton } from "../components/flat-rounded-button";
import { Form, useFormKey } from "../components/form";
import type { TextEditingController } from "../components/text-editing-controller";
import { shortestDoubleText } from "../lib/string-util";
import type { AddressInfo } from "../model/address-info";
import { isJsonObject } from "../model/json-fields";
import { type BuildContext, showDialog, useBuildContext } from "../platform/navigator";
import { primaryColor } from "../theme";
import { getLocationAndFetchAddress } from "./address-from-position";

/** What "VALIDER" returns, keys in this order. */
export interface AddressResult {
  /**
   * Both coordinates are the empty text when no position is known, so a caller has to test for ""
   * before it parses them as numbers.
   */
  latitude: string;
  longitude: string;
  address: string;
  city: string;
  region: string;
  country: string;
  /**
   * An interface gets no implicit index signature, so this line is what lets the result go where a
   * plain record of texts is expected. It also forces any key added later to be a text.
   */
  [key: string]: string;
}

/** A coordinate as the result carries it: "14.5", an integral 14 as "14.0", none as "". */
export function coordinateResultText(value: number | null | undefined): string {
  // The test names null, undefined and non-finite values instead of testing for a falsy value,
  // because 0 is a real coordinate (the equator, the prime meridian) and must not become "".
  return value === null || value === undefined || !Number.isFinite(value) ? "" : shortestDoubleText(value);
}

/**
 * Holds the controllers and not their texts, so that the filling function writes straight into the
 * form on screen and each write stands even if a later one throws.
 */
interface Fields {
  address: TextEditingController;
  city: TextEditingController;
  region: TextEditingController;
  country: TextEditingController;
}

/** Fills the fields from the look-up's reply, in order; a wrong type stops there (throws). */
export function fillAddressFields(body: unknown, fields: Fields): void {
  // Checked before the first write, so a reply that is no JSON object leaves all four fields as
  // they were.
  if (!isJsonObject(body)) throw new TypeError("address: JSON object expected");
  // Address and city keep their present text when the reply has no usable value for them, whereas
  // region and country below are emptied when theirs is missing. With {"locality": "Dakar"}, the
  // typed address stays, the city becomes "Dakar", and region and country become "".
  if (typeof body.name === "string") fields.address.text = body.name;
  if (typeof body.locality === "string") fields.city.text = body.locality;
  // A throw here comes after address and city were written: with region 5 those two may already
  // hold the new texts, while region and country keep the old ones.
  fields.region.text = optionalText(body, "region");
  fields.country.text = optionalText(body, "country");
}

/**
 * Missing and null both count as "no value" and give ""; a number, a boolean or an object throws
 * instead of being turned into text.
 */
function optionalText(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`address: ${key} is not a text`);
  return v;
}

/**
 * Builds a validator: null means valid, a text is the error to show. Only the empty text is
 * refused; the text is not trimmed, so a single space passes.
 */
const required = (message: string) => (text: string) => (text === "" ? message : null);

export interface PromptAddressPageProps {
  title: string;
  description: string;
  /** Prefills the four fields and the position; none: empty fields and no position. */
  addressInfo?: AddressInfo | null;
}

export function PromptAddressPage({ title, description, addressInfo }: PromptAddressPageProps) {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { address, city, region, country } = useFieldChain(["address", "city", "region", "country"], {
    initialText: {
      address: addressInfo?.address ?? "",
      city: addressInfo?.city ?? "",
      region: addressInfo?.region ?? "",
      country: addressInfo?.country ?? "",
    },
    // The arrow puts off reading returnAddress until the last field is submitted. It is a const
    // declared further down, so naming it directly here would throw during the render.
    onLast: () => void returnAddress(),
  });
  // The initialiser function runs on the first render only, so later renders and repeated look-ups
  // share one instance.
  const [basicInfo] = useState(() => new BasicInfoRC());
  // Given with the address, missing coordinates included; replaced only by a position found.
  const position = useRef<{ latitude: number | null; longitude: number | null } | null>(
    addressInfo ? { latitude: addressInfo.latitude, longitude: addressInfo.longitude } : null,
  );
  // Stays false until a first confirmation is refused, so the fields are not asked to validate
  // themselves while the form is still being filled in.
  const [autovalidate, setAutovalidate] = useState(false);

  const locate = () =>
    getLocationAndFetchAddress(context, {
      basicInfo,
      onPosition: (p) => {
        // Kept in a ref because nothing on screen shows it: storing it needs no new render, and
        // returnAddress reads the latest value. Editing the address by hand afterwards leaves
        // these coordinates in place.
        position.current = p;
      },
      onAddress: (body) =>
        fillAddressFields(body, {
          address: address.controller,
          city: city.controller,
          region: region.controller,
          country: country.controller,
        }),
    });

  // Reached both from the confirm button and from the last field of the chain, so the two ways out
  // apply the same checks.
  const returnAddress = async () => {
    if (!formKey.validate()) {
      setAutovalidate(true);
      return;
    }
    // Coordinates are not validated: an address typed by hand with no prefill and no look-up is
    // returned with latitude "" and longitude "". The texts are read from the controllers at this
    // moment.
    const result: AddressResult = {
      latitude: coordinateResultText(position.current?.latitude),
      longitude: coordinateResultText(position.current?.longitude),
      address: address.controller.text,
      city: city.controller.text,
      region: region.controller.text,
      country: country.controller.text,
    };
    // The popped value is what the dialog's closed promise yields in openPromptAddressDialog.
    context.popRoute(result);
  };

  const field = { paddingTop: 10, paddingBottom: 10 } as const;

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <h2 style={{ textAlign: "center", fontSize: "1.5em", fontWeight: 400, margin: 0 }}>{title}</h2>
      <p style={{ textAlign: "center", color: grey[600], fontSize: 12, margin: "5px 0 10px" }}>
        {description}
      </p>
      <Form formKey={formKey}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <FlatRoundedButton
            width={300}
            height={40}
            label="UTILISER MA LOCALISATION"
            labelColor="#fff"
            fillColor={primaryColor}
            onPressed={() => void locate()}
          />
        </div>
        <div style={field}>
          <CustomTextFormField
            field={address}
            labelText="Adresse"
            textInputAction="next"
            autovalidate={autovalidate}
            validator={required("Adresse requise")}
          />
        </div>
        <div style={field}>
          <CustomTextFormField
            field={city}
            labelText="Ville"
            textInputAction="next"
            autovalidate={autovalidate}
            validator={required("Ville requise")}
          />
        </div>
        <div style={field}>
          <CustomTextFormField
            field={region}
            labelText="Région"
            textInputAction="next"
            autovalidate={autovalidate}
            validator={required("Région requise")}
          />
        </div>
        <div style={field}>
          <CustomTextFormField
            field={country}
            labelText="Pays"
            textInputAction="done"
            autovalidate={autovalidate}
            validator={required("Pays requis")}
          />
        </div>
        <CancelConfirmButtons
          confirmLabel="VALIDER"
          onConfirm={() => void returnAddress()}
          cancelLabelColor="#000"
          style={{ marginTop: 20 }}
        />
      </Form>
    </div>
  );
}

/**
 * Shows the prompt in a dialog (a tap outside closes it with nothing; 20 of inset left and
 * right) and resolves with the address, or null after "ANNULER" or a dismissal.
 */
export async function openPromptAddressDialog(
  context: BuildContext,
  props: PromptAddressPageProps,
): Promise<AddressResult | null> {
  const result = await showDialog<AddressResult>(
    context,
    () => (
      <DialogContent>
        <PromptAddressPage {...props} />
      </DialogContent>
    ),
    { barrierDismissible: true, label: props.title, paperSx: { mx: "20px", my: 0, width: "100%" } },
  ).closed;
  // A close without a value gives undefined, which becomes null here so that callers have a single
  // "no address" case.
  return result ?? null;
}
