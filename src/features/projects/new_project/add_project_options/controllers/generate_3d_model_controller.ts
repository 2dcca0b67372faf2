import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { somethingWentWrong } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import { Model3d } from '@features/projects/new_project/choose_3d_model/models/model_3d';
import { ProjectManagementRepository } from '@features/projects/new_project/repositories/project_management_repository';

export const generate3dModelUpdateKey = 'generate3dModelUpdateKey';
export const progressUpdateKey = 'progressUpdateKey';

/** The total the client reports for a body without a fixed length. */
export const unknownTotal = -1;

/** The upload of one GLB file, its progress and the model the server made of it. */
export class Generate3DModelController extends Controller {
  readonly status = new RequestStatus();
  /** The uploaded model; empty until an upload succeeds. */
  model3d = new Model3d();
  /** The fraction of the upload sent, 0 to 1. */
  progress = 0;
  readonly generate3dModelUpdateKey = generate3dModelUpdateKey;
  readonly progressUpdateKey = progressUpdateKey;

  /** The upload under way, to cancel it. */
  private upload?: AbortController;

  constructor(private readonly repository = new ProjectManagementRepository()) {
    super();
  }

  async generate3DModel(bytes: Uint8Array, name: string): Promise<void> {
    // Each upload's bar starts empty.
    this.progress = 0;
    this.refreshViews([progressUpdateKey]);
    const upload = new AbortController();
    this.upload = upload;
    await runRequest(
      this,
      this.status,
      generate3dModelUpdateKey,
      () =>
        this.repository.generate3dModel(
          name,
          bytes,
          (s, t) => this.updateProgress(s, t),
          upload.signal,
        ),
      {
        // A cancelled upload leaves no trace: no error, no model.
        superseded: () => upload.signal.aborted,
        // Without the model there is nothing to build the project around.
        refuse: (reply) => (reply.data ? undefined : somethingWentWrong),
        onSuccess: (reply) => (this.model3d = reply.data ?? this.model3d),
        dropWhenClosed: true,
      },
    );
  }

  /** Stops the upload under way; the state is as before it began. */
  cancelUpload(): void {
    if (!this.upload || !this.status.isLoading) return;
    this.upload.abort();
    this.upload = undefined;
    this.status.notCalled();
    this.refreshViews([generate3dModelUpdateKey]);
  }

  /** The upload's progress action; a report without a known total changes nothing. */
  updateProgress(sent: number, total: number): void {
    if (total === unknownTotal || !(total > 0)) return;
    this.progress = Math.min(1, Math.max(0, sent / total));
    this.refreshViews([progressUpdateKey]);
  }
}
