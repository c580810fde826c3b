// The text field of the app's forms: outlined, rounded, grey border, red while it shows an error.
// The page owns the text (controller) and the focus (focusNode); the field only carries them. A
// field of a chain (`useFieldChain`) takes both, and its "next" key, as one `field`.

import { grey, red } from "@mui/material/colors";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { applyFormatters, type TextInputFormatter } from "../lib/input-formatters";
import type { ChainedField } from "./field-chain";
import type { FocusNode } from "./focus-node";
import { type FormFieldHandle, useFormField } from "./form";
import { TextEditingController } from "./text-editing-controller";

export type KeyboardType =
  | "text"
  | "phone"
  | "number"
  | "numberDecimal"
  | "name"
  | "email"
  | "url"
  | "datetime"
  | "multiline";
export type TextInputAction = "next" | "done" | "go" | "search" | "send" | "previous";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export interface CustomTextFormFieldProps {
  /** The field's controller, focus node and, unless `onFieldSubmitted` is given, its "next" key. */
  field?: ChainedField;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  labelText?: string;
  hintText?: string;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  /** Longest text; a counter stands under the field. */
  maxLength?: number;
  maxLines?: number;
  textCapitalization?: TextCapitalization;
  textAlign?: "start" | "center" | "end" | "left" | "right";
  style?: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
  /** The form's rule for this field: the message to show, or null/undefined when valid. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  /** true: validates at each change once the user has typed; false: only with the form. */
  autovalidate?: boolean;
  /**
   * A new value checks the field again when it was checked before or the user has typed in it
   * with `autovalidate`: the rule has changed under the text (an amount whose bounds moved).
   */
  revalidateKey?: string | number;
}

const INPUT_MODES: Record<KeyboardType, { inputMode: string; autoComplete?: string }> = {
  text: { inputMode: "text" },
  phone: { inputMode: "tel", autoComplete: "tel" },
  number: { inputMode: "numeric" },
  numberDecimal: { inputMode: "decimal" },
  name: { inputMode: "text", autoComplete: "name" },
  email: { inputMode: "email", autoComplete: "email" },
  url: { inputMode: "url" },
  datetime: { inputMode: "text" },
  multiline: { inputMode: "text" },
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

const fieldSx = {
  "& .MuiOutlinedInput-root": {
    borderRadius: "10px",
    "& fieldset": { borderColor: grey[400], borderWidth: 2 },
    "&:hover:not(.Mui-focused):not(.Mui-error) fieldset": { borderColor: grey[400] },
    "&.Mui-error fieldset": { borderColor: red[600], borderWidth: 2 },
  },
  "& .MuiInputBase-input": { caretColor: "#000" },
} as const;

/**
 * A field with icons at its end, `iconsWidth` px wide: the label resting in the empty field ends
 * before them (its start at 14, the icons' margin of 8 and the field's end padding of 14), on two
 * lines when it needs them.
 */
const withIconSx = (iconsWidth: number) =>
  ({
    ...fieldSx,
    "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": {
      maxWidth: `calc(100% - ${Math.ceil(iconsWidth) + 36}px)`,
      whiteSpace: "normal",
      lineHeight: 1.2,
      // Its width follows the icons at once (no sliding under them while they are measured).
      transitionProperty: "color, transform",
    },
  }) as const;

export function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    labelText,
    hintText,
    keyboardType = "text",
    textInputAction,
    obscureText = false,
    maxLength,
    maxLines = 1,
    textCapitalization = "none",
    textAlign = "start",
    style,
    suffixIcon,
    autovalidate = false,
    revalidateKey,
  } = props;
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? props.field?.controller ?? ownController;
  const focusNode = props.focusNode ?? props.field?.focusNode;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [errorText, setErrorText] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const adornment = useRef<HTMLDivElement | null>(null);
  const [iconsWidth, setIconsWidth] = useState(40);
  const hasIcons = suffixIcon !== undefined && suffixIcon !== null;
  useLayoutEffect(() => {
    const box = adornment.current;
    if (!hasIcons || !box) return;
    const measure = () => {
      const width = box.getBoundingClientRect().width;
      if (width) setIconsWidth(width);
    };
    measure();
    // An icon drawn later (a picker loaded with its page) widens the end of the field.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [hasIcons]);
  const touched = useRef(false);

  // Handlers change at each render of the page; the form holds one stable handle.
  const latest = useRef(props);
  latest.current = props;
  const runValidator = useCallback((): boolean => {
    const now = latest.current;
    const message = now.validator?.((now.controller ?? now.field?.controller ?? ownController).text) ?? null;
    setErrorText(message);
    return message === null;
  }, [ownController]);
  const handle = useMemo<FormFieldHandle>(
    () => ({ validate: runValidator, reset: () => setErrorText(null) }),
    [runValidator],
  );
  useFormField(handle);

  // The rule changed: a message shown, or one due on a typed text, follows it at once.
  const checkedKey = useRef(revalidateKey);
  const shownError = useRef(false);
  shownError.current = errorText !== null;
  useEffect(() => {
    if (checkedKey.current === revalidateKey) return;
    checkedKey.current = revalidateKey;
    if (shownError.current || (autovalidate && touched.current)) runValidator();
  }, [revalidateKey, autovalidate, runValidator]);

  // A text the page sets (the other field of a pair, a filled address) is checked as a typed one
  // would be once the customer has edited the field, and whenever a message is shown, so a
  // message never speaks of an older text.
  const checkedText = useRef(value.text);
  useEffect(() => {
    if (checkedText.current === value.text) return;
    checkedText.current = value.text;
    if (shownError.current || (autovalidate && touched.current)) runValidator();
  }, [value.text, autovalidate, runValidator]);

  // A caret set by the page (setTextAndMoveCaret) is applied to the input.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const sel = value.selection;
    if (!input || !sel) return;
    const start = Math.min(sel.base, sel.extent);
    const end = Math.max(sel.base, sel.extent);
    if (input.selectionStart !== start || input.selectionEnd !== end) {
      try {
        input.setSelectionRange(start, end);
      } catch {
        // Some input kinds have no selection; nothing to move then.
      }
    }
  }, [value]);

  const setInput = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = controller.text;
    let text = applyFormatters(props.inputFormatters, e.target.value, previous);
    if (maxLength !== undefined && [...text].length > maxLength) {
      text = [...previous].length <= maxLength ? previous : [...text].slice(0, maxLength).join("");
    }
    const caret = text === e.target.value ? (e.target.selectionStart ?? text.length) : text.length;
    controller.value = { text, selection: { base: caret, extent: caret } };
    if (text === previous) return;
    touched.current = true;
    props.onChanged?.(text);
    if (autovalidate && touched.current) runValidator();
  };

  const multiline = maxLines > 1 || keyboardType === "multiline";
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Enter" || multiline || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (textInputAction === "done" || textInputAction === undefined) inputRef.current?.blur();
    if (props.onFieldSubmitted) props.onFieldSubmitted(controller.text);
    else props.field?.next();
  };

  const count = [...value.text].length;
  const counter = maxLength !== undefined ? `${count}/${maxLength}` : null;
  const helper =
    errorText !== null || counter !== null ? (
      <span style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <span>{errorText ?? ""}</span>
        {counter !== null && <span style={{ color: grey[600] }}>{counter}</span>}
      </span>
    ) : undefined;
  const { inputMode, autoComplete } = INPUT_MODES[keyboardType];

  return (
    <TextField
      variant="outlined"
      fullWidth
      label={labelText}
      placeholder={hintText}
      value={value.text}
      onChange={onChange}
      onKeyDown={onKeyDown}
      error={errorText !== null}
      helperText={helper}
      type={obscureText ? "password" : "text"}
      multiline={multiline}
      // A field of N lines is N lines high from the start, as the text it will hold; more scrolls.
      rows={multiline ? maxLines : undefined}
      inputRef={setInput}
      sx={suffixIcon ? withIconSx(iconsWidth) : fieldSx}
      slotProps={{
        htmlInput: {
          inputMode,
          autoComplete: obscureText ? "off" : (autoComplete ?? "off"),
          autoCapitalize: CAPITALIZE[textCapitalization],
          enterKeyHint: textInputAction,
          maxLength,
          style: { textAlign, ...style },
        },
        input: suffixIcon
          ? {
              endAdornment: (
                <InputAdornment ref={adornment} position="end">
                  {suffixIcon}
                </InputAdornment>
              ),
            }
          : {},
        formHelperText: { component: "div" },
      }}
    />
  );
}
