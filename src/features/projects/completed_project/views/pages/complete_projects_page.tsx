/*
 * Lists completed projects with pull-to-refresh and further pages on scrolling. The page gets its
 * controller from useProjectListPage by tag and filter, and the inner list chooses a view from the
 * request status. The two kinds of failure are kept apart: a failed first load replaces the list
 * with an error, while a failed later page leaves the cards in place and adds a retry row beneath
 * them.
 */
import { Status } from '@app/network/request_status';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { MorePageFailure } from '@app/widgets/more_page_failure';
import { PullToRefresh } from '@platform/lists/pull_to_refresh';
import { useRefreshLater } from '@platform/refresh/use_refresh';
import {
  getProjectsUpdateKey,
  ProjectsController,
} from '@features/projects/shared/controllers/projects_controller';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { useProjectListPage } from '@features/projects/shared/views/use_project_list_page';
import '@features/projects/shared/views/widgets/project_cards.css';
import { CompletedProjectItem } from '../widgets/completed_project_item';
import { CompletedProjectLoading } from '../widgets/completed_project_loading';

/**
 * Other lists use the same controller class, so the tag is what keeps this page's projects and
 * paging separate from theirs.
 */
export const completedProjectsTag = 'completedProjectsPage';

/** The designer's completed projects, page by page. */
export function CompleteProjectsPage() {
  // The filter is passed as a function, so each call yields a new object that starts at page 1.
  const controller = useProjectListPage(
    completedProjectsTag,
    () => new ProjectFilter({ isCompleted: true, page: 1 }),
  );
  return (
    <div className="project-page">
      <CustomAppBar title="Completed Projects" />
      <div className="project-page__body">
        <CompletedProjectsList controller={controller} />
      </div>
    </div>
  );
}

function CompletedProjectsList({ controller }: { controller: ProjectsController }) {
  useRefreshLater(controller, getProjectsUpdateKey);
  const { status } = controller;
  switch (status.status) {
    case Status.loading:
      // The placeholders take the same scroll attachment as the finished list, so the scroll
      // controller has an element during loading too.
      return (
        <div className="project-page__body" ref={controller.scrollController.attach}>
          {Array.from({ length: 5 }, (_, i) => (
            <CompletedProjectLoading key={i} />
          ))}
        </div>
      );
    case Status.error:
      return (
        <CustomErrorWidget
          message={status.message ?? 'Error occurred'}
          onRetry={() => void controller.getProjects()}
        />
      );
    // Nothing is drawn before the first request, which keeps the empty message for a list that was
    // really answered.
    case Status.notCalled:
      return null;
    case Status.success:
      if (controller.projects.length === 0) {
        return <div className="project-page__empty">No Completed Projects Found!</div>;
      }
      // The failure is compared with undefined because an empty message still counts as one: ""
      // shows the row with "Error occurred", whereas undefined shows no row.
      return (
        <PullToRefresh
          onRefresh={() => controller.getProjects()}
          scrollRef={controller.scrollController.attach}
        >
          {controller.projects.map((p, i) => (
            <CompletedProjectItem key={p.id ?? `i${i}`} project={p} />
          ))}
          {controller.moreFailure !== undefined && (
            <MorePageFailure
              message={controller.moreFailure || 'Error occurred'}
              onRetry={() => controller.retryMore()}
            />
          )}
        </PullToRefresh>
      );
  }
}
