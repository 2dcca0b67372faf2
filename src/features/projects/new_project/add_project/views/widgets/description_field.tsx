/*
 * Renders the description text box, whose text lives in the buffer passed in by the caller.
 */
import { requiredFieldValidator } from '@app/config/app_helper';
import { CustomTextField } from '@app/widgets/custom_text_field';
import type { InputBuffer } from '@app/widgets/input_buffer';
import { formFieldLook } from './form_field_look';
import { TitleRow } from './title_row';

/** The Description row: four lines, required. */
export function DescriptionField({ controller }: { controller: InputBuffer }) {
  // The shared look is spread first, so a prop written after it would win over the same one in
  // formFieldLook.
  return (
    <TitleRow title="Description">
      <CustomTextField
        {...formFieldLook}
        controller={controller}
        hintText="Write here..."
        maxLines={4}
        keyboardType="multiline"
        validator={requiredFieldValidator}
      />
    </TitleRow>
  );
}
