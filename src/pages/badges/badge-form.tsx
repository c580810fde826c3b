// The form shared by the add and edit pages of a toll badge: the number, the label, the three
// switches and the amount fields they show, with their rules, and the save that both run.

import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { useReducer } from "react";
import { readTypedAmount } from "../../components/amount-slider";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { type ChainedField, useFieldChain } from "../../components/field-chain";
import { Form, type FormKey, useFormKey } from "../../components/form";
import { useServerStep } from "../../flows/server-step";
import type { RapidoBadge } from "../../model/rapido-badge";
import { FlowPage, FlowTitle, PaymentButtons, PaymentRows } from "../../payment/confirmation-parts";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import type { TirvoResponse } from "../../wire/tirvo-reply";

export const BADGE_FORM_TEXTS = {
  numberLabel: "Numéro badge Rapido",
  numberInvalid: "Numéro du badge Rapido valide requis",
  labelLabel: "Libellé badge",
  labelRequired: "Le libellé est requis pour enregistrer le badge",
  daily: "Notification quotidienne de solde",
  low: "Alerte solde bas",
  auto: "Recharge automatique",
  lowAmountLabel: "Montant seuil solde bas",
  lowAmountRequired: "Montant seuil solde bas requis",
  autoAmountLabel: "Montant recharge automatique",
  autoAmountRequired: "Montant recharge automatique requis",
} as const;

// A decimal number as a customer may type it: "100200300", "12.5", "12.5e3".
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The add page's number rule: it must read as a decimal number (the server's look-up decides). */
export function validateBadgeNumber(text: string): string | null {
  return DECIMAL.test(text) ? null : BADGE_FORM_TEXTS.numberInvalid;
}

export function validateBadgeLabel(text: string): string | null {
  return text.length > 0 ? null : BADGE_FORM_TEXTS.labelRequired;
}

/** The amounts are whole FCFA, digits only: what passes here is what the save sends. */
export const validateLowAmount = (text: string) =>
  readTypedAmount(text) === null ? BADGE_FORM_TEXTS.lowAmountRequired : null;
export const validateAutoAmount = (text: string) =>
  readTypedAmount(text) === null ? BADGE_FORM_TEXTS.autoAmountRequired : null;

/** An amount as the card and the edit page's fields show it: digits, empty when unset. */
export const amountText = (n: number | null) => (n === null ? "" : String(n));

/** The threshold shows with the low-balance alert or the automatic recharge. */
export const showsLowAmount = (b: RapidoBadge) =>
  b.lowBalanceAlert === true || b.lowBalanceAutoRecharge === true;
export const showsAutoAmount = (b: RapidoBadge) => b.lowBalanceAutoRecharge === true;

function wholeOrFail(text: string): number {
  const n = readTypedAmount(text);
  if (n === null) throw new TypeError(`montant illisible : ${text}`);
  return n;
}

/** The form's state, made by each page with its starting texts. */
export interface BadgeFormState {
  formKey: FormKey;
  number: ChainedField;
  label: ChainedField;
  lowAmount: ChainedField;
  autoAmount: ChainedField;
}

export function useBadgeFormState(
  start: { number?: string; label?: string; low?: string; auto?: string } = {},
) {
  const formKey = useFormKey();
  const fields = useFieldChain(["number", "label", "lowAmount", "autoAmount"], {
    initialText: { number: start.number, label: start.label, lowAmount: start.low, autoAmount: start.auto },
  });
  const state: BadgeFormState = { formKey, ...fields };
  return state;
}

/** Writes the typed number, label and amounts into `record` (0 for an amount its switch hides). */
export function fillBadge(record: RapidoBadge, form: BadgeFormState): void {
  record.number = form.number.controller.text;
  record.label = form.label.controller.text;
  record.lowBalanceAmount = showsLowAmount(record) ? wholeOrFail(form.lowAmount.controller.text) : 0;
  record.autoRechargeAmount = showsAutoAmount(record) ? wholeOrFail(form.autoAmount.controller.text) : 0;
}

/** The three switches and the flag each sets. */
const SWITCHES = [
  [BADGE_FORM_TEXTS.daily, "dailyBalanceAlert"],
  [BADGE_FORM_TEXTS.low, "lowBalanceAlert"],
  [BADGE_FORM_TEXTS.auto, "lowBalanceAutoRecharge"],
] as const;

export interface BadgeSave {
  loadingText: string;
  failureText: string;
  send: (record: RapidoBadge) => Promise<TirvoResponse>;
  /** Runs after the form's rules passed; false stops the save (it shows why). */
  allowed?: () => boolean;
}

export interface BadgeFormPageProps {
  iconAsset: string;
  title: string;
  form: BadgeFormState;
  /** The record the switches set and the save fills. */
  record: RapidoBadge;
  /** The number can be typed (the add page); otherwise it is shown as it is. */
  numberEditable: boolean;
  onNumberChanged?: (text: string) => void;
  save: BadgeSave;
}

/** The whole add or edit page: header, form, "ANNULER" and "VALIDER". */
export function BadgeFormPage({
  iconAsset,
  title,
  form,
  record,
  numberEditable,
  onNumberChanged,
  save,
}: BadgeFormPageProps) {
  const context = useBuildContext();
  const steps = useServerStep(context);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const low = showsLowAmount(record);
  const auto = showsAutoAmount(record);

  const sendSave = () =>
    steps.tirvo(
      {
        loadingText: save.loadingText,
        call: () => {
          fillBadge(record, form);
          return save.send(record);
        },
        onAccepted: () => {
          context.popRoute(record);
        },
        refusalText: save.failureText,
        failureText: save.failureText,
      },
      () => form.formKey.validate() && (save.allowed?.() ?? true),
    );

  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={iconAsset} title={title} iconHeight={70} />
      <Form formKey={form.formKey}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {numberEditable ? (
            <CustomTextFormField
              field={form.number}
              labelText={BADGE_FORM_TEXTS.numberLabel}
              textInputAction="next"
              validator={validateBadgeNumber}
              onChanged={onNumberChanged}
            />
          ) : (
            // The server names the badge by its number: it is not changed here.
            <PaymentRows rows={[[BADGE_FORM_TEXTS.numberLabel, form.number.controller.text]]} />
          )}
          <CustomTextFormField
            field={form.label}
            labelText={BADGE_FORM_TEXTS.labelLabel}
            textInputAction="next"
            validator={validateBadgeLabel}
            // A hidden field is not drawn: the focus would wait for it.
            onFieldSubmitted={() => {
              if (low) form.label.next();
            }}
          />
          <div style={{ display: "flex", flexDirection: "column" }}>
            {SWITCHES.map(([label, flag]) => (
              <FormControlLabel
                key={flag}
                control={
                  <Switch
                    checked={record[flag] === true}
                    onChange={(_e, on) => {
                      record[flag] = on;
                      rebuild();
                    }}
                  />
                }
                label={label}
              />
            ))}
          </div>
          {/* A hidden field is out of the form and keeps its text for when it shows again. */}
          {low && (
            <CustomTextFormField
              field={form.lowAmount}
              labelText={BADGE_FORM_TEXTS.lowAmountLabel}
              keyboardType="number"
              textInputAction="next"
              validator={validateLowAmount}
              onFieldSubmitted={() => {
                if (auto) form.lowAmount.next();
              }}
            />
          )}
          {auto && (
            <CustomTextFormField
              field={form.autoAmount}
              labelText={BADGE_FORM_TEXTS.autoAmountLabel}
              keyboardType="number"
              textInputAction="done"
              validator={validateAutoAmount}
              onFieldSubmitted={sendSave}
            />
          )}
        </div>
        <PaymentButtons backLabel="ANNULER" nextLabel="VALIDER" onNext={sendSave} />
      </Form>
    </FlowPage>
  );
}
