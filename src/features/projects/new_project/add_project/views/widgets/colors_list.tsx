/*
 * Draws the colour rows that belong to the ticked sub-materials and lets the user choose colours
 * in them. The material controller holds three separate lists, for colours that arrived, requests
 * still running and requests that failed, and they are drawn in that order. Tapping a swatch hands
 * the colour object back to the controller, whose selection then decides which swatches look
 * chosen. Rows and swatches listen to different update keys, so a choice needs no new pass over
 * the rows.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomCircularProgressWidget } from '@app/widgets/custom_circular_progress_widget';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { useFound } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  getMaterialColorUpdateKey,
  MaterialController,
  selectedMaterialColorUpdateKey,
} from '@features/projects/new_project/add_project/controllers/material_controller';
import type { MaterialColor } from '@features/projects/new_project/add_project/models/material_color';
import { colorFromCode } from './color_from_code';
import './add_project.css';

const swatchSize = 44;

/** One row of colours per ticked sub-material, in the order the colours arrived. */
export function ColorsList() {
  // Looks the controller up instead of creating it, so it has to be registered before this
  // renders; MaterialWidgets does that above it.
  const controller = useFound(MaterialController);
  useRefresh(controller, getMaterialColorUpdateKey);
  const loading = controller.colorsLoading;
  const failed = controller.colorsFailed;
  // Nothing is drawn until one of the three lists has an entry, so a single running request is
  // enough to show the block.
  if (controller.colorLists.length === 0 && loading.length === 0 && failed.length === 0) {
    return null;
  }
  return (
    <div className="ap-colors">
      {controller.colorLists.map((list, i) => {
        // The first colour names the row. An empty list has no first colour, so the name comes
        // from the list's owner, which keeps the "No colours offered" row labelled. With neither,
        // the label is just "Color ".
        const name =
          list[0]?.materialSecondary ?? controller.colorListOwner(list)?.subMaterialName ?? '';
        return (
          <div key={i} className="ap-colors__row" data-testid="color-row">
            <div className="ap-colors__label text-bodySmall">{`Color ${name}`}</div>
            {list.length === 0 ? (
              <div className="ap-colors__empty text-bodySmall">No colours offered</div>
            ) : (
              <div className="ap-colors__strip">
                {list.map((color, j) => (
                  <ColorItem key={j} controller={controller} color={color} />
                ))}
              </div>
            )}
          </div>
        );
      })}
      {/* A sub-material without colours yet says why: on their way, or failed to come. */}
      {loading.map((material, i) => (
        <div key={`l${i}`} className="ap-colors__row" data-testid="color-row-loading">
          <div className="ap-colors__label text-bodySmall">{`Color ${material.subMaterialName}`}</div>
          <div className="ap-colors__state">
            <CustomCircularProgressWidget />
          </div>
        </div>
      ))}
      {failed.map(({ material, message }, i) => (
        <div key={`f${i}`} className="ap-colors__row" data-testid="color-row-error">
          <div className="ap-colors__label text-bodySmall">{`Color ${material.subMaterialName}`}</div>
          <div className="ap-colors__state">
            <CustomErrorWidget
              message={message}
              onRetry={() => void controller.getMaterialColors(material)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

function ColorItem({
  controller,
  color,
}: {
  controller: MaterialController;
  color: MaterialColor;
}) {
  useRefresh(controller, selectedMaterialColorUpdateKey);
  // Matched by object identity, so the swatch must receive the same object the controller stored;
  // an equal copy would not show as chosen.
  const chosen = controller.selectedColors.includes(color);
  // Plain fill passed to the image container as its placeholder. The code "#D14C14" gives an
  // opaque rgba(209, 76, 20, 1), while a colour without a code gives a transparent square of the
  // same size.
  const fill = (
    <div
      className="ap-swatch__fill"
      data-testid="color-fill"
      style={{ width: swatchSize, height: swatchSize, background: colorFromCode(color.colorCode) }}
    />
  );
  // The chosen state shows in the border and the name colour. The border turns transparent instead
  // of being removed, so the swatch keeps its size when toggled.
  return (
    <div className="ap-swatch" data-chosen={chosen}>
      <button
        type="button"
        className="ap-swatch__picture"
        aria-label={color.name ?? 'Colour'}
        aria-pressed={chosen}
        style={{ borderColor: chosen ? '#D14C14' : 'transparent' }}
        onClick={() => controller.addDeleteMaterialColor(color)}
      >
        <CustomImageContainer
          imageUrl={color.previewUrl}
          width={swatchSize}
          height={swatchSize}
          borderRadius={8}
          placeholder={fill}
          alt={color.name ?? ''}
        />
      </button>
      <div
        className="ap-swatch__name"
        style={{ color: chosen ? '#000000' : colorRoles.onPrimaryContainer }}
      >
        {color.name ?? ''}
      </div>
    </div>
  );
}
