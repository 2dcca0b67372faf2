/*
 * Puts a shared text input into the form's labelled row; the text lives in the caller's buffer,
 * not here, and the required check is the validator handed to the input.
 */
import { requiredFieldValidator } from '@app/config/app_helper';
import { CustomTextField } from '@app/widgets/custom_text_field';
import type { InputBuffer } from '@app/widgets/input_buffer';
import { formFieldLook } from './form_field_look';
import { TitleRow } from './title_row';

/** The Title row: one line, required. */
export function TitleField({ controller }: { controller: InputBuffer }) {
  return (
    <TitleRow title="Title">
      <CustomTextField
        {...formFieldLook}
        controller={controller}
        hintText="Set title"
        validator={requiredFieldValidator}
      />
    </TitleRow>
  );
}
