/*
 * Shows one of two states of the drawing held by a controller: a pick button while there is no
 * file, and the file's row once there is one. Both taps only call the controller. The switch
 * between the views follows from the refresh on the subscribed key, not from local state.
 */
import { useController } from '@platform/registry';
import { useRefresh } from '@platform/refresh';
import {
  DrawingController,
  drawingDisplayName,
  drawingFileType,
  selectedDrawingFileUpdateKey,
} from '@features/projects/new_project/add_project/controllers/drawing_controller';
import { TitleRow } from './title_row';
import { UploadedFileWidget } from './uploaded_file_widget';
import './add_project.css';

const paperIcon = `${import.meta.env.BASE_URL}assets/icons/paper.svg`;

/** The Drawing row: a dashed pick box, or the picked file with its delete icon. */
export function UploadDrawingWidget() {
  const controller = useController(DrawingController, { create: () => new DrawingController() });
  useRefresh(controller, selectedDrawingFileUpdateKey);
  // Read from the controller at each render, so no local copy can go stale. A file without an
  // imageFile passes an empty string to both helpers.
  const file = controller.drawingFile;
  return (
    <TitleRow title="Drawing">
      {file ? (
        <UploadedFileWidget
          fileName={drawingDisplayName(file.imageFile ?? '')}
          fileType={drawingFileType(file.imageFile ?? '')}
          showDelete
          onDelete={() => controller.deleteFile()}
        />
      ) : (
        <button
          type="button"
          className="ap-drawing-box"
          onClick={() => void controller.selectFile()}
        >
          <img src={paperIcon} alt="" width={30} height={30} />
          <span className="ap-drawing-box__text">{'upload your furniture Drawing(CAD,...) '}</span>
        </button>
      )}
    </TitleRow>
  );
}
