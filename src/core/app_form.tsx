import { createContext, useContext, type ReactNode } from 'react';

type FieldCheck = () => boolean;

/** Checks every field of a form at once, as a submit button does. */
export class FormController {
  private readonly _fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this._fields.add(check);
    return () => this._fields.delete(check);
  }

  /** Shows every field's message and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const check of this._fields) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** The fields below it register with `controller`. */
export function AppForm({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useFormController(): FormController | null {
  return useContext(FormContext);
}
