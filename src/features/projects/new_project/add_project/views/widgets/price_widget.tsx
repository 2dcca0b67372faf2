/*
 * Edits one price range in two ways, through the Min and Max text boxes and through a slider with
 * two thumbs. Typed text and slider moves both go to the price controller, and its refresh redraws
 * the row with the numbers it now holds. The controller is thus the single source for both views,
 * and this component keeps no price state of its own.
 */
import { Range } from 'react-range';
import { colorRoles } from '@app/config/app_theme';
import { CustomTextField } from '@app/widgets/custom_text_field';
import { CustomThumbShape } from '@app/widgets/custom_thumb_shape';
import { GradientRectRangeSliderTrackShape } from '@app/widgets/gradient_rect_range_slider_track_shape';
import { useController } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  PriceController,
  priceFieldValidator,
  priceSliderMax,
} from '@features/projects/new_project/add_project/controllers/price_controller';
import { AddProjectIcon } from './add_project_icons';
import { formFieldLook } from './form_field_look';
import { TitleRow } from './title_row';
import './add_project.css';

/**
 * Smallest room for the arrow icons, shared by both boxes so that their texts start at the same
 * distance from the edge.
 */
const affix = { minWidth: 30, minHeight: 40 };

/** The Price row: Min and Max in USD with a range slider over 0..10000. */
export function PriceWidget() {
  const controller = useController(PriceController, { create: () => new PriceController() });
  // Subscribes without a key. The slider values below are computed during render, so without this
  // refresh the thumbs would not follow typed prices.
  useRefresh(controller);
  // The slider moves in steps of 1, so fractions are rounded up to whole numbers: a minimum of
  // 99.2 puts the thumb at 100. The rounding is for display and isn't written back to the
  // controller. The same array goes to the slider and its track, which keeps the coloured part
  // aligned with the thumbs.
  const values = [Math.ceil(controller.minPrice), Math.ceil(controller.maxPrice)];
  // Both boxes share this check. It receives the box's own text and reads the two buffers when it
  // runs, not when the row rendered, so it compares the current texts of both.
  const validator = (own: string) =>
    priceFieldValidator(own, controller.minController.text, controller.maxController.text);
  return (
    <TitleRow title="Price">
      <div className="ap-price">
        <div className="ap-price__fields">
          <div className="ap-price__field">
            <CustomTextField
              {...formFieldLook}
              controller={controller.minController}
              hintText="Min"
              prefixIcon={
                <AddProjectIcon
                  name="arrowDownward"
                  size={16}
                  color={colorRoles.onPrimaryContainer}
                />
              }
              prefixIconConstraints={affix}
              keyboardType="number"
              onChanged={(text) => controller.onMinTextChanged(text)}
              validator={validator}
            />
          </div>
          <div className="ap-price__field">
            <CustomTextField
              {...formFieldLook}
              controller={controller.maxController}
              hintText="Max"
              prefixIcon={
                <AddProjectIcon
                  name="arrowUpward"
                  size={16}
                  color={colorRoles.onPrimaryContainer}
                />
              }
              prefixIconConstraints={affix}
              keyboardType="number"
              onChanged={(text) => controller.onMaxTextChanged(text)}
              validator={validator}
            />
          </div>
          <div className="ap-price__currency text-bodySmall">USD</div>
        </div>
        <div className="ap-price__slider" data-tap-target>
          <Range
            label="Price range"
            min={0}
            max={priceSliderMax}
            step={1}
            values={values}
            onChange={([lower, upper]) => controller.changeRangeSlider(lower, upper)}
            renderTrack={({ props, children }) => (
              <GradientRectRangeSliderTrackShape
                trackProps={props}
                min={0}
                max={priceSliderMax}
                values={values}
              >
                {children}
              </GradientRectRangeSliderTrackShape>
            )}
            renderThumb={({ props, isDragged }) => (
              <CustomThumbShape key={props.key} thumbProps={props} isDragged={isDragged} />
            )}
          />
        </div>
      </div>
    </TitleRow>
  );
}
