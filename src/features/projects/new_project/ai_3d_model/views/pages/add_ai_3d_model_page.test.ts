/*
 * Tests the submit step of the AI request form without rendering the page. The set-up empties the
 * registry, then registers the controllers that the function looks up, and each test fills them by
 * hand. The outcome is read from two places: the current snackbar for a refusal, the spied
 * navigation for a pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHelper } from '@app/config/app_helper';
import type { DioConfig } from '@app/network/dio_config';
import { FormHandle } from '@app/widgets/form_handle';
import { nav } from '@platform/navigation/navigator';
import { snackbar } from '@platform/navigation/snackbar';
import { registry } from '@platform/registry/registry';
import { CategoryController } from '@features/projects/new_project/add_project/controllers/category_controller';
import { MaterialController } from '@features/projects/new_project/add_project/controllers/material_controller';
import { CustomMaterialModel } from '@features/projects/new_project/add_project/models/custom_material_model';
import { MaterialColor } from '@features/projects/new_project/add_project/models/material_color';
import { selectColorsText, selectMaterialsText, submitAiRequest } from './add_ai_3d_model_page';

let materials: MaterialController;
let goTo: ReturnType<typeof vi.spyOn>;

function tick(...subMaterials: string[]) {
  for (const sub of subMaterials)
    materials.selectedMaterials.push(new CustomMaterialModel('Wood', sub, []));
}

beforeEach(() => {
  registry.reset();
  snackbar.close();
  // An empty config is enough, since the submit step uses the helper only to show error messages.
  registry.register(AppHelper, new AppHelper({} as DioConfig));
  materials = registry.register(MaterialController, new MaterialController());
  registry.register(CategoryController, new CategoryController()).categoryController.text =
    'Seating/Chairs/Armchair';
  // The spy answers in place of the real navigation, so no route has to exist behind the path.
  goTo = vi.spyOn(nav, 'popAndGoTo').mockResolvedValue(undefined);
});

afterEach(() => snackbar.close());

describe('submitAiRequest', () => {
  it.each([
    ['no material', [], [], selectMaterialsText],
    ['two sub-materials and one colour', ['Oak', 'Pine'], [4], selectColorsText],
  ])('with %s shows its error and goes nowhere', (_, subs, colorIds, text) => {
    // Oak and Pine are two names and need two colours, so the single colour of the second case
    // fails the count although the list is not empty.
    tick(...subs);
    materials.selectedColors = colorIds.map((id) => new MaterialColor(id, 'Wood', 'Oak'));
    // A new handle has no fields attached and passes its check, which lets the material checks be
    // reached.
    submitAiRequest(new FormHandle(), 'Lamp', 'Tall');
    expect(snackbar.current).toMatchObject({ title: 'Error', message: text });
    expect(goTo).not.toHaveBeenCalled();
  });

  it('hands the title, the description, the category and the colour ids to the result page', () => {
    tick('Oak', 'Pine');
    materials.selectedColors = [
      new MaterialColor(4, 'Wood', 'Oak'),
      new MaterialColor(9.0, 'Wood', 'Pine'),
    ];
    // The spaces around the description are deliberate: they are expected to arrive untrimmed.
    submitAiRequest(new FormHandle(), 'Lamp', ' Tall ');
    expect(goTo).toHaveBeenCalledWith('/generated_3d_model', {
      params: { title: 'Lamp', description: ' Tall ' },
      args: { category: 'Seating/Chairs/Armchair', colors: [4, 9] },
    });
  });

  it('stops at a field that fails its check', () => {
    const form = new FormHandle();
    form.attach({ validate: () => false, reset: () => {} });
    submitAiRequest(form, '', '');
    // No material is ticked here, so going past the form's check would have raised the material
    // error. An absent snackbar proves that the function stopped earlier.
    expect(snackbar.current).toBeUndefined();
    expect(goTo).not.toHaveBeenCalled();
  });
});
