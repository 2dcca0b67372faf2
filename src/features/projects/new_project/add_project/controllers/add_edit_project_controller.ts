/*
 * Holds the text buffers of the project form and sends a finished project. addEditProject takes
 * the AddEditProjectModel from its caller and does not read the buffers itself; runRequest gets
 * the controller, the status and the update key together with the repository call.
 */
import { runRequest } from '@app/network/controller_call';
import { RequestStatus } from '@app/network/request_status';
import { InputBuffer } from '@app/widgets/input_buffer';
import { Controller } from '@platform/refresh/controller';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';
import type { AddEditProjectModel } from '../models/add_edit_project_model';

export const addEditProjectUpdateKey = 'addEditProjectUpdateKey';

/** The project form's own texts and its submission. */
export class AddEditProjectController extends Controller {
  readonly titleController = new InputBuffer();
  readonly descriptionController = new InputBuffer();
  readonly heightController = new InputBuffer();
  readonly widthController = new InputBuffer();
  readonly lengthController = new InputBuffer();
  readonly status = new RequestStatus();
  readonly addEditProjectUpdateKey = addEditProjectUpdateKey;

  constructor(readonly repository = new ProjectManagementRepository()) {
    super();
  }

  /** Sends the new project; a failure shows its text in an "Error" snackbar. */
  async addEditProject(model: AddEditProjectModel): Promise<void> {
    // The repository call is wrapped in a function so that runRequest decides when it starts;
    // calling it here would send the project before runRequest was entered.
    await runRequest(
      this,
      this.status,
      addEditProjectUpdateKey,
      () => this.repository.addEditProject(model),
      { showError: true },
    );
  }
}
