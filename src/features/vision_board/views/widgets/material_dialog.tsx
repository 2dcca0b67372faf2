/*
 * Shows the catalogue's materials as a five-column grid of swatches and places the tapped one on
 * the vision board. Its controller is kept in the registry under a tag of its own, created at
 * first use and found again at later openings. Mounting the sheet starts a load, and the inner
 * view follows that controller through its loading, error, empty and filled states. A tap turns
 * the material's image URL into an element, adds it and closes the sheet.
 */
import { useLayoutEffect, useState } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { withOpacity } from '@app/widgets/with_opacity';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useRefresh } from '@platform/refresh/use_refresh';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';
import {
  getAdminMaterialUpdateKey,
  MaterialController,
} from '@features/projects/new_project/add_project/controllers/material_controller';
import { ElementsController } from '@features/vision_board/controllers/elements_controller';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { BoardLoadingGrid } from './board_loading_grid';
import { BoardSheetClose } from './board_sheet_close';
import { urlElement } from './element_sources';
import './board_sheets.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** The registry tag of the board's material controller. */
export const visionBoardMaterialTag = 'VisionBoard';
export const noMaterialText = 'No Material Found!';

/**
 * Registers on the first call and finds the same instance afterwards, so calling it repeatedly is
 * harmless. The tag keeps this controller apart from a MaterialController registered without one
 * or under another.
 */
function materialController(): MaterialController {
  if (!registry.isRegistered(MaterialController, visionBoardMaterialTag)) {
    registry.register(MaterialController, new MaterialController(), {
      tag: visionBoardMaterialTag,
    });
  }
  return registry.find(MaterialController, visionBoardMaterialTag);
}

/** The Material tool's sheet: the catalogue's material swatches. */
export function MaterialDialog({ boardKey }: { boardKey: ComponentKey }) {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that controller for the life of the sheet.
  const [controller] = useState(materialController);
  useLayoutEffect(() => {
    // Asks for the materials at each opening, even when the registered controller still holds
    // those of an earlier one.
    void materialController().getAdminMaterials();
  }, []);
  return (
    <div className="board-sheet board-sheet--tall material-dialog" data-testid="material-dialog">
      <HiddenDialogTitle text="Materials" />
      <div className={`board-sheet__close-row ${sheetGrabClass}`}>
        <BoardSheetClose />
      </div>
      <div className="board-sheet__body">
        <MaterialsView controller={controller} boardKey={boardKey} />
      </div>
    </div>
  );
}

function MaterialsView({
  controller,
  boardKey,
}: {
  controller: MaterialController;
  boardKey: ComponentKey;
}) {
  useRefresh(controller, getAdminMaterialUpdateKey);
  const { status } = controller.adminMaterialsStatus;
  // Before the effect has started the first load there is nothing to report, so the body stays
  // blank instead of claiming that no material was found.
  if (status === Status.notCalled) return null;
  if (status === Status.loading) {
    return (
      <BoardLoadingGrid
        count={10}
        columns={5}
        color={withOpacity(colorRoles.onPrimaryContainer, 0.3)}
      />
    );
  }
  if (status === Status.error) {
    return (
      <CustomErrorWidget
        message={controller.adminMaterialsStatus.message ?? 'Error occurred'}
        onRetry={() => void controller.getAdminMaterials()}
      />
    );
  }
  // Has to come after the status checks: an empty list means "none found" only once loading and
  // failure are ruled out.
  if (controller.adminMaterials.length === 0) return <CustomErrorWidget message={noMaterialText} />;
  return (
    <PullToRefresh onRefresh={() => controller.getAdminMaterials()} strokeWidth={2.5}>
      <div className="board-grid" style={{ gridTemplateColumns: 'repeat(5, 1fr)' }}>
        {controller.adminMaterials.map((material, i) => (
          <div className="board-grid__cell" key={material.id ?? `i${i}`}>
            <button
              type="button"
              className="material-dialog__swatch"
              aria-label={material.name ?? 'Material'}
              onClick={() => {
                // The elements controller is looked up at the tap, not at render, so it needs to
                // be registered by then. A material without an image passes an empty URL.
                registry
                  .find(ElementsController)
                  .addElement(urlElement(boardKey, material.image ?? ''));
                // A single step back, since this sheet closes only itself.
                nav.goBack();
              }}
            >
              <CustomImageContainer
                imageUrl={material.image ?? ''}
                width={54}
                height={54}
                borderRadius={12}
              />
            </button>
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
