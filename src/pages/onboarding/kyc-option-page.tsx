// Early identity-check choice, reachable only by its route name: now (the identity check, "/kyc",
// which does not exist yet, so nothing opens) or later (noted as skipped, then the PIN step).

import { grey } from "@mui/material/colors";
import Radio from "@mui/material/Radio";
import { useState } from "react";
import { FlatRoundedButton } from "../../components/flat-rounded-button";
import { Form, useFormKey } from "../../components/form";
import { FormTitle } from "../../components/form-layout";
import { PlainAppBar } from "../../components/plain-app-bar";
import { StateOfKyc } from "../../model/enums";
import { logError } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator";
import { UserSession } from "../../session/user-session";
import { primaryColor } from "../../theme";
import { KYC_ROUTE } from "./activation-page";

export type KycOption = "now" | "later";

export function KycOptionPage() {
  const context = useBuildContext();
  const formKey = useFormKey();
  const [option, setOption] = useState<KycOption | null>(null);

  const proceed = async () => {
    if (option === "now") {
      void context.navigator.pushByName(KYC_ROUTE);
    } else if (option === "later") {
      try {
        await UserSession.setStateOfKyc(StateOfKyc.skipped);
      } catch (err) {
        // The choice is in memory; a failed write must not keep the customer here.
        logError("kyc-option-page", "proceed", err);
      }
      void context.navigator.pushNamed("/setpin");
    }
  };

  const choice = (value: KycOption, label: string) => (
    // biome-ignore lint/a11y/noLabelWithoutControl: the radio inside is the control
    <label style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
      <Radio
        value={value}
        checked={option === value}
        onChange={() => setOption(value)}
        name="kyc-option"
        color="primary"
      />
      <span>{label}</span>
    </label>
  );

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PlainAppBar title="Vérification d'identité" />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            padding: 20,
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
          }}
        >
          <Form formKey={formKey}>
            <div role="radiogroup" aria-label="Vérification d'identité" style={{ width: "100%" }}>
              <FormTitle kind="setup" marginBottom={10}>
                Vérification d'identité
              </FormTitle>
              <p style={{ color: grey[600] }}>
                La vérification d'identité est nécessaire à la création de votre carte VISA. Vous pouvez
                choisir de la faire plus tard, néanmoins votre compte Orvi sera créé.
              </p>
              {choice("now", "Effectuer maintenant")}
              {choice("later", "Effectuer plus tard")}
              <div style={{ marginTop: 20 }}>
                <FlatRoundedButton
                  width="100%"
                  height={40}
                  label="CONTINUER"
                  labelColor="#fff"
                  fillColor={primaryColor}
                  onPressed={() => void proceed()}
                />
              </div>
            </div>
          </Form>
        </div>
      </main>
    </div>
  );
}
