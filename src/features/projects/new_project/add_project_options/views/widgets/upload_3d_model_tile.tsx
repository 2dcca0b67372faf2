/*
 * Runs the GLB upload from tap to project form. A tap picks, checks and reads a file, then starts
 * the controller's upload; from there on, control passes through the controller's status. An
 * effect reacts to each new status version by opening the progress dialog, moving on to the form
 * or showing the error. The dialog's stack entry is kept in a ref, so that later steps act on that
 * very dialog.
 */
import { useEffect, useRef } from 'react';
import { AppHelper } from '@app/config/app_helper';
import { registry } from '@platform/registry/registry';
import { Status } from '@app/network/request_status';
import { somethingWentWrong } from '@app/network/response_status';
import { filePicker } from '@platform/device/file_picker';
import { nav, type StackEntry } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  Generate3DModelController,
  generate3dModelUpdateKey,
} from '@features/projects/new_project/add_project_options/controllers/generate_3d_model_controller';
import { uploadedModelParams } from '@features/projects/new_project/models/project_form_params';
import { OptionTile } from './option_tile';
import { UploadProgressDialog } from './upload_progress_dialog';

export const selectGlbText = 'Please select glb file';

/** An "Error" snackbar, as the upload's screens show them. */
function showError(message: string): void {
  registry.find(AppHelper).showErrorMessage(message);
}

/**
 * "upload 3d model": picks a GLB file and uploads it under a progress dialog; a successful
 * upload opens the project form in place of the dialog.
 */
export function Upload3dModelTile() {
  const controller = useController(Generate3DModelController, {
    create: () => new Generate3DModelController(),
  });
  useRefresh(controller, generate3dModelUpdateKey);
  const dialog = useRef<StackEntry | undefined>(undefined);
  // The last version acted on. The effect below has no dependency list and runs after every
  // render, so without this mark one error could show its snackbar several times.
  const handled = useRef(-1);

  // After each build, once per change of the upload's state.
  useEffect(() => {
    const version = controller.version(generate3dModelUpdateKey);
    if (handled.current === version) return;
    handled.current = version;
    const { status } = controller;
    const open = dialog.current;
    // Having a reference is not enough: the entry may have left the stack since, so its presence
    // there is checked too.
    const dialogShowing = open !== undefined && nav.entries.includes(open);
    switch (status.status) {
      case Status.loading:
        if (!dialogShowing) {
          void nav.showDialog(() => <UploadProgressDialog controller={controller} />, {
            dismissible: false,
            name: 'upload-progress',
          });
          // Taken right after the call, without waiting for the dialog's promise, while the dialog
          // is the top entry.
          dialog.current = nav.top;
        }
        break;
      case Status.success: {
        // Takes the success back once it is used, so that a later run of this effect does not open
        // the form again. The refresh after it brings a new version, which then falls to the
        // default branch.
        status.notCalled();
        controller.refreshViews([generate3dModelUpdateKey]);
        const params = uploadedModelParams(controller.model3d);
        dialog.current = undefined;
        // Replacing acts on the top entry, so it fits only while the dialog is on top. With
        // something above it, the dialog is closed by reference and the form is opened as a new
        // entry.
        if (dialogShowing && nav.top === open) {
          void nav.replaceWith('/add_edit_project', { params });
        } else {
          if (dialogShowing) nav.close(open);
          void nav.goTo('/add_edit_project', { params });
        }
        break;
      }
      case Status.error:
        dialog.current = undefined;
        // The dialog itself is closed: a showing snackbar would take a plain back instead.
        if (dialogShowing) nav.close(open);
        showError(status.message ?? 'Error occurred');
        break;
      default:
        break;
    }
  });

  const onTap = async () => {
    if (controller.status.status === Status.loading) return;
    const picked = await filePicker().pickFile();
    if (!picked) return;
    // The name is judged before any bytes are read, so a wrong pick costs no read and never
    // reaches the controller.
    if (!picked.name.endsWith('.glb')) {
      showError(selectGlbText);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await picked.read();
    } catch {
      // Shown directly, because the upload has not started yet: the controller's status is
      // unchanged and the effect has nothing to report.
      showError(somethingWentWrong);
      return;
    }
    void controller.generate3DModel(bytes, picked.name);
  };

  return <OptionTile label="upload 3d model" icon="cloud-upload.svg" onTap={() => void onTap()} />;
}
