import { RequestStatus } from '@app/network/request_status';
import { ResponseFailed, ResponseSuccess } from '@app/network/response_status';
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

  constructor(public filter: ProjectFilter) {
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
    if (opts.getMore) return this.getMoreProjects();
    this.status.loading();
    this.refreshViews([getProjectsUpdateKey]);
    const target = opts.targetFilter;
    if (target) {
      this.filter = this.filter.copyWith({
        page: target.page,
        isCompleted: target.isCompleted,
        isCurrent: target.isCurrent,
      });
    }
    const ticket = this.cursor.first();
    this.filter = this.filter.copyWith({ page: ticket.page });
    const result = await new ProjectsRepository().getProjects(this.filter);
    if (result instanceof ResponseSuccess) {
      if (!this.cursor.succeeded(ticket, result.payload.data?.totalPages)) return;
      this.projects = result.payload.data?.results ?? [];
      this.status.success();
    } else if (result instanceof ResponseFailed) {
      if (!this.cursor.failed(ticket)) return;
      this.status.error(result.message);
    }
    this.refreshViews([getProjectsUpdateKey]);
  }

  private async getMoreProjects(): Promise<void> {
    const ticket = this.cursor.next();
    if (!ticket) return;
    this.filter = this.filter.copyWith({ page: ticket.page });
    const result = await new ProjectsRepository().getProjects(this.filter);
    if (result instanceof ResponseSuccess) {
      if (!this.cursor.succeeded(ticket, result.payload.data?.totalPages)) return;
      this.projects = [...this.projects, ...(result.payload.data?.results ?? [])];
      this.status.success();
      this.refreshViews([getProjectsUpdateKey]);
    } else {
      // A failed further page changes nothing on screen; its page is asked again next time.
      this.cursor.failed(ticket);
    }
  }
}
