import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import { ResponseFailed, type ResponseStatus } from '@app/network/response_status';
import { Controller } from '@platform/refresh/controller';
import { registry } from '@platform/registry/registry';
import { ProjectRequestController } from '@features/projects/project_requests/controllers/project_request_controller';
import { rejectAction } from '@features/projects/project_requests/models/request_model';
import { ShownProject } from '@features/projects/project_requests/controllers/shown_project';
import { Project } from '@features/projects/shared/models/project';
import { ProjectsRepository } from '@features/projects/shared/repositories/projects_repository';

export const showHideInfoKey = 'showHideInfoKey';
export const projectDetailsUpdateKey = 'projectDetailsUpdateKey';
export const errorOccurredText = 'Error occurred';

/** Project statuses as the server sends them. */
export const waitForConfirmFinish = 'wait_for_confirm_finish';
export const inProgress = 'in_progress';
export const done = 'done';
/** Statuses of a project still open for bids and proposals. */
export const openStatuses: readonly string[] = ['open_to_bid', 'wait_for_approval', 'Open'];

const steps: Readonly<Record<string, number>> = {
  open_to_bid: 1,
  wait_for_approval: 1,
  Open: 1,
  in_progress: 3,
  done: 4,
  wait_for_confirm_finish: 4,
};

/** The tracker step of a project status (exact comparison); 0 for any other text. */
export function projectStep(status: string): number {
  return Object.hasOwn(steps, status) ? steps[status] : 0;
}

/**
 * One shown project: loads it by id, maps its status to the tracker step, keeps the
 * information card's show/hide flag, and applies the designer's finish answer.
 */
export class ProjectDetailsController extends Controller {
  readonly showHideInfoKey = showHideInfoKey;
  showInfo = false;
  readonly status = new RequestStatus();
  readonly projectDetailsUpdateKey = projectDetailsUpdateKey;
  project = new Project();
  /** 0 to 4; never 2. */
  step = 0;

  constructor(
    readonly projectId: number,
    readonly repository = new ProjectsRepository(),
  ) {
    super();
  }

  private readonly shown = new ShownProject(() => void this.getProjectDetails());

  override onInit(): void {
    registry.register(ShownProject, this.shown);
    void this.getProjectDetails();
  }

  override onClose(): void {
    if (registry.tryFind(ShownProject) === this.shown) registry.remove(ShownProject);
  }

  async getProjectDetails(): Promise<void> {
    await runRequest(
      this,
      this.status,
      projectDetailsUpdateKey,
      () => this.repository.getProjectDetails(this.projectId),
      {
        onSuccess: (project) => {
          this.project = project ?? new Project();
          this.step = this.setProjectStep(this.project.status ?? '');
          if (this.project.status === waitForConfirmFinish) {
            const requests = registry.register(
              ProjectRequestController,
              new ProjectRequestController(),
            );
            void requests.getRequests(this.projectId);
          }
        },
        errorText: (message) => message || errorOccurredText,
      },
    );
  }

  setProjectStep(status: string): number {
    return projectStep(status);
  }

  /**
   * Shows the designer's answer to a reported finish at once: "reject" puts the work back in
   * progress, any other answer finishes the project. When the answer's request fails, the
   * project goes back to what it was, unless a later change replaced it meanwhile.
   */
  denyConfirmProjectFinish(action: string, reply?: Promise<ResponseStatus<unknown>>): void {
    const project = this.project;
    const before = project.status;
    const after = action === rejectAction ? inProgress : done;
    project.status = after;
    this.step = this.setProjectStep(after);
    this.refreshViews([projectDetailsUpdateKey]);
    void reply?.then((result) => {
      if (!(result instanceof ResponseFailed) || this.isClosed) return;
      if (this.project !== project || project.status !== after) return;
      project.status = before;
      this.step = this.setProjectStep(before ?? '');
      this.refreshViews([projectDetailsUpdateKey]);
    });
  }

  changeShowInfo(): void {
    this.showInfo = !this.showInfo;
    this.refreshViews([showHideInfoKey]);
  }
}
