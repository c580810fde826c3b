// The frame of the bill, Woyofal and TNT input pages: the header, the three modes, the form's
// fields, and "ANNULER" / "SUIVANT".

import type { ReactNode } from "react";
import { CancelConfirmButtons } from "../../components/button-rows";
import { Form, type FormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { ModeToggle, type PurchaseMode, type PurchaseModeLabels } from "../../components/mode-toggle";
import { FlowPage, FlowTitle } from "../../payment/confirmation-parts";

export interface ModeFormPageProps {
  icon: string;
  label: string;
  modes: PurchaseModeLabels;
  mode: PurchaseMode;
  onMode: (mode: PurchaseMode) => void;
  formKey: FormKey;
  /** "SUIVANT". */
  onNext: () => void;
  /** The fields, one under the other. */
  children: ReactNode;
}

export function ModeFormPage({
  icon,
  label,
  modes,
  mode,
  onMode,
  formKey,
  onNext,
  children,
}: ModeFormPageProps) {
  return (
    <FlowPage bottomNavIndex={0}>
      <FlowTitle icon={icon} title={label} centred />
      <ModeToggle labels={modes} mode={mode} onChanged={onMode} />
      <Form formKey={formKey}>
        <FieldColumn>{children}</FieldColumn>
        <CancelConfirmButtons confirmLabel="SUIVANT" onConfirm={onNext} style={{ marginTop: 24 }} />
      </Form>
    </FlowPage>
  );
}
