import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useFound } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  Select3DModelController,
  selectedModel3dUpdateKey,
} from '@features/projects/new_project/choose_3d_model/controllers/select_3d_model_controller';
import './catalogue.css';

export interface Model3dImageWidgetProps {
  /** URL of the model's preview picture. */
  image: string | undefined;
  /** The model's name, which names the tile; "3D model" without one. */
  name?: string;
  onTap: () => void;
}

/**
 * The tile of one model's preview, bordered while it is the selection of the registered
 * Select3DModelController. The selection is known by preview URL: models with the same
 * preview show selected together.
 */
export function Model3dImageWidget({ image, name, onTap }: Model3dImageWidgetProps) {
  const controller = useFound(Select3DModelController);
  useRefresh(controller, selectedModel3dUpdateKey);
  const selected = controller.selectedModel;
  const isSelected = selected !== undefined && selected.imagePreview === image;
  return (
    <div
      className={`model-3d-tile${isSelected ? ' model-3d-tile--selected' : ''}`}
      data-testid="model-3d-tile"
      data-selected={isSelected}
    >
      <CustomImageContainer imageUrl={image} width={98} height={98} borderRadius={12} alt="" />
      <button
        type="button"
        className="model-3d-tile__tap"
        aria-label={name?.trim() || '3D model'}
        aria-pressed={isSelected}
        onClick={onTap}
      />
    </div>
  );
}
