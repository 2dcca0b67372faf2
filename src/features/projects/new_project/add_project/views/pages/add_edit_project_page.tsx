/*
 * Renders the form that describes a project around one 3D model and sends it when Submit is
 * pressed. The field widgets and the page share state through controllers found in the registry,
 * so the page itself holds little more than the form handle and the refs of three drop-down lists.
 * A press on Submit runs the checks, gathers the controllers' values into one request model and
 * passes it to the controller without waiting for it. The outcome comes back through the
 * controller's status, which the Submit button watches to show loading and to move on to the
 * success page.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { Status } from '@app/network/request_status';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomButton } from '@app/widgets/custom_button';
import type { CustomDropdownButtonState } from '@app/widgets/custom_drop_down_button2';
import { FormHandle } from '@app/widgets/form_handle';
import { FormScope } from '@app/widgets/form_scope';
import { nav } from '@platform/navigation/navigator';
import { registry, useFound } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  AddEditProjectController,
  addEditProjectUpdateKey,
} from '@features/projects/new_project/add_project/controllers/add_edit_project_controller';
import { CategoryController } from '@features/projects/new_project/add_project/controllers/category_controller';
import { DrawingController } from '@features/projects/new_project/add_project/controllers/drawing_controller';
import { MaterialController } from '@features/projects/new_project/add_project/controllers/material_controller';
import { PriceController } from '@features/projects/new_project/add_project/controllers/price_controller';
import { ProjectImagesController } from '@features/projects/new_project/add_project/controllers/project_images_controller';
import { TimeFrameController } from '@features/projects/new_project/add_project/controllers/time_frame_controller';
import { AddEditProjectModel } from '@features/projects/new_project/add_project/models/add_edit_project_model';
import { Size } from '@features/projects/new_project/add_project/models/size';
import { CategoryField } from '../widgets/category_field';
import { DescriptionField } from '../widgets/description_field';
import { FinishesField } from '../widgets/finishes_field';
import { ImagesWidget } from '../widgets/images_widget';
import { MaterialWidgets } from '../widgets/material_widgets';
import { Model3dPreview } from '../widgets/model_3d_preview';
import { PriceWidget } from '../widgets/price_widget';
import { SizesWidget } from '../widgets/sizes_widget';
import { TitleField } from '../widgets/title_field';
import { TimeFrameWidget } from '../widgets/time_frame_widget';
import { UploadDrawingWidget } from '../widgets/upload_drawing_widget';
import { UploadedFileWidget } from '../widgets/uploaded_file_widget';
import './add_edit_project_page.css';

export const missingColorsText = 'Please select all selected material colors';
export const missingImageText = 'Please pick image for reference';
export const projectCreatedText = 'Project successfully create!';

export interface AddEditProjectPageProps {
  /** URL of the 3D model's GLB file. */
  fileUrl: string;
  fileName: string;
  /**
   * Becomes model3d in the request; the name and the URL are used here for display alone.
   */
  fileId: number;
}

// Taps on these are taken by a control; a tap anywhere else closes the open drop-down list.
const controls =
  'input, textarea, button, select, a, label, [role="button"], [role="slider"], ' +
  '[data-tap-target], .text-field__box, .drop-down-list, model-viewer';

/** The project form around one 3D model, sent as one multipart request. */
export function AddEditProjectPage({ fileUrl, fileName, fileId }: AddEditProjectPageProps) {
  const controller = useFound(AddEditProjectController);
  // The lazy initialiser keeps one handle across renders. FormScope and the submit check must
  // share the same handle, or validate() would not reach the fields on screen.
  const [form] = useState(() => new FormHandle());
  // Each ref goes to one field as its listKey and stays null until something fills it, which is
  // why closeLists calls through it optionally.
  const categoryKey = useRef<CustomDropdownButtonState>(null);
  const materialKey = useRef<CustomDropdownButtonState>(null);
  const finishesKey = useRef<CustomDropdownButtonState>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  const closeLists = (e: MouseEvent) => {
    // closest() climbs from the tapped node, so a tap on an icon inside a button counts as a tap
    // on the button and leaves the lists alone.
    if (e.target instanceof Element && e.target.closest(controls)) return;
    // The page keeps no record of which list is open, so it tells all three to close.
    for (const key of [categoryKey, materialKey, finishesKey]) {
      key.current?.toggleDropdown(false, { close: true });
    }
  };

  return (
    <div className="add-project-page" onClick={closeLists}>
      <CustomAppBar title="Add New Project" fontSize={22} scrollTarget={scrollRef} />
      <FormScope form={form} className="add-project-page__form">
        <div className="add-project-page__scroll" ref={scrollRef}>
          <UploadedFileWidget
            fileName={fileName}
            fileType="Glb"
            showDelete={false}
            leading={<Model3dPreview src={fileUrl} />}
          />
          <ImagesWidget />
          <TitleField controller={controller.titleController} />
          <DescriptionField controller={controller.descriptionController} />
          <CategoryField listKey={categoryKey} />
          <MaterialWidgets listKey={materialKey} />
          <FinishesField listKey={finishesKey} />
          <TimeFrameWidget />
          <PriceWidget />
          <SizesWidget />
          <UploadDrawingWidget />
        </div>
        <div className="add-project-page__submit">
          <SubmitButton
            controller={controller}
            onSubmit={() => checkFieldsValidation(form, controller, fileId)}
          />
        </div>
      </FormScope>
    </div>
  );
}

/** The Submit button; after each of its builds the form leaves for the success page once sent. */
function SubmitButton({
  controller,
  onSubmit,
}: {
  controller: AddEditProjectController;
  onSubmit: () => void;
}) {
  // Subscribing here rather than in the page lets a status change redraw the button without this
  // key asking the whole form to render.
  useRefresh(controller, addEditProjectUpdateKey);
  // A ref survives renders without causing one, so the navigation below starts at most once while
  // this button stays mounted.
  const left = useRef(false);
  // There is no dependency array on purpose: the status is read from inside the controller object,
  // whose identity need not change when the status does, so the check has to run after every
  // render.
  useEffect(() => {
    if (left.current || controller.status.status !== Status.success) return;
    left.current = true;
    // Replacing takes the form out of the route stack, so a later goBack from the success page
    // lands on what lay beneath the form instead of on the sent form.
    void nav.replaceWith('/success_page', {
      params: { message: projectCreatedText, isRequest: 'true' },
    });
  });
  return (
    <CustomButton
      text="Submit"
      enabled
      isLoading={controller.status.status === Status.loading}
      onPressed={onSubmit}
    />
  );
}

/**
 * The submit check: every field's validator, then one submission at a time, a colour for each
 * ticked sub-material and at least one reference image; then the request goes.
 */
export function checkFieldsValidation(
  form: FormHandle,
  controller: AddEditProjectController,
  fileId: number,
): void {
  // Field validators run first; if one fails, the check ends here without a snackbar-style message
  // of its own.
  if (!form.validate()) return;
  // A press while a request is still running is dropped, so one project is not sent twice.
  if (controller.status.status === Status.loading) return;
  const helper = registry.find(AppHelper);
  const materials = registry.find(MaterialController);
  // Sub-materials of the same name share one colour choice, so they need one colour together.
  if (materials.selectedColors.length !== materials.neededColorCount) {
    // Any mismatch in count stops the submission. With two ticked sub-materials both named Oak and
    // one named Velvet, two colours are needed, so a single chosen colour ends here.
    helper.showErrorMessage(missingColorsText);
    return;
  }
  if (registry.find(ProjectImagesController).images.length === 0) {
    helper.showErrorMessage(missingImageText);
    return;
  }
  // The promise is deliberately not awaited; SubmitButton learns the result from
  // controller.status.
  void controller.addEditProject(makeNewProjectModel(controller, fileId));
}

/** The request record from the form's controllers. */
export function makeNewProjectModel(
  controller: AddEditProjectController,
  fileId: number,
): AddEditProjectModel {
  // Everything is read at the moment of the call and nothing is checked here, so call this after
  // the checks in checkFieldsValidation have passed.
  const helper = registry.find(AppHelper);
  const materials = registry.find(MaterialController);
  const time = registry.find(TimeFrameController);
  // Read once, so the minimum and maximum come from the same range.
  const budget = registry.find(PriceController).budgetRange;
  // Ids are sent as whole numbers: a missing id becomes 0 and 7.0 stays 7. The image list is
  // copied, so adding or removing pictures later does not change a request already built.
  return new AddEditProjectModel({
    colors: materials.selectedColors.map((c) => Math.trunc(c.id ?? 0)),
    finishes: materials.selectedFinishes.map((f) => Math.trunc(f.finish.id ?? 0)),
    title: controller.titleController.text,
    description: controller.descriptionController.text,
    category: registry.find(CategoryController).categoryController.text,
    startDate: helper.changeDateTimeToUtc(time.startDate),
    endDate: helper.changeDateTimeToUtc(time.endDate),
    minBudget: budget.min,
    maxBudget: budget.max,
    size: Size.fromTexts(
      controller.heightController.text,
      controller.widthController.text,
      controller.lengthController.text,
    ),
    model3d: fileId,
    referenceImages: [...registry.find(ProjectImagesController).images],
    drawingFile: registry.find(DrawingController).drawingFile,
  });
}
