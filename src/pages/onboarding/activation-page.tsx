// Early activation screen, reachable only by its route name: a six-digit code, after which the
// identity check ("/kyc") is asked for. No such route exists yet, so the screen stays where it is.

import SecurityOutlined from "@mui/icons-material/SecurityOutlined";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import { type KeyboardEvent, useState } from "react";
import { useBuildContext } from "../../platform/navigator";
import { assetUrl, logoFramed } from "../../static/asset-paths";
import { primarySwatch } from "../../theme";
import { OrviGradientPage } from "./onboarding-parts";

export const ACTIVATION_CODE_LENGTH = 6;
/** Not in the route table, so pushed unchecked (`pushByName`): it opens nothing. */
export const KYC_ROUTE = "/kyc";

const fieldSx = {
  "& .MuiOutlinedInput-root": {
    borderRadius: "20px",
    "& fieldset": { borderColor: "#000" },
  },
  "& .MuiInputBase-input": { fontWeight: 700, fontSize: 18 },
} as const;

export function ActivationPage() {
  const context = useBuildContext();
  const [code, setCode] = useState("");

  const submitCodeActivation = (text: string) => {
    if (text.length === ACTIVATION_CODE_LENGTH) void context.navigator.pushByName(KYC_ROUTE);
  };

  const onChange = (value: string) => {
    const text = value.slice(0, ACTIVATION_CODE_LENGTH);
    setCode(text);
    submitCodeActivation(text);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submitCodeActivation(code);
  };

  return (
    <OrviGradientPage from={primarySwatch[600]} to={primarySwatch[200]}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 20,
          padding: 20,
          minHeight: "100%",
          boxSizing: "border-box",
          justifyContent: "center",
        }}
      >
        <img src={assetUrl(logoFramed)} alt="Orvi" height={80} />
        <h1 style={{ color: "#fff", fontSize: 24, fontWeight: 400, margin: 0 }}>Activation</h1>
        <p style={{ color: "#fff", textAlign: "center", margin: 0 }}>
          Le code d'activation de votre compte a été envoyé par SMS au +221 ... Veuillez le saisir dans le
          champ suivant
        </p>
        <Paper sx={{ borderRadius: "20px", p: "20px", width: "100%", boxSizing: "border-box" }}>
          <ActivationCodeField value={code} onChange={onChange} onKeyDown={onKeyDown} />
        </Paper>
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: 10, gap: 5 }}
        >
          <span style={{ color: "#fff" }}>Vous n'avez pas reçu le code ?</span>
          {/* Resending is not offered yet: the button does nothing. */}
          <Button sx={{ color: "#fff", textDecoration: "underline", textTransform: "none" }}>Renvoyer</Button>
        </div>
      </div>
    </OrviGradientPage>
  );
}

interface ActivationCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  onKeyDown: (e: KeyboardEvent) => void;
}

function ActivationCodeField({ value, onChange, onKeyDown }: ActivationCodeFieldProps) {
  return (
    <TextField
      label="Code d'activation"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onKeyDown}
      fullWidth
      sx={fieldSx}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SecurityOutlined />
            </InputAdornment>
          ),
        },
        htmlInput: { inputMode: "numeric", enterKeyHint: "done", autoComplete: "one-time-code" },
      }}
    />
  );
}
