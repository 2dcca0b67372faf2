import { InputBuffer } from '@app/widgets/input_buffer';
import { newComponentKey, type ComponentKey } from './component_key';
import { FocusHandle } from './focus_handle';

export const defaultParagraphText = 'Your paragraph text';

export interface TextWidgetInit {
  boardKey: ComponentKey;
  left: number;
  top: number;
  id: number;
  width?: number;
  height?: number;
  text?: string;
}

/** One text of the board: its content, box, style and editing state. Changes are in place. */
export class TextWidget {
  readonly boardKey: ComponentKey;
  /** The text's whole box (pill, field and badge). */
  readonly itemKey: ComponentKey = newComponentKey();
  /** Undefined: the theme's default family. */
  fontFamily: string | undefined;
  left: number;
  top: number;
  width: number;
  height: number;
  readonly textController: InputBuffer;
  id: number;
  editing = true;
  /** ARGB; undefined: the theme's default colour. */
  color: number | undefined;
  fontSize = 14;
  readonly focusNode = new FocusHandle();

  constructor(init: TextWidgetInit) {
    this.boardKey = init.boardKey;
    this.left = init.left;
    this.top = init.top;
    this.width = init.width ?? 200;
    this.height = init.height ?? 50;
    this.textController = new InputBuffer(init.text ?? defaultParagraphText);
    this.id = init.id;
  }
}
