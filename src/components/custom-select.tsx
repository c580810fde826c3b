// A drop-down of texts that takes part in the page's form like the text field does.

import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import { grey, red } from "@mui/material/colors";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useCallback, useMemo, useRef, useState } from "react";
import { fontFamily } from "../theme";
import { type FormFieldHandle, useFormField } from "./form";
import { KeptTogether } from "./kept-together";

export interface CustomSelectProps {
  label: string;
  /** The text chosen at first; none shows only the label. */
  value?: string | null;
  items: readonly string[];
  onChanged?: (value: string) => void;
  /** Gets the chosen text (null while none is chosen); returns the message, or null when valid. */
  validator?: (value: string | null) => string | null | undefined;
}

const selectSx = {
  "& .MuiOutlinedInput-root": {
    borderRadius: "10px",
    backgroundColor: "transparent",
    "& fieldset": { borderColor: grey[400], borderWidth: 2 },
    "&:hover:not(.Mui-focused):not(.Mui-error) fieldset": { borderColor: grey[400] },
    "&.Mui-error fieldset": { borderColor: red[600], borderWidth: 2 },
  },
  // The chosen text shown whole, wrapped between words when the field is too narrow for it.
  "& .MuiSelect-select": { color: grey[800], fontSize: 18, fontFamily },
  // Above the select's own one-line rule.
  "& .MuiSelect-select.MuiSelect-select": { whiteSpace: "normal" },
} as const;

export function CustomSelect(props: CustomSelectProps) {
  const { label, items } = props;
  const [selected, setSelected] = useState<string | null>(props.value ?? null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef({ props, selected });
  latest.current = { props, selected };

  const runValidator = useCallback((): boolean => {
    const message = latest.current.props.validator?.(latest.current.selected) ?? null;
    setErrorText(message);
    return message === null;
  }, []);
  const handle = useMemo<FormFieldHandle>(
    () => ({ validate: runValidator, reset: () => setErrorText(null) }),
    [runValidator],
  );
  useFormField(handle);

  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      label={label}
      value={selected ?? ""}
      onChange={(e) => {
        const value = e.target.value;
        setSelected(value);
        latest.current = { props, selected: value };
        props.onChanged?.(value);
      }}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      sx={selectSx}
      slotProps={{
        select: {
          IconComponent: KeyboardArrowDown,
          renderValue: (value) => <KeptTogether text={String(value)} />,
          MenuProps: {
            anchorOrigin: { vertical: "bottom", horizontal: "left" },
            transformOrigin: { vertical: "top", horizontal: "left" },
          },
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} sx={{ whiteSpace: "normal" }}>
          <KeptTogether text={item} />
        </MenuItem>
      ))}
    </TextField>
  );
}
