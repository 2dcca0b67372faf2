/*
 * Offers a hue wheel that starts at the theme's primary colour and passes the caller's `onChange`
 * straight to it, so the chosen colour is kept by the caller and not here.
 */
import { colorRoles } from '@app/config/app_theme';
import { hexToArgb } from '@features/vision_board/models/argb_color';
import { HueWheelColorPicker } from './hue_wheel_color_picker';
import './board_sheets.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** The text colour sheet: every change applies at once; it closes when dismissed. */
export function TextColorSheet({ onChange }: { onChange: (argb: number) => void }) {
  return (
    <div className="board-sheet text-color-sheet" data-testid="text-color-sheet">
      <HiddenDialogTitle text="Text color" />
      <HueWheelColorPicker
        initialColor={hexToArgb(colorRoles.primary)}
        onChange={onChange}
        width={300}
      />
    </div>
  );
}
