/*
 * Lists the 3D models of one catalogue category in a sheet and puts a tapped model's preview on
 * the vision board. The outer component makes the model controller and starts the load; the inner
 * view subscribes to that controller and shows loading tiles, an error with retry, or a
 * three-column grid. A tap builds an element from the preview URL, hands it to the shared elements
 * controller and then goes back twice. The sheet therefore counts on having been opened on top of
 * another sheet.
 */
import { useLayoutEffect } from 'react';
import { Status } from '@app/network/request_status';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';
import {
  get3DModelsUpdateKey,
  Select3DModelController,
} from '@features/projects/new_project/choose_3d_model/controllers/select_3d_model_controller';
import { CatalogueLoadingTiles } from '@features/projects/new_project/choose_3d_model/views/widgets/catalogue_loading_tiles';
import { Model3dImageWidget } from '@features/projects/new_project/choose_3d_model/views/widgets/model_3d_image_widget';
import { ElementsController } from '@features/vision_board/controllers/elements_controller';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { BoardSheetClose } from './board_sheet_close';
import { urlElement } from './element_sources';
import './board_sheets.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

export interface CategoryItemsDialogProps {
  categoryName: string;
  boardKey: ComponentKey;
}

/** The models of one catalogue category; a tap adds the model's preview and closes both sheets. */
export function CategoryItemsDialog({ categoryName, boardKey }: CategoryItemsDialogProps) {
  // Its own model controller, for as long as this sheet shows.
  const controller = useController(Select3DModelController, {
    create: () => new Select3DModelController(),
  });
  useLayoutEffect(() => {
    // Runs on mount and again when the category name or the controller changes, so a reused sheet
    // loads the models of its new category. The promise is not awaited; the outcome reaches the
    // screen through the controller's status.
    void controller.get3DModels(categoryName, false);
  }, [controller, categoryName]);
  return (
    <div
      className="board-sheet board-sheet--tall category-items-dialog"
      data-testid="category-items-dialog"
    >
      <HiddenDialogTitle text={categoryName} />
      <div className={`board-sheet__close-row ${sheetGrabClass}`}>
        <BoardSheetClose />
      </div>
      <div className="board-sheet__body">
        <ModelsView controller={controller} categoryName={categoryName} boardKey={boardKey} />
      </div>
    </div>
  );
}

function ModelsView({
  controller,
  categoryName,
  boardKey,
}: {
  controller: Select3DModelController;
  categoryName: string;
  boardKey: ComponentKey;
}) {
  // Status and models are read straight off the controller, which is not React state, so this
  // subscription is what redraws the view when a load moves on.
  useRefresh(controller, get3DModelsUpdateKey);
  const { status } = controller;
  if (status.status === Status.loading) return <CatalogueLoadingTiles />;
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void controller.get3DModels(categoryName, false)}
      />
    );
  }
  // Reached with a status that is neither loading nor error. A model without an id is keyed by its
  // position, so the fifth one gets "i4".
  return (
    <div className="board-grid" style={{ gridTemplateColumns: 'repeat(3, 1fr)' }}>
      {controller.models.map((model, i) => (
        <div className="board-grid__cell" key={model.id ?? `i${i}`}>
          <Model3dImageWidget
            image={model.imagePreview}
            name={model.name}
            onTap={() => {
              registry
                .find(ElementsController)
                .addElement(urlElement(boardKey, model.imagePreview ?? ''));
              // One step back for this sheet and one for the sheet beneath it. Opened from
              // anywhere but a sheet, the second call would leave whatever lies below.
              nav.goBack();
              nav.goBack();
            }}
          />
        </div>
      ))}
    </div>
  );
}
