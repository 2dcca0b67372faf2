import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useFound } from '@platform/registry/use_controller';
import {
  changeRequestStatusUpdateKey,
  ProjectRequestController,
} from '@features/projects/project_requests/controllers/project_request_controller';
import {
  acceptAction,
  rejectAction,
  type RequestModel,
} from '@features/projects/project_requests/models/request_model';
import { confirmChangeStatus } from './confirm_change_status_dialog';

export const startWorkMessage =
  "Once you start the project with this carpenter, the choice is final and can't be changed.";
export const rejectBidMessage =
  "Are you sure to reject this carpenter?, the choice is final and can't be changed.";
export const rejectProposalMessage =
  "Are you sure to reject this carpenter? the choice is final and can't be changed.";

/** After the designer's "Yes", sends the action for the interaction through the registered controller. */
export function askAndChangeStatus(
  request: RequestModel,
  action: typeof acceptAction | typeof rejectAction,
  isCarpenterRequest: boolean,
): void {
  const id = request.intId;
  // Every interaction from the server has an id; without one there is nothing to change.
  if (id === undefined) return;
  // While an answer is on its way, taps on Accept and Reject do nothing.
  if (registry.find(ProjectRequestController).interactionUpdateStatus.isLoading) return;
  const message =
    action === acceptAction
      ? startWorkMessage
      : isCarpenterRequest
        ? rejectBidMessage
        : rejectProposalMessage;
  confirmChangeStatus(message, () => {
    void registry
      .find(ProjectRequestController)
      .changeRequestStatus(action, isCarpenterRequest, id);
  });
}

/**
 * A card's Accept or Reject: while an answer is on its way, the tapped button shows progress
 * and every other one is disabled.
 */
export function useStatusChangeButton(
  request: RequestModel,
  action: typeof acceptAction | typeof rejectAction,
  isCarpenterRequest: boolean,
): { onPressed: () => void; isLoading: boolean; enabled: boolean } {
  const controller = useFound(ProjectRequestController);
  useRefresh(controller, changeRequestStatusUpdateKey);
  const busy = controller.interactionUpdateStatus.isLoading;
  const changing = controller.changing;
  const isLoading = busy && changing?.id === request.intId && changing?.action === action;
  return {
    onPressed: () => askAndChangeStatus(request, action, isCarpenterRequest),
    isLoading,
    enabled: !busy || isLoading,
  };
}

/** The id of a person when it is a whole number, as the chat needs it. */
export function chatUserId(id: number | undefined): number | undefined {
  return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
}

/** Opens the chat with the user about the project. */
export function openChat(projectId: string, userId: number): void {
  void nav.goTo('/chat_page', { params: { projectId, userId: String(userId) } });
}
