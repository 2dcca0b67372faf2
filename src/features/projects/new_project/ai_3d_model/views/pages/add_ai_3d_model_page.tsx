/*
 * Collects the input of an AI generation and hands it to the result page. Title and description
 * live in this page's own buffers, while the category and the materials are read from registered
 * controllers at submit. The checks run in a fixed order: the form's fields, then at least one
 * material, then the number of colours. The first failure ends the submit, and the values are
 * gathered and the route changed only after all three pass.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { colorRoles } from '@app/config/app_theme';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomButton } from '@app/widgets/custom_button';
import type { CustomDropdownButtonState } from '@app/widgets/custom_drop_down_button2';
import { FormHandle } from '@app/widgets/form_handle';
import { FormScope } from '@app/widgets/form_scope';
import { InputBuffer } from '@app/widgets/input_buffer';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { CategoryController } from '@features/projects/new_project/add_project/controllers/category_controller';
import { MaterialController } from '@features/projects/new_project/add_project/controllers/material_controller';
import { CategoryField } from '@features/projects/new_project/add_project/views/widgets/category_field';
import { DescriptionField } from '@features/projects/new_project/add_project/views/widgets/description_field';
import { MaterialWidgets } from '@features/projects/new_project/add_project/views/widgets/material_widgets';
import { TitleField } from '@features/projects/new_project/add_project/views/widgets/title_field';
import type { Generated3dModelArgs } from './generated_3d_model_page';
import '../widgets/ai_3d_model.css';

export const selectMaterialsText = 'Select target materials';
export const selectColorsText = 'Select color for all selected materials';

// Taps on these are taken by a control; a tap anywhere else closes an open drop-down list.
const controls =
  'input, textarea, button, select, a, label, [role="button"], [role="slider"], ' +
  '[data-tap-target], .text-field__box, .drop-down-list';

/** The AI request form: title, description, category, and the materials with their colours. */
export function AddAi3dModelPage() {
  // The lazy initialisers make one handle and one buffer each per mounted page. Created anew at
  // each render, the buffers would lose the typed text.
  const [form] = useState(() => new FormHandle());
  const [title] = useState(() => new InputBuffer());
  const [description] = useState(() => new InputBuffer());
  // Filled by the two list widgets and null until then, which is why the close call below is
  // optional.
  const categoryKey = useRef<CustomDropdownButtonState>(null);
  const materialKey = useRef<CustomDropdownButtonState>(null);

  const closeLists = (e: MouseEvent) => {
    // Clicks bubble up to the page's outer element. The search starts at the tapped element and
    // goes up through its ancestors, so a tap on an icon inside a button counts as a tap on the
    // button and leaves the lists alone.
    if (e.target instanceof Element && e.target.closest(controls)) return;
    for (const key of [categoryKey, materialKey]) {
      key.current?.toggleDropdown(false, { close: true });
    }
  };

  return (
    <div className="ai-form-page" onClick={closeLists} data-testid="add-ai-3d-model-page">
      <CustomAppBar title="AI 3d Model" fontSize={22} backgroundColor={colorRoles.onPrimary} />
      <FormScope form={form} className="ai-form-page__form">
        <div className="ai-form-page__scroll">
          <TitleField controller={title} />
          <DescriptionField controller={description} />
          <CategoryField listKey={categoryKey} />
          <MaterialWidgets listKey={materialKey} />
        </div>
        <div className="ai-form-page__submit">
          <CustomButton
            text="Submit"
            enabled
            isLoading={false}
            onPressed={() => submitAiRequest(form, title.text, description.text)}
          />
        </div>
      </FormScope>
    </div>
  );
}

/**
 * The form's check, then the result page in its place. The category and the colours are taken
 * now and handed on: the form's controllers go with the form's route.
 */
export function submitAiRequest(form: FormHandle, title: string, description: string): void {
  // Ends without a snackbar, unlike the two checks below. It comes first, so a bad field is dealt
  // with before any material error appears.
  if (!form.validate()) return;
  const materials = registry.find(MaterialController);
  const helper = registry.find(AppHelper);
  if (materials.selectedMaterials.length === 0) {
    helper.showErrorMessage(selectMaterialsText);
    return;
  }
  // Sub-materials of the same name share one colour choice, so they need one colour together.
  if (materials.selectedColors.length !== materials.neededColorCount) {
    // The count must match exactly: with two colours needed, both one and three are refused.
    helper.showErrorMessage(selectColorsText);
    return;
  }
  // A colour without an id is dropped and the other ids are cut to whole numbers, in selection
  // order: ids 4, undefined and 9.0 give [4, 9].
  const args: Generated3dModelArgs = {
    category: registry.find(CategoryController).categoryController.text,
    colors: materials.selectedColors.flatMap((c) => (c.id === undefined ? [] : [Math.trunc(c.id)])),
  };
  // The two texts travel as route params just as typed; the category and the colour list go
  // separately as args.
  void nav.popAndGoTo('/generated_3d_model', { params: { title, description }, args });
}
