/*
 * Shows one category's models in a three-column virtual grid and sends the tapped one on to the
 * project form. The page obtains one controller, starts its first load and hands the same instance
 * to the grid and the button. Models, load status and selection live in that controller, not in
 * React state, so a part redraws only through the update key it subscribes to. New pages of models
 * reach the grid through one key; a tap reaches the button through the other.
 */
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { VirtualRows } from '@platform/lists/virtual_rows';
import {
  get3DModelsUpdateKey,
  Select3DModelController,
  selectedModel3dUpdateKey,
} from '@features/projects/new_project/choose_3d_model/controllers/select_3d_model_controller';
import type { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';
import { catalogueModelParams } from '@features/projects/new_project/models/project_form_params';
import { CatalogueLoadingTiles } from '../widgets/catalogue_loading_tiles';
import { Model3dImageWidget } from '../widgets/model_3d_image_widget';
import '../widgets/catalogue.css';
import './catalogue_pages.css';

/** The models of one catalogue category, arriving page by page; one is picked for a project. */
export function Select3DModelPage({ categoryName }: { categoryName: string }) {
  const controller = useController(Select3DModelController, {
    create: () => new Select3DModelController(),
  });
  // Kept in state, not in a ref, because setting it renders again: the grid gets null on the first
  // render and the real scroll element once the div is mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Passing false asks for page 1, and the controller then fetches the later pages itself. A
  // changed category runs this again, which also cuts short a pause left by the earlier load.
  useLayoutEffect(() => {
    void controller.get3DModels(categoryName, false);
  }, [controller, categoryName]);
  return (
    <div
      className="catalogue-page"
      style={{ background: colorRoles.onPrimary }}
      data-testid="select-3d-model-page"
    >
      <CustomAppBar title={categoryName} backgroundColor={colorRoles.onPrimary} />
      <div className="catalogue-page__body">
        <div className="catalogue-page__scroll" ref={setScroller}>
          <ModelsGrid controller={controller} categoryName={categoryName} scroller={scroller} />
        </div>
        <AddToProjectButton controller={controller} />
      </div>
    </div>
  );
}

/** Tiles in a row of the grid, and a row's height before it is measured (a third of the width). */
const columns = 3;
const rowHeight = 137;

function ModelsGrid({
  controller,
  categoryName,
  scroller,
}: {
  controller: Select3DModelController;
  categoryName: string;
  scroller: HTMLDivElement | null;
}) {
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
  // Any status but loading or error ends here. Rows are rounded up: 7 models give ceil(7 / 3) = 3
  // rows, and row 2 slices from 6 to 9 and holds the one model left. An empty list gives no rows.
  const { models } = controller;
  return (
    <VirtualRows
      count={Math.ceil(models.length / columns)}
      scrollElement={scroller}
      estimateSize={rowHeight}
      rowKey={(row) => row}
      containerProps={{ role: 'list', 'aria-label': categoryName }}
      rowProps={() => ({ className: 'catalogue-grid' })}
      renderRow={(row) =>
        models.slice(row * columns, row * columns + columns).map((model, i) => {
          // Position in the whole list: the second tile of row 2 gets 2 * 3 + 1 = 7 and is
          // announced as item 8. The set size beside it counts the models loaded so far, so it
          // grows with each page.
          const index = row * columns + i;
          return (
            <div
              className="catalogue-grid__cell"
              key={index}
              role="listitem"
              aria-setsize={models.length}
              aria-posinset={index + 1}
            >
              <ModelTile controller={controller} model={model} />
            </div>
          );
        })
      }
    />
  );
}

/** One tile, drawn again only when its model changes (or the selection, which it follows). */
const ModelTile = memo(function ModelTile({
  controller,
  model,
}: {
  controller: Select3DModelController;
  model: Model3d;
}) {
  // Hands over the whole model, since the button later needs its id, name and file URL.
  const select = useCallback(() => controller.changeSelectedModel3d(model), [controller, model]);
  return <Model3dImageWidget image={model.imagePreview} name={model.name} onTap={select} />;
});

function AddToProjectButton({ controller }: { controller: Select3DModelController }) {
  useRefresh(controller, selectedModel3dUpdateKey);
  // Undefined until the first tap, so the bar is drawn without a button until then. A retry does
  // not clear it.
  const model = controller.selectedModel;
  return (
    <div className="catalogue-page__add">
      {model && (
        <CustomButton
          text="Add to project"
          enabled
          isLoading={false}
          onPressed={() =>
            void nav.goTo('/add_edit_project', { params: catalogueModelParams(model) })
          }
        />
      )}
    </div>
  );
}
