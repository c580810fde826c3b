// The amount field with its slider, shared by every page that takes a bounded amount (transfers,
// deposits, the toll-badge recharge): a field checked at every change against a lower and an
// upper bound (both included), and a slider between the two in 200 divisions that writes its
// value into the field. An amount is a whole number of FCFA written with digits only. Typing
// moves the slider only when the text is such a number within the bounds; the slider is disabled
// while the bounds are unknown or inverted. Bounds are props, so a page that passes a live value
// (`useWalletBalanceAmount()`) has them follow it.

import Slider from "@mui/material/Slider";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppState, useNotifier } from "../provider/app-state";
import { UserSession } from "../session/user-session";
import { CustomTextFormField, type TextInputAction } from "./custom-text-form-field";
import { type FieldParts, fieldParts } from "./field-chain";
import { setAmountFromSlider } from "./page-actions";

export const invalidAmountText = "Montant invalide.";
export const SLIDER_DIVISIONS = 200;

/** The typed amount as a whole number of FCFA, or null unless it is digits only. */
export function readTypedAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const boundText = (n: number) => n.toFixed(0);

/** The field's three messages; each page may give its own. */
export interface AmountMessages {
  invalid: string;
  below: (min: number) => string;
  above: (max: number) => string;
}

export const defaultAmountMessages: AmountMessages = {
  invalid: invalidAmountText,
  below: (min) => `Le montant doit être supérieur à ${boundText(min)}.`,
  above: (max) => `Le montant doit être inférieur à ${boundText(max)}.`,
};

/**
 * The amount field's rule: digits only, at least `min`, at most `max` (both included). An unknown
 * upper bound lets no amount through (its message names 0).
 */
export function validateAmount(
  text: string,
  min: number,
  max: number | null,
  messages: AmountMessages = defaultAmountMessages,
): string | null {
  const n = readTypedAmount(text);
  if (n === null) return messages.invalid;
  if (n < min) return messages.below(min);
  const top = max ?? 0;
  if (n > top) return messages.above(top);
  return null;
}

/** The transfer's name for the rule: the floor and the balance. */
export function validateTransferAmount(text: string, floor: number, roof: number | null): string | null {
  return validateAmount(text, floor, roof);
}

export interface SliderBounds {
  min: number;
  max: number;
  /** The bounds are unknown or not in order (the balance below the floor): nothing to choose. */
  disabled: boolean;
}

export function sliderBounds(min: number, max: number | null): SliderBounds {
  if (max === null || !Number.isFinite(max) || !Number.isFinite(min) || max < min) {
    const at = Number.isFinite(min) ? min : 0;
    return { min: at, max: at, disabled: true };
  }
  return { min, max, disabled: false };
}

/** Where the slider stands for a text: the text as a number, the lower bound otherwise, clamped. */
export function sliderPosition(text: string, bounds: SliderBounds): number {
  const t = text.trim();
  const n = /^\d+(\.\d+)?$/.test(t) ? Number(t) : bounds.min;
  return Math.min(bounds.max, Math.max(bounds.min, n));
}

/** The typed text moves the slider only when it is a whole number within the bounds. */
export function typedSliderPosition(text: string, bounds: SliderBounds): number | null {
  const n = readTypedAmount(text);
  if (n === null || bounds.disabled || n < bounds.min || n > bounds.max) return null;
  return n;
}

/** The wallet balance as a number, redrawn whenever the shown balance changes. */
export function useWalletBalanceAmount(): number | null {
  useNotifier(useAppState().balance);
  return UserSession.walletBalanceAmount;
}

/**
 * What the account may still receive up to its credit limit (the deposits' upper bound): read
 * with the balance, so it is redrawn whenever the shown balance changes.
 */
export function useDepositRoof(): number {
  useNotifier(useAppState().balance);
  return UserSession.depositRoof;
}

/** The field's parts (`field` of a chain, or a controller of its own) and the rest. */
export type AmountFieldProps = FieldParts & AmountFieldOptions;

export interface AmountFieldOptions {
  /** Default "Montant". */
  label?: string;
  /** The lower bound, included. */
  min: number;
  /** The upper bound, included; null while unknown. */
  max: number | null;
  /** Default the shared texts ("Montant invalide.", "Le montant doit être supérieur à N.", …). */
  messages?: AmountMessages;
  /** The slider's accessible name; default the label. */
  sliderLabel?: string;
  /** Without the slider, the field alone. Default true. */
  slider?: boolean;
  /** Shown under the slider's two ends (the bounds, for instance). */
  captions?: readonly [start: ReactNode, end: ReactNode];
  textInputAction?: TextInputAction;
  /** Default the chain's "next" key. */
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Checked at every change (default); false: only when the form is validated. */
  autovalidate?: boolean;
}

export function AmountField(props: AmountFieldProps) {
  const { controller, focusNode, next } = fieldParts(props);
  const {
    label = "Montant",
    min,
    max,
    messages = defaultAmountMessages,
    sliderLabel,
    slider = true,
    captions,
    textInputAction = "done",
    onChanged,
    autovalidate = true,
  } = props;
  const onFieldSubmitted = props.onFieldSubmitted ?? next;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const bounds = sliderBounds(min, max);
  const [position, setPosition] = useState(() => sliderPosition(value.text, bounds));
  // New bounds (a live balance that changed) place the slider anew, within them.
  const boundsKey = `${bounds.min}:${bounds.max}:${bounds.disabled}`;
  const lastBounds = useRef(boundsKey);
  useEffect(() => {
    if (lastBounds.current === boundsKey) return;
    lastBounds.current = boundsKey;
    setPosition(sliderPosition(controller.text, sliderBounds(min, max)));
  }, [boundsKey, controller, min, max]);
  // Typing moves the slider only to a whole number within the bounds.
  const typed = typedSliderPosition(value.text, bounds);
  useEffect(() => {
    if (typed !== null) setPosition(typed);
  }, [typed]);
  const step = bounds.max > bounds.min ? (bounds.max - bounds.min) / SLIDER_DIVISIONS : 1;
  // A slider value always lies within the bounds: the field is drawn anew so that a message
  // left from an earlier typed amount goes away.
  const [sliderMoves, setSliderMoves] = useState(0);
  const shown = Math.min(bounds.max, Math.max(bounds.min, position));
  return (
    <>
      <CustomTextFormField
        key={sliderMoves}
        controller={controller}
        focusNode={focusNode}
        labelText={label}
        keyboardType="number"
        textInputAction={textInputAction}
        autovalidate={autovalidate}
        revalidateKey={`${min}:${max}`}
        validator={(text) => validateAmount(text, min, max, messages)}
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
      />
      {slider && (
        <div style={{ padding: "8px 12px 0" }}>
          <Slider
            aria-label={sliderLabel ?? label}
            min={bounds.min}
            max={bounds.max}
            step={step}
            disabled={bounds.disabled}
            value={shown}
            onChange={(_e, v) => {
              const moved = Array.isArray(v) ? v[0] : v;
              setPosition(moved);
              setAmountFromSlider(moved, controller);
              setSliderMoves((n) => n + 1);
            }}
          />
          {captions && (
            <div style={{ display: "flex", justifyContent: "space-between", gap: 12, fontSize: 13 }}>
              <span>{captions[0]}</span>
              <span>{captions[1]}</span>
            </div>
          )}
        </div>
      )}
    </>
  );
}

export type AmountSliderFieldProps = FieldParts & {
  floor: number;
  /** The upper bound (the balance); null when not known. */
  roof: number | null;
  /** Default the chain's "next" key. */
  onFieldSubmitted?: (text: string) => void;
};

/** The transfers' amount: between the floor and the balance. */
export function AmountSliderField({ floor, roof, onFieldSubmitted, ...parts }: AmountSliderFieldProps) {
  return (
    <AmountField
      {...parts}
      min={floor}
      max={roof}
      sliderLabel="Montant du transfert"
      onFieldSubmitted={onFieldSubmitted}
    />
  );
}
