import { useLayoutEffect } from 'react';
import { Status } from '../../../../app/network/request_status';
import { CustomAppBar } from '../../../../app/widgets/custom_app_bar';
import { CustomErrorWidget } from '../../../../app/widgets/custom_error_widget';
import { PullToRefresh } from '../../../../platform/lists/pull_to_refresh';
import { registry } from '../../../../platform/registry/registry';
import { useController } from '../../../../platform/registry/use_controller';
import { useRefresh } from '../../../../platform/refresh/use_refresh';
import { CurrentProjectItemLoading } from '../../../projects/shared/views/widgets/current_project_item_loading';
import {
  get3DModelsUpdateKey,
  Model3dOrdersController,
} from '../../controllers/model_3d_orders_controller';
import { Model3DOrderItem } from '../widgets/model_3d_order_item';
import '../widgets/model_3d_orders.css';

/** The designer's AI-made 3D models; a tap starts a project around one. */
export function Model3DOrdersPage() {
  const controller = useController(Model3dOrdersController, {
    create: () => new Model3dOrdersController(),
  });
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
  useRefresh(controller, get3DModelsUpdateKey);
  const { status } = controller;
  if (status.status === Status.loading) {
    return (
      <div className="orders-list">
        {Array.from({ length: 10 }, (_, i) => (
          <CurrentProjectItemLoading key={i} />
        ))}
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void controller.get3DModels()}
      />
    );
  }
  if (status.status === Status.success && controller.models.length === 0) {
    return <CustomErrorWidget message="No 3D model found!" />;
  }
  return (
    <PullToRefresh
      onRefresh={() => controller.get3DModels()}
      scrollRef={controller.scrollController.attach}
    >
      <div className="orders-list">
        {controller.models.map((model, i) => (
          <Model3DOrderItem key={i} model={model} />
        ))}
      </div>
    </PullToRefresh>
  );
}
