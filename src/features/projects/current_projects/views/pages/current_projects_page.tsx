import { useLayoutEffect } from 'react';
import { Status } from '../../../../../app/network/request_status';
import { CustomAppBar } from '../../../../../app/widgets/custom_app_bar';
import { CustomErrorWidget } from '../../../../../app/widgets/custom_error_widget';
import { PullToRefresh } from '../../../../../platform/lists/pull_to_refresh';
import { useController } from '../../../../../platform/registry/use_controller';
import { useRefresh } from '../../../../../platform/refresh/use_refresh';
import {
  getProjectsUpdateKey,
  ProjectsController,
} from '../../../shared/controllers/projects_controller';
import { ProjectFilter } from '../../../shared/models/project_filter';
import { CurrentProjectItemLoading } from '../../../shared/views/widgets/current_project_item_loading';
import '../../../shared/views/widgets/project_cards.css';
import { CurrentProjectItem } from '../widgets/current_project_item';

export const currentProjectsTag = 'currentProjects';

/** The designer's current projects, page by page. */
export function CurrentProjectsPage() {
  const controller = useController(ProjectsController, {
    tag: currentProjectsTag,
    create: () => new ProjectsController(new ProjectFilter({ isCurrent: true, page: 1 })),
  });
  useLayoutEffect(() => {
    void controller.getProjects();
  }, [controller]);
  return (
    <div className="project-page">
      <CustomAppBar title="Current Projects" />
      <div className="project-page__body">
        <CurrentProjectsList controller={controller} />
      </div>
    </div>
  );
}

function CurrentProjectsList({ controller }: { controller: ProjectsController }) {
  useRefresh(controller, getProjectsUpdateKey);
  const { status } = controller;
  if (status.status === Status.loading) {
    return (
      <div className="project-list">
        {Array.from({ length: 10 }, (_, i) => (
          <CurrentProjectItemLoading key={i} />
        ))}
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <CustomErrorWidget
        message={status.message ?? 'Error occurred'}
        onRetry={() => void controller.getProjects()}
      />
    );
  }
  if (status.status === Status.success && controller.projects.length === 0) {
    return <CustomErrorWidget message="No project found!" />;
  }
  return (
    <PullToRefresh
      onRefresh={() => controller.getProjects()}
      scrollRef={controller.scrollController.attach}
    >
      <div className="project-list">
        {controller.projects.map((p, i) => (
          <CurrentProjectItem key={p.id ?? `i${i}`} project={p} />
        ))}
      </div>
    </PullToRefresh>
  );
}
