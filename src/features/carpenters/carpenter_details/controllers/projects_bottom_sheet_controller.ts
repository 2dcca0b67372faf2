import { Controller } from '@platform/refresh/controller';

/** The project picked in the send-project sheet. */
export class ProjectsBottomSheetController extends Controller {
  selectedProjectId: number | undefined;

  selectProject(projectId: number): void {
    this.selectedProjectId = projectId;
    this.refreshViews();
  }
}
