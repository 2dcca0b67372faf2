/*
 * Lets the user search the catalogue's categories and open one to pick a model for the board. The
 * controller lives in the registry and is shared by the search field, which filters it, and the
 * grid, which shows the filtered list. Opening the sheet starts a load, and the grid then follows
 * the load status: placeholders, an error with a retry, or the tiles. Tapping a tile stacks a
 * second sheet on this one and passes the board key along.
 */
import { useLayoutEffect, useState } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { withOpacity } from '@app/widgets/with_opacity';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useRefresh } from '@platform/refresh/use_refresh';
import { sheetGrabClass } from '@platform/navigation/sheet_swipe';
import {
  CategoriesController,
  getCategoriesUpdateKey,
} from '@features/projects/new_project/choose_3d_model/controllers/categories_controller';
import { CategoryWidget } from '@features/projects/new_project/choose_3d_model/views/widgets/category_widget';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { BoardLoadingGrid } from './board_loading_grid';
import { BoardSheetClose } from './board_sheet_close';
import { CategoryItemsDialog } from './category_items_dialog';
import './board_sheets.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** Registers the board route's catalogue controller unless one is, and gives it. */
function categoriesController(): CategoriesController {
  // The check lets a reopened sheet reuse the controller that is already there instead of
  // replacing it under its listeners.
  if (!registry.isRegistered(CategoriesController)) {
    registry.register(CategoriesController, new CategoriesController());
  }
  return registry.find(CategoriesController);
}

/** The Category tool's sheet: the catalogue's categories with a search by name. */
export function CategoryDialog({ boardKey }: { boardKey: ComponentKey }) {
  // Passed as a function, not called, so React runs it when the sheet mounts and not on later
  // renders.
  const [controller] = useState(categoriesController);
  // A layout effect runs before the browser paints, so a loading state set at the start of the
  // call is already in the first picture. The empty list means one load per opening of the sheet.
  useLayoutEffect(() => {
    void categoriesController().getCategories();
  }, []);
  return (
    <div className="board-sheet board-sheet--tall category-dialog" data-testid="category-dialog">
      <HiddenDialogTitle text="Categories" />
      <div className={`board-sheet__close-row ${sheetGrabClass}`}>
        <BoardSheetClose />
      </div>
      <CustomTextField
        hintText="Search..."
        showBorder={false}
        fillColor={withOpacity(colorRoles.onPrimaryContainer, 0.1)}
        onChanged={(text) => registry.find(CategoriesController).searchCategory(text ?? '')}
        ariaLabel="Search categories"
      />
      <div className="board-sheet__body">
        <CategoriesView controller={controller} boardKey={boardKey} />
      </div>
    </div>
  );
}

function CategoriesView({
  controller,
  boardKey,
}: {
  controller: CategoriesController;
  boardKey: ComponentKey;
}) {
  // Listening here and not in the dialog keeps the search field out of these redraws while tiles
  // give way to placeholders and back.
  useRefresh(controller, getCategoriesUpdateKey);
  const { status } = controller;
  if (status.status === Status.loading) {
    return (
      <BoardLoadingGrid
        count={6}
        columns={3}
        color={withOpacity(colorRoles.onPrimaryContainer, 0.3)}
      />
    );
  }
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void controller.getCategories()}
      />
    );
  }
  // The load's promise is handed back so the pull indicator can follow it. Tiles without an id use
  // their index with an "i" in front, which keeps index 1 ("i1") apart from a category whose id is
  // 1.
  return (
    <PullToRefresh onRefresh={() => controller.getCategories()} strokeWidth={2.5}>
      <div className="board-grid" style={{ gridTemplateColumns: 'repeat(3, 1fr)' }}>
        {controller.shownCategories.map((category, i) => (
          <div className="board-grid__cell" key={category.id ?? `i${i}`}>
            <CategoryWidget
              image={category.image ?? ''}
              name={category.name ?? ''}
              color="#F2F4F7"
              onTap={() =>
                void nav.showBottomSheet(() => (
                  <CategoryItemsDialog categoryName={category.name ?? ''} boardKey={boardKey} />
                ))
              }
            />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
