// A form groups its fields so the page can validate them all at once (each field shows its own
// message) and learn whether every one passed.

import { createContext, type FormEvent, type ReactNode, useContext, useEffect, useState } from "react";

export interface FormFieldHandle {
  /** Runs the field's validator and shows its message; true when there is none. */
  validate(): boolean;
  /** Clears the field's message. */
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so every message shows); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const f of [...this.fields]) if (!f.validate()) valid = false;
    return valid;
  }

  reset(): void {
    for (const f of [...this.fields]) f.reset();
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const onSubmit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={onSubmit} style={{ display: "contents" }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** A form key made once for the component's lifetime. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/** Registers a field with the enclosing form, if any, for as long as it is drawn. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(handle), [form, handle]);
}
