import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { filePicker } from '@platform/device/file_picker';
import { Controller } from '@platform/refresh/controller';
import { ProjectImage } from '@features/projects/shared/models/project_image';

export const selectedDrawingFileUpdateKey = 'selectedDrawingFileUpdateKey';
/** The largest drawing accepted: 10 MiB. */
export const maxDrawingBytes = 10 * 1024 * 1024;
export const largeFileText = 'Large file size selected!';
export const fileUploadProblemText = 'A problem occur when file upload!';

/** The shown name of a drawing: after the last "/", up to the first "." of that part. */
export function drawingDisplayName(imageFile: string): string {
  const base = imageFile.slice(imageFile.lastIndexOf('/') + 1);
  const dot = base.indexOf('.');
  return dot < 0 ? base : base.slice(0, dot);
}

/** The shown type of a drawing: after the last "."; the whole name when it has none. */
export function drawingFileType(imageFile: string): string {
  return imageFile.slice(imageFile.lastIndexOf('.') + 1);
}

/** The optional drawing file of the project form. */
export class DrawingController extends Controller {
  /** `imageFile` holds the picked file's name, `bytes` its content. */
  drawingFile: ProjectImage | undefined;
  readonly selectedDrawingFileUpdateKey = selectedDrawingFileUpdateKey;

  /** Picks one file of any type, up to 10 MiB; a second pick replaces the first. */
  async selectFile(): Promise<void> {
    const helper = registry.find(AppHelper);
    try {
      const file = await filePicker().pickFile();
      if (!file) return;
      if (file.size > maxDrawingBytes) {
        helper.showErrorMessage(largeFileText);
        return;
      }
      this.drawingFile = new ProjectImage({ imageFile: file.name, bytes: await file.read() });
      this.refreshViews([selectedDrawingFileUpdateKey]);
    } catch {
      helper.showErrorMessage(fileUploadProblemText);
    }
  }

  deleteFile(): void {
    this.drawingFile = undefined;
    this.refreshViews([selectedDrawingFileUpdateKey]);
  }
}
