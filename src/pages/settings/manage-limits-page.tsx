// Early limits screen, reachable only by its route name: two thresholds that are only checked.
// Nothing is stored or sent yet, and the page stays after "VALIDER".

import { CancelConfirmButtons } from "../../components/button-rows";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { useFieldChain } from "../../components/field-chain";
import { useFocusNode } from "../../components/focus-node";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn, FormTitle } from "../../components/form-layout";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";

export const THRESHOLD_INVALID_TEXT = "Le seuil doit être un montant positif";

// Any text that reads as a decimal number: signs, fractions and exponents included, blanks around
// it ignored; also NaN and Infinity, which a number reader accepts.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

export function readsAsDecimal(text: string): boolean {
  return DECIMAL.test(text.trim());
}

export function validateThreshold(text: string): string | null {
  return readsAsDecimal(text) ? null : THRESHOLD_INVALID_TEXT;
}

export function ManageLimitsPage() {
  const formKey = useFormKey();
  const { verificationThreshold, notificationThreshold } = useFieldChain(
    ["verificationThreshold", "notificationThreshold"],
    { onLast: () => void sendChangeLimitsRequest() },
  );
  // Carried by no field (it sits on an empty element): moving the focus there leaves every field
  // without it, so the keyboard closes.
  const spareFocus = useFocusNode();

  const sendChangeLimitsRequest = async () => {
    formKey.validate();
  };

  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={2} />}>
      <div style={{ padding: 10 }}>
        <div tabIndex={-1} ref={(el) => spareFocus.attach(el)} style={{ outline: "none" }} />
        <FormTitle>Gérer mes limites</FormTitle>
        <Form formKey={formKey}>
          <FieldColumn style={{ margin: "20px 0" }}>
            <CustomTextFormField
              field={verificationThreshold}
              labelText="Seuil pour l'envoi d'un code de vérification"
              keyboardType="number"
              textInputAction="next"
              validator={validateThreshold}
              onFieldSubmitted={() => spareFocus.requestFocus()}
            />
            <CustomTextFormField
              field={notificationThreshold}
              labelText="Seuil pour l'envoi d'une notification"
              keyboardType="number"
              textInputAction="next"
              validator={validateThreshold}
            />
            <CancelConfirmButtons confirmLabel="VALIDER" onConfirm={() => void sendChangeLimitsRequest()} />
          </FieldColumn>
        </Form>
      </div>
    </Scaffold>
  );
}
