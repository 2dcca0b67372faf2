import { textStyle } from '@app/config/app_theme';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  type Generate3DModelController,
  progressUpdateKey,
} from '@features/projects/new_project/add_project_options/controllers/generate_3d_model_controller';
import './add_project_options.css';
import { useBackHandler, useOverlayTitleId } from '@platform/navigation/route_entry_context';

/** "Loading..." over a bar that follows the bytes of the upload sent so far. */
export function UploadProgressDialog({ controller }: { controller: Generate3DModelController }) {
  useRefresh(controller, progressUpdateKey);
  const titleId = useOverlayTitleId();
  // Back (or Escape) closes the dialog and cancels the upload with it.
  useBackHandler(() => {
    controller.cancelUpload();
    return false;
  });
  const percent = Math.round(controller.progress * 100);
  return (
    <div className="upload-progress" data-testid="upload-progress-dialog">
      <span id={titleId} style={textStyle('titleLarge')}>
        Loading...
      </span>
      <div
        className="upload-progress__track"
        role="progressbar"
        aria-label="Upload progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="upload-progress__bar" style={{ width: `${controller.progress * 100}%` }} />
      </div>
    </div>
  );
}
