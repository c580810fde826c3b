// Early one-screen sign-up form, reachable only by its route name. It leads to the PIN step;
// what is typed stays in the page and nothing is sent.

import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { type KeyboardEvent, type ReactNode, type RefObject, useRef, useState } from "react";
import { moveFocus } from "../../components/move-focus";
import { useBuildContext } from "../../platform/navigator";
import { assetUrl, logoFramed } from "../../static/asset-paths";
import { primarySwatch } from "../../theme";
import { OrviGradientPage } from "./onboarding-parts";

/**
 * Kept outside the component so that the three fields share one object across renders. The
 * selectors are nested because Material UI draws the outlined border on an inner fieldset, not on
 * the element that receives sx.
 */
const fieldSx = {
  "& .MuiOutlinedInput-root": {
    borderRadius: "20px",
    "& fieldset": { borderColor: "#000", borderWidth: 1 },
  },
} as const;

/**
 * The field holds no text of its own: value and onChange tie it to the page's state, while
 * onSubmitted lets the page decide what Enter does in each field. Leaving phone out gives a plain
 * text field.
 */
interface FieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (v: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  onSubmitted: () => void;
  phone?: boolean;
}

/**
 * Draws one controlled text field and turns its Enter key into onSubmitted. With phone set, the
 * type and inputMode both become "tel" and automatic capitals are turned off; otherwise each word
 * starts with a capital on keyboards that support it. The key hint stays "next" in both cases, on
 * the telephone too.
 */
function SignupField({ label, icon, value, onChange, inputRef, onSubmitted, phone }: FieldProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    // While an input method is composing text, Enter confirms the composition; without this test
    // that keystroke would also leave the field half-way through a word.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    // Stops the browser's own handling of Enter, which leaves onSubmitted as the one effect of the
    // key.
    e.preventDefault();
    onSubmitted();
  };
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onKeyDown}
      inputRef={inputRef}
      type={phone ? "tel" : "text"}
      fullWidth
      sx={fieldSx}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: {
          inputMode: phone ? "tel" : "text",
          autoCapitalize: phone ? "off" : "words",
          enterKeyHint: "next",
        },
      }}
    />
  );
}

/**
 * Holds the three texts and chains the fields through their refs: Enter in Prénom focuses Nom,
 * Enter in Nom focuses Téléphone, and Enter there calls registerUser, as the Valider button does.
 * The texts live in this component's state, so they last while the page stays mounted and are lost
 * once it is removed.
 */
export function SignupPage() {
  const context = useBuildContext();
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [telephone, setTelephone] = useState("");
  const firstNameRef = useRef<HTMLInputElement>(null);
  const lastNameRef = useRef<HTMLInputElement>(null);
  const telephoneRef = useRef<HTMLInputElement>(null);

  // Reads none of the three values, so an empty form and a filled one lead to the same push.
  // Because pushNamed adds a route above this one, the page remains underneath; the returned
  // promise is deliberately not awaited.
  const registerUser = () => {
    void context.navigator.pushNamed("/setpin");
  };

  return (
    <OrviGradientPage from={primarySwatch[900]} to={primarySwatch[300]} centred>
      <div
        style={{
          padding: 20,
          width: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <img src={assetUrl(logoFramed)} alt="Orvi" height={80} />
        <h1 style={{ color: "#fff", fontSize: 24, fontWeight: 400, margin: "12px 0 16px" }}>Inscription</h1>
        <div
          style={{
            background: "#fff",
            borderRadius: 20,
            padding: 20,
            width: "100%",
            boxSizing: "border-box",
          }}
        >
          <form
            noValidate
            onSubmit={(e) => e.preventDefault()}
            style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 16 }}
          >
            <SignupField
              label="Prénom"
              icon={<PersonOutlined />}
              value={firstName}
              onChange={setFirstName}
              inputRef={firstNameRef}
              onSubmitted={() => moveFocus(firstNameRef, lastNameRef)}
            />
            <SignupField
              label="Nom"
              icon={<PersonOutlined />}
              value={lastName}
              onChange={setLastName}
              inputRef={lastNameRef}
              onSubmitted={() => moveFocus(lastNameRef, telephoneRef)}
            />
            <SignupField
              label="Téléphone"
              icon={<PhoneOutlined />}
              value={telephone}
              onChange={setTelephone}
              inputRef={telephoneRef}
              onSubmitted={registerUser}
              phone
            />
            <Button
              variant="contained"
              disableElevation
              onClick={registerUser}
              sx={{
                height: 50,
                borderRadius: "20px",
                backgroundColor: primarySwatch[900],
                color: "#fff",
                fontWeight: 700,
                textTransform: "none",
              }}
            >
              Valider
            </Button>
          </form>
        </div>
        <p style={{ color: "#fff", margin: "20px 0 4px" }}>Vous avez déjà un compte ?</p>
        {/* Kept as it was shown: the link leads nowhere. */}
        <span style={{ color: "#fff", textDecoration: "underline" }}>Connectez vous</span>
      </div>
    </OrviGradientPage>
  );
}
