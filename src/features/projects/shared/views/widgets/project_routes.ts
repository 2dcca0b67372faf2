import { nav } from '@platform/navigation/navigator';
import type { Project } from '@features/projects/shared/models/project';

/** Opens a project's details page. */
export function openProjectDetails(project: Project): void {
  void nav.goTo('/project_details_page', {
    params: {
      projectId: project.id === undefined ? '' : String(project.id),
      projectStatus: project.status ?? '',
    },
  });
}

/** Opens a carpenter's details page; the id is empty when absent. */
export function openCarpenterDetails(carpenterId: number | undefined): void {
  void nav.goTo('/carpenter_details_page', {
    params: { carpenter_id: carpenterId === undefined ? '' : String(carpenterId) },
  });
}
