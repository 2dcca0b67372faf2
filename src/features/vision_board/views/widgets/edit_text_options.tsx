/*
 * Shows a row of buttons that open the sheets for font, colour and size. The row keeps no state
 * and does not read the current text: the font and colour sheets report back through callbacks
 * that pass the choice to `TextBoardController`, and the size sheet is opened without any.
 */
import { textStyle } from '@app/config/app_theme';
import { AppConstants } from '@app/config/app_constants';
import { AssetIcon } from '@app/widgets/asset_icon';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { TextBoardController } from '@features/vision_board/controllers/text_board_controller';
import { FontPickerSheet } from './font_picker_sheet';
import { FontSizeDialog } from './font_size_dialog';
import { TextColorSheet } from './text_color_sheet';
import './board_page.css';

/**
 * Built while the module loads, before the lines of the functions it names are reached. That works
 * because function declarations are hoisted; turned into `const` arrow functions below this point,
 * they would throw here.
 */
const options = [
  { label: 'Font', icon: 'icons/text_font.svg', open: openFontPicker },
  { label: 'Color', icon: 'icons/color_pallet.svg', open: openColorPicker },
  { label: 'Font Size', icon: 'icons/font_size.svg', open: openFontSize },
];

function openFontPicker(): void {
  // The controller is looked up at the moment of picking, not when the sheet opens. What arrives
  // is a style from the picker, handed on unchanged.
  void nav.showBottomSheet(() => (
    <FontPickerSheet
      families={AppConstants.googleFonts}
      initialFamily="Roboto"
      onPick={(style) => registry.find(TextBoardController).changeTextFont(style)}
    />
  ));
}

function openColorPicker(): void {
  // Passes on whatever the sheet reports and does not close it; closing is left to the sheet.
  void nav.showBottomSheet(() => (
    <TextColorSheet onChange={(c) => registry.find(TextBoardController).changeTextColor(c)} />
  ));
}

function openFontSize(): void {
  // No callback is passed, so the size sheet has to reach the text it changes by itself.
  void nav.showBottomSheet(() => <FontSizeDialog />);
}

/** The text options row: font, colour and size of the current text. */
export function EditTextOptions() {
  return (
    <div className="edit-text-options" data-testid="edit-text-options">
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          className="edit-text-options__option"
          onClick={option.open}
        >
          <AssetIcon path={option.icon} width={20} />
          <span style={{ ...textStyle('bodySmall'), fontSize: 10 }}>{option.label}</span>
        </button>
      ))}
    </div>
  );
}
