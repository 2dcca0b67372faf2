import { listReply } from '@app/network/reply_shape';
import { callApi } from '@app/network/repository_call';
import type { ResponseStatus } from '@app/network/response_status';
import { ServerResponse } from '@app/network/server_response';
import { GetRequestsResponse } from '../models/get_requests_response';
import { bidType, proposalType } from '../models/request_model';

/** The interaction endpoints: a project's list, sending a proposal, changing a status. No state. */
export class ProjectRequestRepository {
  /** Bids (true), proposals (false) or every interaction (undefined) of the project, whole. */
  getRequests(
    projectId: number,
    isCarpentersRequest?: boolean,
  ): Promise<ResponseStatus<GetRequestsResponse>> {
    const params: Record<string, string | number> = { project_id: projectId };
    if (isCarpentersRequest !== undefined) {
      params.interaction_type = isCarpentersRequest ? bidType : proposalType;
    }
    return callApi(
      (c) => c.get('/project-interactions/', { params }),
      GetRequestsResponse.fromJson,
      { reads: listReply },
    );
  }

  sendRequest(projectId: number, carpenterId: number): Promise<ResponseStatus<ServerResponse>> {
    return callApi(
      (c) =>
        c.post('/project-interactions/submit-proposal-for-carpenter/', {
          project_id: projectId,
          carpenter_id: carpenterId,
        }),
      ServerResponse.fromJson,
    );
  }

  /** Both values go in the query string; the call has no body. */
  changeRequestStatus(
    action: string,
    interactionId: number,
  ): Promise<ResponseStatus<ServerResponse>> {
    return callApi(
      (c) =>
        c.post('/project-interactions/update-interaction-status/', undefined, {
          params: { interaction_id: interactionId, action },
        }),
      ServerResponse.fromJson,
    );
  }
}
