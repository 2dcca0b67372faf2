import { memo } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import type { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';
import { uploadedModelParams } from '@features/projects/new_project/models/project_form_params';
import { Model3dViewer } from '@features/projects/new_project/views/widgets/model_3d_viewer';
import './model_3d_orders.css';

/**
 * One AI-made model: a small 3D view, its name, description and creation date. Drawn again
 * only when its model changes.
 */
export const Model3DOrderItem = memo(function Model3DOrderItem({ model }: { model: Model3d }) {
  const created = model.createdAt
    ? registry.find(AppHelper).changeUtcToSimpleDate(model.createdAt, {
        targetFormat: 'MM/dd/yyyy',
      })
    : '';
  return (
    <div
      className="model-3d-order-item"
      role="button"
      tabIndex={0}
      data-testid="model-3d-order-item"
      onClick={() => void nav.goTo('/add_edit_project', { params: uploadedModelParams(model) })}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void nav.goTo('/add_edit_project', { params: uploadedModelParams(model) });
        }
      }}
    >
      {/* A picture of the model inside the tile's button: nothing to reach or read on its own. */}
      <div className="model-3d-order-item__viewer" inert>
        <Model3dViewer src={model.modelFile ?? ''} width={84} height={63} progressBar={false} />
      </div>
      <div className="model-3d-order-item__texts">
        <span className="model-3d-order-item__name">{model.name ?? ''}</span>
        <span className="model-3d-order-item__line">{model.description ?? ''}</span>
        <span className="model-3d-order-item__line" data-testid="order-date">
          {created}
        </span>
      </div>
    </div>
  );
});
