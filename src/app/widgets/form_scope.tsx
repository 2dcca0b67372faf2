import type { ReactNode } from 'react';
import { FormContext, type FormHandle } from './form_handle';

export interface FormScopeProps {
  form: FormHandle;
  children: ReactNode;
  className?: string;
}

/** A form whose fields the given handle validates; it never submits by itself. */
export function FormScope({ form, children, className }: FormScopeProps) {
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
