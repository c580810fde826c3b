// First page of an Orange Money or Wave deposit: the operator's number, the deposit and the total
// charged to the operator's account, each amount field keeping the other in step. No quote is
// asked: the commission is computed here.

import { useEffect } from "react";
import { readTypedAmount } from "../../components/amount-slider";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFocusNode } from "../../components/focus-node";
import { Form, useFormKey } from "../../components/form";
import { useTextEditingController } from "../../components/text-editing-controller";
import { FlowPage, FlowTitle, PaymentButtons } from "../../payment/confirmation-parts";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { DepositAmountField } from "./deposit-amount-field";
import { DepositOperatorPage2 } from "./deposit-operator-page2";
import { type DepositOperator, depositSummary } from "./deposit-operators";
import { validateOperatorNumber } from "./deposit-rules";

export function DepositOperatorPage({ op }: { op: DepositOperator }) {
  const context = useBuildContext();
  const formKey = useFormKey();
  const deposit = useTextEditingController();
  const total = useTextEditingController();
  const number = useTextEditingController();
  const numberFocus = useFocusNode();
  const depositFocus = useFocusNode();
  const totalFocus = useFocusNode();

  useEffect(() => {
    numberFocus.requestFocus();
  }, [numberFocus]);

  const putNumber = (text: string | null) => {
    number.text = text ?? "";
    depositFocus.requestFocus();
  };

  const next = () => {
    if (!formKey.validate()) return;
    const amount = readTypedAmount(deposit.text);
    if (amount === null || !context.ownsTop) return;
    void context.navigator.pushReplacement(
      <DepositOperatorPage2 op={op} {...depositSummary(op, amount, number.text)} />,
    );
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon(op.icon)} iconHeight={50} title={op.title} />
      <Form formKey={formKey}>
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <CustomTextFormField
            controller={number}
            focusNode={numberFocus}
            labelText={op.numberLabel}
            keyboardType="phone"
            textInputAction="next"
            validator={(text) =>
              validateOperatorNumber(text, op.pattern, { required: op.requiredText, invalid: op.invalidText })
            }
            onFieldSubmitted={() => depositFocus.requestFocus()}
            suffixIcon={
              <span style={{ display: "flex" }}>
                <ContactPickerWidget onPicked={(c) => putNumber(c.phoneNumber)} />
                <FavoritePicker
                  type={op.favoriteType}
                  showContactPicker
                  onSelected={(f) => putNumber(f.reference)}
                />
              </span>
            }
          />
          <DepositAmountField
            controller={deposit}
            focusNode={depositFocus}
            label="Montant dépôt"
            slider={false}
            onChanged={(text) => {
              // Set here, not from an effect on the value: the total's own handler does not run.
              const a = readTypedAmount(text);
              if (a !== null) total.text = String(op.total(a));
            }}
            onFieldSubmitted={() => totalFocus.requestFocus()}
          />
          <CustomTextFormField
            controller={total}
            focusNode={totalFocus}
            labelText="Montant + commission"
            keyboardType="number"
            textInputAction="done"
            validator={op.validateTotal}
            onChanged={(text) => {
              const t = readTypedAmount(text);
              if (t !== null) deposit.text = String(op.depositFromTotal(t));
            }}
          />
        </div>
        <PaymentButtons backLabel="ANNULER" nextLabel="SUIVANT" onNext={next} />
      </Form>
    </FlowPage>
  );
}
