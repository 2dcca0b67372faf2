import { RequestStatus } from '@app/network/request_status';
import { runRequest } from '@app/network/controller_call';
import type { ResponseStatus } from '@app/network/response_status';
import type { ServerResponse } from '@app/network/server_response';
import { Controller } from '@platform/refresh/controller';
import { registry } from '@platform/registry/registry';
import { rejectAction, rejectedByDesigner, type RequestModel } from '../models/request_model';
import { ProjectRequestRepository } from '../repositories/project_request_repository';
import { ShownProject } from './shown_project';

export const carpentersRequestsTab = 'Carpenters Requests';
export const myRequestsTab = 'My Requests';
export const selectedTabUpdateKey = 'selectedTabUpdateKey';
export const sendRequestUpdateKey = 'sendRequestUpdateKey';
export const getRequestStatusUpdateKey = 'getRequestStatusUpdateKey';
export const changeRequestStatusUpdateKey = 'changeRequestStatusUpdateKey';

/**
 * A project's bids, the designer's proposals and all its interactions; sends proposals and
 * accepts, rejects or confirms the finish of an interaction.
 */
export class ProjectRequestController extends Controller {
  readonly carpentersRequestsTab = carpentersRequestsTab;
  readonly myRequestsTab = myRequestsTab;
  selectedTab = carpentersRequestsTab;
  readonly selectedTabUpdateKey = selectedTabUpdateKey;
  readonly sendRequestStatus = new RequestStatus();
  readonly sendRequestUpdateKey = sendRequestUpdateKey;
  /** Shared by the three loads: the state of the last one. */
  readonly getRequestsStatus = new RequestStatus();
  readonly getRequestStatusUpdateKey = getRequestStatusUpdateKey;
  /** The project's bids. */
  carpentersRequests: RequestModel[] = [];
  /** The designer's proposals for the project. */
  designerRequests: RequestModel[] = [];
  /** Every interaction of the project, in the server's order. */
  allRequests: RequestModel[] = [];
  readonly interactionUpdateStatus = new RequestStatus();
  /** The interaction and action on their way while `interactionUpdateStatus` is loading. */
  changing?: { id: number; action: string };
  readonly changeRequestStatusUpdateKey = changeRequestStatusUpdateKey;

  constructor(readonly repository = new ProjectRequestRepository()) {
    super();
  }

  /** Fills the bids (true), the proposals (false) or all interactions (undefined). */
  async getRequests(
    projectId: number,
    { isCarpentersRequest }: { isCarpentersRequest?: boolean } = {},
  ): Promise<void> {
    await runRequest(
      this,
      this.getRequestsStatus,
      getRequestStatusUpdateKey,
      () => this.repository.getRequests(projectId, isCarpentersRequest),
      {
        onSuccess: (reply) => {
          const list = reply.data ?? [];
          if (isCarpentersRequest === undefined) this.allRequests = list;
          else if (isCarpentersRequest) this.carpentersRequests = list;
          else this.designerRequests = list;
        },
      },
    );
  }

  /** Sends the project to the carpenter as the designer's proposal. */
  async sendRequest(projectId: number, carpenterId: number): Promise<void> {
    await runRequest(
      this,
      this.sendRequestStatus,
      sendRequestUpdateKey,
      () => this.repository.sendRequest(projectId, carpenterId),
      { showError: true, exclusive: true },
    );
  }

  /**
   * Sends the action for one interaction; after the server's success a rejected bid leaves
   * the bids, a rejected proposal is marked rejected, and any other action reloads the shown
   * project. `isCarpenterRequest`: look the id up among the bids, else among the proposals.
   */
  async changeRequestStatus(
    action: string,
    isCarpenterRequest: boolean,
    id: number,
  ): Promise<ResponseStatus<ServerResponse>> {
    if (!this.interactionUpdateStatus.isLoading) this.changing = { id, action };
    return runRequest(
      this,
      this.interactionUpdateStatus,
      changeRequestStatusUpdateKey,
      () => this.repository.changeRequestStatus(action, id),
      {
        onSuccess: () => {
          const list = isCarpenterRequest ? this.carpentersRequests : this.designerRequests;
          const found = list.find((r) => r.id === id);
          if (found) {
            if (action === rejectAction) {
              if (isCarpenterRequest) {
                this.carpentersRequests = this.carpentersRequests.filter((r) => r !== found);
              } else {
                found.status = rejectedByDesigner;
              }
            } else {
              registry.tryFind(ShownProject)?.reload();
            }
          }
          this.refreshViews([getRequestStatusUpdateKey]);
        },
        showError: true,
        // One action at a time: taps while one runs send nothing.
        exclusive: true,
      },
    );
  }

  changeTab(title: string): void {
    this.selectedTab = title;
    this.refreshViews([selectedTabUpdateKey]);
  }
}
