// First page of an Orange Money or Wave deposit: the operator's number, the deposit and the total
// charged to the operator's account, each amount field keeping the other in step. No quote is
// asked: the commission is computed here.

import { readTypedAmount } from "../../components/amount-slider";
import { ContactPickerWidget } from "../../components/contact-picker-widget";
import { CustomTextFormField } from "../../components/custom-text-form-field";
import { FavoritePicker } from "../../components/favorite-picker";
import { useFieldChain } from "../../components/field-chain";
import { Form, useFormKey } from "../../components/form";
import { FieldColumn } from "../../components/form-layout";
import { FlowPage, FlowTitle, PaymentButtons } from "../../payment/confirmation-parts";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { tirvoIcon } from "../../static/tirvo-icons";
import { DepositAmountField } from "./deposit-amount-field";
import { DepositOperatorPage2 } from "./deposit-operator-page2";
import { type DepositOperator, depositSummary } from "./deposit-operators";
import { validateOperatorNumber } from "./deposit-rules";

/**
 * Ties three text fields together by hand: a change in the deposit writes op.total of it into the
 * total, and a change in the total writes op.depositFromTotal of it back. Writing a controller's
 * text does not run that field's change handler, so the two cannot call each other in a loop. Only
 * the deposit and the number go on to the next page; the total's text is validated but not read
 * again there.
 */
export function DepositOperatorPage({ op }: { op: DepositOperator }) {
  const context = useBuildContext();
  const formKey = useFormKey();
  const { number, deposit, total } = useFieldChain(["number", "deposit", "total"], { focusFirst: true });

  // Shared by the contact and favourite pickers. A missing number empties the field, and the
  // form's validation refuses or accepts the result later, on SUIVANT.
  const putNumber = (text: string | null) => {
    number.controller.text = text ?? "";
    deposit.focusNode.requestFocus();
  };

  const next = () => {
    if (!formKey.validate()) return;
    const amount = readTypedAmount(deposit.controller.text);
    // The null check covers a deposit that cannot be read as an amount; the other stops a press
    // that arrives when another route is already on top.
    if (amount === null || !context.ownsTop) return;
    // A replacement, so leaving the summary page goes to whatever lay under this one, not back to
    // this form.
    void context.navigator.pushReplacement(
      <DepositOperatorPage2 op={op} {...depositSummary(op, amount, number.controller.text)} />,
    );
  };

  return (
    <FlowPage>
      <FlowTitle icon={tirvoIcon(op.icon)} iconHeight={50} title={op.title} />
      <Form formKey={formKey}>
        <FieldColumn>
          <CustomTextFormField
            field={number}
            labelText={op.numberLabel}
            keyboardType="phone"
            textInputAction="next"
            validator={(text) =>
              validateOperatorNumber(text, op.pattern, { required: op.requiredText, invalid: op.invalidText })
            }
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
            field={deposit}
            label="Montant dépôt"
            slider={false}
            onChanged={(text) => {
              // Set here, not from an effect on the value: the total's own handler does not run.
              const a = readTypedAmount(text);
              // A text that reads as no amount leaves the last total in place.
              if (a !== null) total.controller.text = String(op.total(a));
            }}
          />
          <CustomTextFormField
            field={total}
            labelText="Montant + commission"
            keyboardType="number"
            textInputAction="done"
            validator={op.validateTotal}
            onChanged={(text) => {
              const t = readTypedAmount(text);
              // The deposit is what counts from here on: the next page charges op.total of it, not
              // the total typed in this field.
              if (t !== null) deposit.controller.text = String(op.depositFromTotal(t));
            }}
          />
        </FieldColumn>
        <PaymentButtons backLabel="ANNULER" nextLabel="SUIVANT" onNext={next} />
      </Form>
    </FlowPage>
  );
}
