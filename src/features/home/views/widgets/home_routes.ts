import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { ProjectsController } from '@features/projects/shared/controllers/projects_controller';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';

export const currentProjectsHomePageTag = 'currentProjectsHomePage';
export const topCarpentersTag = 'topCarpenters';

/** The strip's filter: current projects, page 1. */
export const currentProjectsFilter = () => new ProjectFilter({ isCurrent: true, page: 1 });

/** Reloads the current-project strip from page 1. */
export function reloadCurrentProjectStrip(): void {
  void registry
    .tryFind(ProjectsController, currentProjectsHomePageTag)
    ?.getProjects({ targetFilter: currentProjectsFilter() });
}

/** Opens the add-project road; the strip reloads when Home is the top page again. */
export async function openAddProject(): Promise<void> {
  await nav.goTo('/add_project_options_page');
}
