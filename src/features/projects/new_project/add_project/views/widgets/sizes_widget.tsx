/*
 * Renders three number boxes for the product's dimensions, each bound to its own buffer in the
 * project controller. Their texts stay in that controller, and one shared check decides whether a
 * box is valid.
 */
import { requiredFieldText } from '@app/config/app_helper';
import { CustomTextField } from '@app/widgets/custom_text_field';
import type { InputBuffer } from '@app/widgets/input_buffer';
import { useFound } from '@platform/registry';
import { AddEditProjectController } from '@features/projects/new_project/add_project/controllers/add_edit_project_controller';
import { isSizeText } from '@features/projects/new_project/add_project/models/size';
import { formFieldLook } from './form_field_look';
import { TitleRow } from './title_row';
import './add_project.css';

/** A size box's check: the request needs a whole number of centimetres. */
export function sizeValidator(text: string): string | undefined {
  // Undefined means valid. Text that isSizeText turns down gets the required-field message,
  // whether the box is empty or holds something unsuitable.
  return isSizeText(text) ? undefined : requiredFieldText;
}

/** The Size row: height, width and length in centimetres. */
export function SizesWidget() {
  const controller = useFound(AddEditProjectController);
  // Pairs each caption with its buffer, in display order. The caption is also the React key and
  // the accessible name, so captions must stay distinct.
  const boxes: [string, InputBuffer][] = [
    ['Height(cm)', controller.heightController],
    ['Width(cm)', controller.widthController],
    ['Length(cm)', controller.lengthController],
  ];
  return (
    <TitleRow title="Size">
      <div className="ap-sizes">
        {boxes.map(([caption, buffer]) => (
          <label key={caption} className="ap-sizes__box">
            <span className="ap-sizes__caption">{caption}</span>
            <CustomTextField
              {...formFieldLook}
              controller={buffer}
              keyboardType="number"
              ariaLabel={caption}
              validator={sizeValidator}
            />
          </label>
        ))}
      </div>
    </TitleRow>
  );
}
