import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { FormContext, type FormHandle } from './form_handle';

export interface FormScopeProps {
  form: FormHandle;
  children: ReactNode;
  className?: string;
  /**
   * The form's action for the keyboard: Enter in a one-line field moves to the next field, and
   * in the last one runs this (as a tap on the form's button would).
   */
  onSubmit?: () => void;
}

const lineFields =
  'input:not([type="checkbox"]):not([type="radio"]):not([readonly]):not([disabled])';

/** A form whose fields the given handle validates; it submits only through `onSubmit`. */
export function FormScope({ form, children, className, onSubmit }: FormScopeProps) {
  const ref = useRef<HTMLFormElement>(null);
  // The keyboard's Enter key reads "next" up to the last field, then "go".
  useLayoutEffect(() => {
    if (!onSubmit || !ref.current) return;
    const fields = [...ref.current.querySelectorAll<HTMLInputElement>(lineFields)];
    fields.forEach((f, i) =>
      f.setAttribute('enterkeyhint', i === fields.length - 1 ? 'go' : 'next'),
    );
  });
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    const target = e.target;
    if (!onSubmit || e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (!(target instanceof HTMLInputElement) || !target.matches(lineFields)) return;
    e.preventDefault();
    const fields = [...e.currentTarget.querySelectorAll<HTMLInputElement>(lineFields)];
    const next = fields[fields.indexOf(target) + 1];
    if (next) next.focus();
    else onSubmit();
  };
  return (
    <FormContext.Provider value={form}>
      <form
        ref={ref}
        className={className}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onKeyDown={onKeyDown}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}
