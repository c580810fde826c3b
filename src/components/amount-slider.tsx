// The amount of a transfer: a field checked at every change against the floor and the balance,
// and a slider between the two that follows the typed amount. An amount is a whole number of
// FCFA written with digits only.

import Slider from "@mui/material/Slider";
import { useState, useSyncExternalStore } from "react";
import { setAmountFromSlider } from "../flows/page-actions";
import { CustomTextFormField } from "./custom-text-form-field";
import type { FocusNode } from "./focus-node";
import type { TextEditingController } from "./text-editing-controller";

export const invalidAmountText = "Montant invalide.";
export const SLIDER_DIVISIONS = 200;

/** The typed amount as a whole number of FCFA, or null unless it is digits only. */
export function readTypedAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const boundText = (n: number) => n.toFixed(0);

/**
 * The amount field's rule: digits only, at least the floor, at most the balance (both bounds
 * included). An unknown balance lets no amount through.
 */
export function validateTransferAmount(text: string, floor: number, roof: number | null): string | null {
  const n = readTypedAmount(text);
  if (n === null) return invalidAmountText;
  if (n < floor) return `Le montant doit être supérieur à ${boundText(floor)}.`;
  const max = roof ?? 0;
  if (n > max) return `Le montant doit être inférieur à ${boundText(max)}.`;
  return null;
}

export interface SliderBounds {
  min: number;
  max: number;
  /** The bounds are not in order (the balance lies below the floor): nothing to choose. */
  disabled: boolean;
}

export function sliderBounds(floor: number, roof: number | null): SliderBounds {
  if (roof === null || roof < floor) return { min: floor, max: floor, disabled: true };
  return { min: floor, max: roof, disabled: false };
}

/** Where the slider stands for a typed text: the text as a number, the floor otherwise, clamped. */
export function sliderPosition(text: string, bounds: SliderBounds): number {
  const t = text.trim();
  const n = /^\d+(\.\d+)?$/.test(t) ? Number(t) : bounds.min;
  return Math.min(bounds.max, Math.max(bounds.min, n));
}

export interface AmountSliderFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  floor: number;
  /** The upper bound (the balance); null when not known. */
  roof: number | null;
  onFieldSubmitted?: (text: string) => void;
}

export function AmountSliderField({
  controller,
  focusNode,
  floor,
  roof,
  onFieldSubmitted,
}: AmountSliderFieldProps) {
  // Redrawn at every change of the text, so the slider follows what is typed.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const bounds = sliderBounds(floor, roof);
  const step = bounds.max > bounds.min ? (bounds.max - bounds.min) / SLIDER_DIVISIONS : 1;
  // A slider value always lies within the bounds: the field is drawn anew so that a message
  // left from an earlier typed amount goes away.
  const [sliderMoves, setSliderMoves] = useState(0);
  return (
    <>
      <CustomTextFormField
        key={sliderMoves}
        controller={controller}
        focusNode={focusNode}
        labelText="Montant"
        keyboardType="number"
        textInputAction="done"
        autovalidate
        validator={(text) => validateTransferAmount(text, floor, roof)}
        onFieldSubmitted={onFieldSubmitted}
      />
      <div style={{ padding: "8px 12px 0" }}>
        <Slider
          aria-label="Montant du transfert"
          min={bounds.min}
          max={bounds.max}
          step={step}
          disabled={bounds.disabled}
          value={sliderPosition(value.text, bounds)}
          onChange={(_e, v) => {
            setAmountFromSlider(Array.isArray(v) ? v[0] : v, controller);
            setSliderMoves((n) => n + 1);
          }}
        />
      </div>
    </>
  );
}
