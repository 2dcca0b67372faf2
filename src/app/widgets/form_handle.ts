import { createContext, useContext, useEffect, useRef, useState } from 'react';

/** What a form knows of one of its fields. */
export interface FormFieldEntry {
  /** Runs the field's validator, shows its error text; true when valid. */
  validate(): boolean;
  /** Clears the shown error. */
  reset(): void;
}

/** The handle of a form: runs every field's validator on demand (never while typing). */
export class FormHandle {
  private readonly fields = new Set<FormFieldEntry>();

  /** Adds a field; returns its removal. */
  attach(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Clears every shown error. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

export const FormContext = createContext<FormHandle | undefined>(undefined);

export type Validator<T> = (value: T) => string | null | undefined;

/**
 * Ties a field to the form around it. The error shown is the validator's text from the last
 * validation the form ran; it stays until the next one.
 */
export function useFormField<T>(
  read: () => T,
  validator: Validator<T> | undefined,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ read, validator });
  useEffect(() => {
    latest.current = { read, validator };
  });
  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate: () => {
        const { read: current, validator: check } = latest.current;
        const message = check?.(current()) ?? undefined;
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
    });
  }, [form]);
  return error;
}
