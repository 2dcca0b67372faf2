/*
 * Lists all current projects page by page. The page obtains a tagged controller with a filter for
 * current projects, and the inner list redraws on its updates and leaves loading, error, empty and
 * filled states to the shared list body. Requests for more go back to the controller through the
 * scroll attachment and the retry callback.
 */
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { PagedListBody } from '@app/widgets/paged_list_body';
import { useRefreshLater } from '@platform/refresh/use_refresh';
import {
  getProjectsUpdateKey,
  ProjectsController,
} from '@features/projects/shared/controllers/projects_controller';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { useProjectListPage } from '@features/projects/shared/views/use_project_list_page';
import { CurrentProjectItemLoading } from '@features/projects/shared/views/widgets/current_project_item_loading';
import '@features/projects/shared/views/widgets/project_cards.css';
import { CurrentProjectItem } from '../widgets/current_project_item';

/**
 * Differs from the tag of the home strip, although both filters ask for current projects from page
 * 1. Each place so has its own controller, and paging through this list does not lengthen the
 * strip.
 */
export const currentProjectsTag = 'currentProjects';

/** A card's height with its margin, before it is measured. */
const projectRowHeight = 86;

/** The designer's current projects, page by page. */
export function CurrentProjectsPage() {
  const controller = useProjectListPage(
    currentProjectsTag,
    () => new ProjectFilter({ isCurrent: true, page: 1 }),
  );
  return (
    <div className="project-page">
      <CustomAppBar title="Current Projects" />
      <div className="project-page__body">
        <CurrentProjectsList controller={controller} />
      </div>
    </div>
  );
}

/**
 * Holds the subscription so that an arriving page redraws the list and not the app bar around it.
 */
function CurrentProjectsList({ controller }: { controller: ProjectsController }) {
  useRefreshLater(controller, getProjectsUpdateKey);
  // The row height is a starting estimate for rows not yet measured. Keys come from the project
  // id, or from the position when there is none, such as "i0" for the first row.
  return (
    <PagedListBody
      status={controller.status}
      items={controller.projects}
      reload={() => controller.getProjects()}
      scrollRef={controller.scrollController.attach}
      moreFailure={controller.moreFailure}
      retryMore={() => controller.retryMore()}
      listClassName="project-list"
      emptyMessage="No project found!"
      loadingItem={CurrentProjectItemLoading}
      rowHeight={projectRowHeight}
      itemKey={(p, i) => p.id ?? `i${i}`}
      renderItem={(p) => <CurrentProjectItem project={p} />}
    />
  );
}
