import { AppHelper } from '@app/config/app_helper';
import { LocalDb } from '@app/config/local_db';
import {
  galleryAccess,
  gallerySaver,
  type GalleryAccess,
  type GallerySaver,
} from '@platform/device/gallery_saver';
import { registry } from '@platform/registry/registry';
import { Controller } from '@platform/refresh/controller';
import { newComponentKey, type ComponentKey } from '../models/component_key';
import { PhotoModel } from '../models/photo_model';
import { captureBoardPng, yieldToBrowser, type BoardCapture } from './board_capture';
import { ElementsController } from './elements_controller';
import { TextBoardController } from './text_board_controller';

export const indexUpdateKey = 'indexUpdateKey';
export const showGridUpdateKey = 'showGridUpdateKey';
export const saveProgressUpdateKey = 'saveProgressUpdateKey';
export const noPermissionText = 'No permission found to save image.';
export const boardSavedText = 'Image board saved to gallery';
export const boardNotKeptText =
  'The board is in your gallery, but it could not be kept in My Board.';

/** How long the board is left to draw itself without grid and decorations before a capture. */
export const gridChangeWaitMs = 100;

/** Tool indexes of the tool bar. */
export const boardTool = {
  none: -1,
  text: 1,
  elements: 2,
  upload: 3,
  draw: 4,
  category: 5,
  material: 6,
} as const;

/** Shows the Text tool on the registered board unless it is up already. */
export function showBoardTextTool(): void {
  const board = registry.tryFind(BoardController);
  if (board && board.menuIndex !== boardTool.text) board.changeMenuIndex(boardTool.text);
}

/**
 * Whether saving needs the media-location permission: below Android 13. A release text that is
 * not a number at its start (never seen) asks too, so a save is never made without it.
 */
export function needsMediaLocation(release: string | undefined): boolean {
  if (release === undefined) return false;
  const major = Number.parseInt(release.split('.')[0], 10);
  return Number.isNaN(major) || major < 13;
}

export interface BoardSaveServices {
  capture: BoardCapture;
  gallery: () => GallerySaver;
  access: () => GalleryAccess;
  now: () => Date;
}

const platformServices: BoardSaveServices = {
  capture: captureBoardPng,
  gallery: gallerySaver,
  access: galleryAccess,
  now: () => new Date(),
};

/** The board page's tool, grid and capture boundary, and the save path. */
export class BoardController extends Controller {
  menuIndex: number = boardTool.none;
  readonly indexUpdateKey = indexUpdateKey;
  showGrid = true;
  readonly showGridUpdateKey = showGridUpdateKey;
  boundaryKey: ComponentKey = newComponentKey();
  /** How far the running capture is, from 0 to 1; the save action shows it. */
  saveProgress = 0;

  constructor(private readonly services: BoardSaveServices = platformServices) {
    super();
  }

  /** Selects a tool; any tool but Text ends text editing. */
  changeMenuIndex(index: number): void {
    this.menuIndex = index;
    if (index !== boardTool.text) registry.tryFind(TextBoardController)?.hideTextsOptions();
    this.refreshViews([indexUpdateKey]);
  }

  /** Shows or hides the grid; hiding also drops every decoration and gives a new boundary key. */
  async changeGridsVisibility(show: boolean): Promise<void> {
    this.showGrid = show;
    if (!show) {
      this.boundaryKey = newComponentKey();
      registry.tryFind(TextBoardController)?.hideTextsOptions();
      registry.tryFind(ElementsController)?.hideElementsOptions();
    }
    this.refreshViews([showGridUpdateKey]);
    await new Promise((resolve) => setTimeout(resolve, gridChangeWaitMs));
  }

  /** The whole save path from the tap: hide the grid, capture, save. */
  async saveBoard(): Promise<Uint8Array | undefined> {
    await this.changeGridsVisibility(false);
    return this.makeImageFromBuildBoard(this.boundaryKey.current);
  }

  /** Captures the boundary as PNG and saves it; the PNG bytes when it was saved. */
  async makeImageFromBuildBoard(boundary: HTMLElement | null): Promise<Uint8Array | undefined> {
    let bytes: Uint8Array | undefined;
    try {
      this.showSaveProgress(0);
      bytes = boundary
        ? await this.services.capture(boundary, (done) => this.showSaveProgress(done))
        : undefined;
    } catch {
      bytes = undefined;
    }
    if (!bytes || bytes.length === 0) {
      void this.changeGridsVisibility(true);
      return undefined;
    }
    if (!(await this.saveImageToGallery(bytes))) {
      void this.changeGridsVisibility(true);
      return undefined;
    }
    return bytes;
  }

  private showSaveProgress(done: number): void {
    this.saveProgress = done;
    this.refreshViews([saveProgressUpdateKey]);
  }

  /** The permission step, then the gallery and the record; true when the board was saved. */
  async saveImageToGallery(bytes: Uint8Array): Promise<boolean> {
    let allowed: boolean;
    try {
      const access = this.services.access();
      allowed =
        !needsMediaLocation(await access.androidRelease()) || (await access.requestMediaLocation());
    } catch {
      allowed = false;
    }
    if (!allowed) {
      registry.tryFind(AppHelper)?.showErrorMessage(noPermissionText);
      return false;
    }
    return this.saveImageInLocal(bytes);
  }

  /** The gallery, then the saved-board record; a record only after the gallery took the image. */
  private async saveImageInLocal(bytes: Uint8Array): Promise<boolean> {
    try {
      const result = await this.services.gallery().saveImage(bytes, { quality: 100 });
      if (result.isSuccess !== true) return false;
    } catch {
      return false;
    }
    try {
      const record = await PhotoModel.fromPngInSlices(bytes, this.services.now(), yieldToBrowser);
      await LocalDb.saveVisionBoardImage(record);
    } catch {
      // The picture is out in the gallery; the designer learns it is not in the list.
      registry.tryFind(AppHelper)?.showErrorMessage(boardNotKeptText);
      return false;
    }
    void this.changeGridsVisibility(true);
    registry.tryFind(AppHelper)?.showSuccessMessage(boardSavedText);
    return true;
  }
}
