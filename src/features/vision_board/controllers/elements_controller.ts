import { AppHelper, connectionProblemText } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import { imagePicker, isImageFile } from '@platform/device/image_picker';
import { ChunkLoadError } from '@platform/navigation/chunk_error';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import { nextFreeId } from '../models/board_geometry';
import type { ElementWidget } from '../models/element_widget';
import type { PhotoModel } from '../models/photo_model';
import { TextBoardController } from './text_board_controller';

export const elementUpdateKey = 'elementUpdateKey';
export const savedImageUpdateKey = 'savedImageUpdateKey';
export const savedBoardsUnreadableText = 'The saved boards could not be read.';
export const notAPictureText = 'The chosen file is not a picture.';

/** The refresh key of one element's own view. */
export function elementKey(id: number): string {
  return `${elementUpdateKey}${id}`;
}

/** The board's picture elements, the selected one, and the saved boards the picker offers. */
export class ElementsController extends Controller {
  /** In drawing order: a later element lies over an earlier one. */
  elements: ElementWidget[] = [];
  readonly elementUpdateKey = elementUpdateKey;
  selectedElement: ElementWidget | undefined;
  savedImages: PhotoModel[] = [];
  readonly savedImageUpdateKey = savedImageUpdateKey;

  isSelected(id: number): boolean {
    return this.selectedElement !== undefined && this.selectedElement.id === id;
  }

  /** Gives the element its id and puts it on top, selected. */
  addElement(element: ElementWidget): void {
    element.id = nextFreeId(this.elements);
    this.hideElementsOptions();
    this.elements.push(element);
    this.selectedElement = element;
    this.refreshViews([elementUpdateKey]);
  }

  hideElementsOptions(): void {
    this.selectedElement = undefined;
    for (const element of this.elements) this.refreshViews([elementKey(element.id)]);
  }

  /** A tap on an element: ends text editing, then selects it (or deselects it when selected). */
  makeElementEditable(id: number): void {
    registry.tryFind(TextBoardController)?.hideTextsOptions();
    if (this.isSelected(id)) {
      this.selectedElement = undefined;
    } else {
      this.hideElementsOptions();
      this.selectedElement = this.elements.find((e) => e.id === id);
    }
    this.refreshViews([elementKey(id)]);
  }

  changeElementPosition(id: number, left: number, top: number): void {
    if (this.placeElement(id, left, top)) this.refreshViews([elementKey(id)]);
  }

  /**
   * Moves the element's record without rebuilding its view: while a finger drags it, the view
   * moves the element itself. False when no element has the id.
   */
  placeElement(id: number, left: number, top: number): boolean {
    const element = this.elements.find((e) => e.id === id);
    if (!element) return false;
    element.left = left;
    element.top = top;
    return true;
  }

  changeElementDimension(id: number, height: number, width: number): void {
    const element = this.elements.find((e) => e.id === id);
    if (!element) return;
    element.height = height;
    element.width = width;
    this.refreshViews([elementKey(id)]);
  }

  /** Removes the element; the selection is left as is (no remaining element has its id). */
  deleteElement(id: number): void {
    this.elements = this.elements.filter((e) => e.id !== id);
    this.refreshViews([elementUpdateKey]);
  }

  /** Loads the saved boards, oldest first. An unreadable store keeps the list empty and says so. */
  async getSavedImages(): Promise<void> {
    let boards: PhotoModel[];
    try {
      boards = await LocalDb.getSavedImages<PhotoModel>();
    } catch (error) {
      // Code that did not arrive says nothing of the boards.
      registry
        .tryFind(AppHelper)
        ?.showErrorMessage(
          error instanceof ChunkLoadError ? connectionProblemText : savedBoardsUnreadableText,
        );
      boards = [];
    }
    if (this.isClosed) return;
    this.savedImages = boards;
    this.refreshViews([savedImageUpdateKey]);
  }

  /** A photo from the gallery: its bytes, or undefined when the designer cancels. */
  async selectImage(): Promise<Uint8Array | undefined> {
    let picked;
    try {
      picked = await imagePicker().pickFromGallery();
    } catch {
      return undefined;
    }
    if (!picked) return undefined;
    if (!(await isImageFile(picked.bytes))) {
      registry.tryFind(AppHelper)?.showErrorMessage(notAPictureText);
      return undefined;
    }
    return new Uint8Array(await picked.bytes.arrayBuffer());
  }
}
