import { Controller } from '@platform/refresh/controller';
import { nextFreeId } from '../models/board_geometry';
import type { ComponentKey } from '../models/component_key';
import { TextWidget } from '../models/text_widget';

export const textUpdateKey = 'textUpdateKey';

/** The refresh key of one text's own view. */
export function textKey(id: number): string {
  return `${textUpdateKey}${id}`;
}

/** What the font picker yields: a text style of one family. */
export interface PickedTextStyle {
  fontFamily: string;
}

/** The board's texts and the current one, which the text options act on. */
export class TextBoardController extends Controller {
  readonly textUpdateKey = textUpdateKey;
  /** In drawing order: a later text lies over an earlier one. */
  texts: TextWidget[] = [];
  /** The text last added or tapped; undefined before the first. */
  currentText: TextWidget | undefined;

  /** `showTextTool`: brings the board's Text tool up when a text is tapped. */
  constructor(private readonly showTextTool: () => void = () => {}) {
    super();
  }

  /** A new text with the start values, at a third of the screen from the board's corner. */
  newText(boardKey: ComponentKey, screen: { width: number; height: number }): TextWidget {
    return new TextWidget({
      boardKey,
      left: screen.width / 3,
      top: screen.height / 3,
      id: nextFreeId(this.texts),
    });
  }

  addText(text: TextWidget): void {
    this.texts.push(text);
    this.currentText = text;
    this.refreshViews([textUpdateKey]);
  }

  hideTextsOptions(): void {
    for (const text of this.texts) {
      text.editing = false;
      text.focusNode.unfocus();
      this.refreshViews([textKey(text.id)]);
    }
  }

  /** A tap on a text: it alone is in editing, it is current, and the Text tool is shown. */
  makeTextEditable(id: number): void {
    this.hideTextsOptions();
    this.showTextTool();
    const text = this.texts.find((t) => t.id === id);
    if (!text) return;
    text.editing = true;
    this.currentText = text;
    this.refreshViews([textKey(id)]);
  }

  changePosition(id: number, left: number, top: number): void {
    if (this.placeText(id, left, top)) this.refreshViews([textKey(id)]);
  }

  /**
   * Moves the text's record without rebuilding its view: while a finger drags it, the view moves
   * the element itself. False when no text has the id.
   */
  placeText(id: number, left: number, top: number): boolean {
    const text = this.texts.find((t) => t.id === id);
    if (!text) return false;
    text.left = left;
    text.top = top;
    return true;
  }

  changeTextDimension(id: number, height: number, width: number): void {
    const text = this.texts.find((t) => t.id === id);
    if (!text) return;
    text.height = height;
    text.width = width;
    this.refreshViews([textKey(id)]);
  }

  changeTextFont(style: PickedTextStyle): void {
    this.changeCurrent((text) => (text.fontFamily = style.fontFamily));
  }

  changeTextColor(color: number): void {
    this.changeCurrent((text) => (text.color = color));
  }

  changeTextSize(size: number): void {
    this.changeCurrent((text) => (text.fontSize = size));
  }

  deleteText(id: number): void {
    const at = this.texts.findIndex((t) => t.id === id);
    if (at >= 0) this.texts.splice(at, 1);
    this.refreshViews([textUpdateKey]);
  }

  private changeCurrent(change: (text: TextWidget) => void): void {
    const text = this.currentText;
    if (!text) return;
    change(text);
    this.refreshViews([textKey(text.id)]);
  }
}
