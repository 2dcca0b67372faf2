/*
 * Shows the 3D orders as a paged list. The page creates the controller and starts the first load,
 * while the inner list subscribes to it and hands its state to the shared list body. Scrolling
 * feeds back through the controller's scroll attachment, which is how further pages come to be
 * requested.
 */
import { useLayoutEffect } from 'react';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { PagedListBody } from '@app/widgets/paged_list_body';
import { registry } from '@platform/registry/registry';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { CurrentProjectItemLoading } from '@features/projects/shared/views/widgets/current_project_item_loading';
import {
  get3DModelsUpdateKey,
  Model3dOrdersController,
} from '@features/model_3d_orders/controllers/model_3d_orders_controller';
import { Model3DOrderItem } from '../widgets/model_3d_order_item';
import '../widgets/model_3d_orders.css';

/** A card's height with its margin, before it is measured. */
const orderRowHeight = 76;

/** The designer's AI-made 3D models; a tap starts a project around one. */
export function Model3DOrdersPage() {
  const controller = useController(Model3dOrdersController, {
    create: () => new Model3dOrdersController(),
  });
  // A layout effect runs before the browser paints, and get3DModels sets the loading status before
  // it waits for the reply, so the load is already under way at first paint.
  useLayoutEffect(() => {
    void registry.find(Model3dOrdersController).get3DModels();
  }, [controller]);
  return (
    <div className="orders-page" data-testid="model-3d-orders-page">
      <CustomAppBar title="3D orders" />
      <div className="orders-page__body">
        <OrdersList controller={controller} />
      </div>
    </div>
  );
}

function OrdersList({ controller }: { controller: Model3dOrdersController }) {
  // Subscribing here and not in the page leaves the app bar out of the redraws that each loaded
  // page causes.
  useRefresh(controller, get3DModelsUpdateKey);
  // `reload` starts again from the first page, while `retryMore` concerns only a next page that
  // failed. A model without an id is keyed by position, so the fourth one gets "i3", which cannot
  // clash with a numeric id.
  return (
    <PagedListBody
      status={controller.status}
      items={controller.models}
      reload={() => controller.get3DModels()}
      scrollRef={controller.scrollController.attach}
      moreFailure={controller.moreFailure}
      retryMore={() => controller.retryMore()}
      listClassName="orders-list"
      emptyMessage="No 3D model found!"
      loadingItem={CurrentProjectItemLoading}
      rowHeight={orderRowHeight}
      itemKey={(model, i) => model.id ?? `i${i}`}
      renderItem={(model) => <Model3DOrderItem model={model} />}
    />
  );
}
