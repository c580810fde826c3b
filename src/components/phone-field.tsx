// A phone number field with its contact picker and, when given a favorites' category, its
// favorites: the airtime purchase's numbers and the pharmacy's.

import { validatePhone } from "../lib/payment-rules";
import { ContactPickerWidget } from "./contact-picker-widget";
import { CustomTextFormField } from "./custom-text-form-field";
import { FavoritePicker } from "./favorite-picker";
import type { ChainedField } from "./field-chain";
import { applyPickedContactNumber } from "./page-actions";

export interface PhoneFieldProps {
  label: string;
  requiredText: string;
  field: ChainedField;
  /** The favorites' category; none: the contact picker alone. */
  favoriteType?: string;
  onSubmitted: () => void;
  /** After a favorite or a contact was put into the field (the focus moves on, or not). */
  onFavorite?: () => void;
  onContact: () => void;
}

/** A phone field with its contact picker and, when given a type, its favorites. */
export function PhoneField({
  label,
  requiredText,
  field,
  favoriteType,
  onSubmitted,
  onFavorite,
  onContact,
}: PhoneFieldProps) {
  return (
    <CustomTextFormField
      field={field}
      labelText={label}
      keyboardType="phone"
      textInputAction="next"
      validator={(text) => validatePhone(text, requiredText)}
      onFieldSubmitted={onSubmitted}
      suffixIcon={
        <span style={{ display: "flex" }}>
          <ContactPickerWidget
            onPicked={(c) => {
              applyPickedContactNumber(c, field.controller);
              onContact();
            }}
          />
          {favoriteType !== undefined && (
            <FavoritePicker
              type={favoriteType}
              showContactPicker
              onSelected={(f) => {
                field.controller.text = f.reference ?? "";
                onFavorite?.();
              }}
            />
          )}
        </span>
      }
    />
  );
}
