// "/depositathome": the form on which a customer asks an agent to come and collect a deposit: the
// number to call, the amount, the address, cash or cheque (with a picture of the cheque), and the
// day and hour of the visit. It keeps what is entered and sends nothing: "SUIVANT" has no action.
// The date and time pickers come with this page's module only.

import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { frFR } from "@mui/x-date-pickers/locales";
import type { PickersActionBarAction } from "@mui/x-date-pickers/PickersActionBar";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/fr";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { CancelConfirmButtons } from "../../components/button-rows";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { showImageSourceDialog } from "../../components/image-source-dialog";
import { openPromptAddressDialog } from "../../flows/prompt-address-page";
import { AddressInfo } from "../../model/address-info";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";
import { type ImageSource, imagePicker } from "../../platform/device/image-picker";
import { log } from "../../platform/log";
import type { BuildContext } from "../../platform/navigator/build-context";
import type { ModalHandle } from "../../platform/navigator/modal";
import { showDialog } from "../../platform/navigator/modal";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { UserSession } from "../../session/user-session";
import { tirvoIcon } from "../../static/tirvo-icons";
import { DepositAmountField } from "./deposit-amount-field";

export const DEPOSIT_AT_HOME_TEXTS = {
  title: "Dépôt à domicile",
  addressTitle: "Adresse de dépôt à domicile",
  addressDescription: "L'agent Orvi se viendra à cette adresse pour prendre votre dépôt.",
  noAddress: "Cliquez ici pour saisir l'adresse où l'agent viendra prendre le dépôt",
  addCheque: "Ajouter l'image du chèque",
  changeCheque: "Modifier l'image du chèque",
  imageSource: "Source de l'image",
  dateHelp: "DATE DU DEPOT",
  timeHelp: "HEURE DU DEPOT",
  phoneRequired: "Le numéro de téléphone est requis",
  phoneInvalid: "Le numéro de téléphone est invalide",
} as const;

/** The last day that can be picked: a week from today. */
export const VISIT_DAYS_AHEAD = 7;

const PHONE_PATTERN = /^\+?\d+[\d\s]+$/;

/** The phone field's rule (shown only where a validation of the form runs). */
export function validateContactPhone(text: string): string | null {
  if (text === "") return DEPOSIT_AT_HOME_TEXTS.phoneRequired;
  return PHONE_PATTERN.test(text) ? null : DEPOSIT_AT_HOME_TEXTS.phoneInvalid;
}

/** Two-digit day and month, four-digit year: 05-03-2027. */
export function formatVisitDay(day: Dayjs): string {
  return day.format("DD-MM-YYYY");
}

/** The hour as a plain number, the minutes on two digits: 9:05. */
export function formatVisitTime(time: { hour: number; minute: number }): string {
  return `${time.hour}:${String(time.minute).padStart(2, "0")}`;
}

/** The address in two lines: the street, then city, region and country. */
export function addressLines(a: AddressInfo): [string, string] {
  return [a.address ?? "", [a.city, a.region, a.country].map((x) => x ?? "").join(", ")];
}

type Visit = { hour: number; minute: number };

/**
 * The pickers shrink below their 320 of width instead of overflowing the dialog. The clock's
 * arrows between hours and minutes stand above its face: laid over it, on a shrunk clock they
 * cover the first minute marks and take their taps.
 */
const narrowPickerSx = {
  minWidth: 0,
  "& .MuiPickersLayout-contentWrapper, & .MuiDateCalendar-root, & .MuiTimeClock-root": {
    width: "auto",
    maxWidth: "100%",
    minWidth: 0,
  },
  "& .MuiTimeClock-arrowSwitcher": {
    position: "static",
    order: -1,
    alignSelf: "flex-end",
    marginRight: "12px",
  },
} as const;

/** "ANNULER" and "OK", whether or not the shown value was changed. */
const pickerActions: { actionBar: { actions: PickersActionBarAction[] } } = {
  actionBar: { actions: ["cancel", "accept"] },
};

const FRENCH_PICKERS = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

function pickerDialog<T>(
  context: BuildContext,
  label: string,
  body: (close: (value?: T) => void) => ReactNode,
) {
  let handle: ModalHandle<T> | null = null;
  const close = (value?: T) => handle?.close(value);
  handle = showDialog<T>(
    context,
    () => (
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale="fr"
        localeText={{ ...FRENCH_PICKERS, datePickerToolbarTitle: label, timePickerToolbarTitle: label }}
      >
        {body(close)}
      </LocalizationProvider>
    ),
    // The calendar and the clock are 320 wide: on a narrow phone the dialog takes the whole width.
    { barrierDismissible: true, label, paperSx: { mx: "8px", maxWidth: "calc(100% - 16px)" } },
  );
  return handle.closed;
}

/** The day picker: today to a week from today, today first. */
function pickVisitDay(context: BuildContext, current: Dayjs | null): Promise<Dayjs | undefined> {
  const today = dayjs().startOf("day");
  return pickerDialog<Dayjs>(context, DEPOSIT_AT_HOME_TEXTS.dateHelp, (close) => (
    <StaticDatePicker
      defaultValue={current ?? today}
      minDate={today}
      maxDate={today.add(VISIT_DAYS_AHEAD, "day")}
      sx={narrowPickerSx}
      slotProps={pickerActions}
      onAccept={(value) => close(value ?? undefined)}
      onClose={() => close()}
    />
  ));
}

/** The time picker, at the current time. */
function pickVisitTime(context: BuildContext): Promise<Dayjs | undefined> {
  return pickerDialog<Dayjs>(context, DEPOSIT_AT_HOME_TEXTS.timeHelp, (close) => (
    <StaticTimePicker
      defaultValue={dayjs()}
      ampm={false}
      sx={narrowPickerSx}
      slotProps={pickerActions}
      onAccept={(value) => close(value ?? undefined)}
      onClose={() => close()}
    />
  ));
}

export function DepositAtHomePage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { phone, amount } = useFieldChain(["phone", "amount"], {
    initialText: { phone: UserSession.mobileNumber ?? "", amount: UserSession.depositFloor.toFixed(0) },
  });
  const [address, setAddress] = useState<AddressInfo | null>(null);
  const [means, setMeans] = useState<"cash" | "check">("cash");
  const [cheque, setCheque] = useState<Blob | null>(null);
  const [day, setDay] = useState<Dayjs | null>(null);
  const [time, setTime] = useState<Visit | null>(null);
  const sourceDialog = useRef<ModalHandle | null>(null);

  const chequeUrl = useMemo(() => (cheque ? URL.createObjectURL(cheque) : null), [cheque]);
  useEffect(
    () => () => {
      if (chequeUrl) URL.revokeObjectURL(chequeUrl);
    },
    [chequeUrl],
  );

  const askAddress = async () => {
    const result = await openPromptAddressDialog(context, {
      title: DEPOSIT_AT_HOME_TEXTS.addressTitle,
      description: DEPOSIT_AT_HOME_TEXTS.addressDescription,
      addressInfo: address,
    });
    // The coordinates come back as texts and are not taken.
    if (result) setAddress(new AddressInfo(result));
  };

  const pickFrom = async (source: ImageSource) => {
    sourceDialog.current?.close();
    sourceDialog.current = null;
    try {
      // Straight from the tap: a browser opens its file chooser only within the user's gesture.
      const picked = await imagePicker().pickImage(source);
      if (picked) setCheque(picked.blob);
    } catch (err) {
      log("err", err);
    }
  };

  const pickImageSource = () => {
    sourceDialog.current = showImageSourceDialog(
      context,
      DEPOSIT_AT_HOME_TEXTS.imageSource,
      (s) => void pickFrom(s),
    );
  };

  const chooseDay = async () => {
    const picked = await pickVisitDay(context, day);
    if (picked) setDay(picked);
  };

  const chooseTime = async () => {
    const picked = await pickVisitTime(context);
    if (picked) setTime({ hour: picked.hour(), minute: picked.minute() });
  };

  const [street, place] = address ? addressLines(address) : ["", ""];
  return (
    <FlowPage>
      <FlowTitle
        icon={tirvoIcon("CashInviaMobileAgent")}
        iconHeight={50}
        title={DEPOSIT_AT_HOME_TEXTS.title}
        centred
      />
      <Form formKey={formKey}>
        <FieldColumn>
          <CustomTextFormField
            field={phone}
            labelText="Numéro de téléphone"
            keyboardType="phone"
            textInputAction="next"
            validator={validateContactPhone}
            suffixIcon={
              <ContactPickerWidget
                onPicked={(c) => {
                  phone.controller.text = c.phoneNumber ?? "";
                  amount.focusNode.requestFocus();
                }}
              />
            }
          />
          <DepositAmountField field={amount} />
          <Button
            variant="outlined"
            fullWidth
            onClick={() => void askAddress()}
            sx={{ minHeight: 60, textTransform: "none", flexDirection: "column", overflowWrap: "anywhere" }}
          >
            {address ? (
              <>
                <span>{street}</span>
                <span>{place}</span>
              </>
            ) : (
              <span style={{ textAlign: "center" }}>{DEPOSIT_AT_HOME_TEXTS.noAddress}</span>
            )}
          </Button>
          <RadioGroup
            row
            aria-label="Moyen de paiement"
            value={means}
            onChange={(e) => setMeans(e.target.value === "check" ? "check" : "cash")}
            sx={{ justifyContent: "space-around" }}
          >
            <FormControlLabel value="cash" control={<Radio />} label="Cash" />
            <FormControlLabel value="check" control={<Radio />} label="Chèque" />
          </RadioGroup>
          {means === "check" && chequeUrl && (
            <img
              src={chequeUrl}
              alt="Chèque à déposer"
              width={300}
              style={{ maxWidth: "100%", alignSelf: "center" }}
            />
          )}
          {means === "check" && (
            <Button variant="outlined" fullWidth onClick={pickImageSource} sx={{ textTransform: "none" }}>
              {cheque ? DEPOSIT_AT_HOME_TEXTS.changeCheque : DEPOSIT_AT_HOME_TEXTS.addCheque}
            </Button>
          )}
          <div style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
            <span style={{ flex: "1 1 auto" }}>Date et heure</span>
            <span style={{ display: "flex", gap: 8 }}>
              <Button variant="outlined" onClick={() => void chooseDay()} sx={{ textTransform: "none" }}>
                {day ? formatVisitDay(day) : "Date"}
              </Button>
              <Button variant="outlined" onClick={() => void chooseTime()} sx={{ textTransform: "none" }}>
                {time ? formatVisitTime(time) : "Heure"}
              </Button>
            </span>
          </div>
        </FieldColumn>
        {/* "SUIVANT" has no action: the form is sent nowhere yet. */}
        <CancelConfirmButtons confirmLabel="SUIVANT" style={{ marginTop: 24 }} />
      </Form>
    </FlowPage>
  );
}
