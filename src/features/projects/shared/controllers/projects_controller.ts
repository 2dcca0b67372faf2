import { RequestStatus } from '@app/network/request_status';
import { runPagedRequest } from '@app/network/paged_request';
import { PagedListController } from '@platform/lists/paged_list_controller';
import type { Project } from '../models/project';
import type { ProjectFilter } from '../models/project_filter';
import { ProjectsRepository } from '../repositories/projects_repository';

export const getProjectsUpdateKey = 'getProjectsUpdateKey';

/** One paged list of the designer's projects, bound to one filter. */
export class ProjectsController extends PagedListController {
  /** The state of the list's first-page load. */
  readonly status = new RequestStatus();
  readonly getProjectsUpdateKey = getProjectsUpdateKey;
  projects: Project[] = [];

  constructor(
    public filter: ProjectFilter,
    readonly repository = new ProjectsRepository(),
  ) {
    super();
  }

  protected loadMore(): void {
    void this.getProjects({ getMore: true });
  }

  /**
   * Loads the first page, or with `getMore` the next one (nothing when none remains or a page
   * is under way). A target filter sets the page and flags of the first-page load.
   */
  async getProjects(opts: { getMore?: boolean; targetFilter?: ProjectFilter } = {}): Promise<void> {
    const target = opts.targetFilter;
    if (target && !opts.getMore) {
      this.filter = this.filter.copyWith({
        page: target.page,
        isCompleted: target.isCompleted,
        isCurrent: target.isCurrent,
      });
    }
    await runPagedRequest(this, this.cursor, this.status, getProjectsUpdateKey, {
      getMore: opts.getMore ?? false,
      call: (page) => {
        this.filter = this.filter.copyWith({ page });
        return this.repository.getProjects(this.filter);
      },
      read: (reply) => reply.data,
      items: () => this.projects,
      setItems: (items) => (this.projects = items),
      // A failed further page changes nothing on screen; its page is asked again next time.
      idOf: (item) => item.id,
    });
  }
}
