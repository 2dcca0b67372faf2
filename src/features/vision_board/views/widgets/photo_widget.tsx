/*
 * Shows one image as a button that turns its bytes into a board element. The tap looks up
 * ElementsController in the registry, hands it the element built from the image and board key,
 * then goes back. The image may be undefined, and it is passed on as it is.
 */
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { ElementsController } from '@features/vision_board/controllers/elements_controller';
import type { ComponentKey } from '@features/vision_board/models/component_key';
import { bytesElement } from './element_sources';
import './board_sheets.css';

export interface PhotoWidgetProps {
  image: Uint8Array | undefined;
  boardKey: ComponentKey;
}

/** A saved board in the element picker: a tap adds it to the board and closes the sheet. */
export function PhotoWidget({ image, boardKey }: PhotoWidgetProps) {
  return (
    <button
      type="button"
      className="photo-widget"
      aria-label="Saved board"
      onClick={() => {
        registry.find(ElementsController).addElement(bytesElement(boardKey, image));
        nav.goBack();
      }}
    >
      <CustomImageContainer imageBytes={image} width={80} height={80} borderRadius={0} />
    </button>
  );
}
