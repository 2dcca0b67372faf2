/*
 * A sheet that lists projects open to bids and sends the chosen one to a carpenter. Three
 * controllers share the work: one loads the list, one holds the selected id and one performs the
 * send. A card writes the selection, SendButton reads it and starts the request, and a success
 * status then triggers the move to the success page. Moves to another page go through leave, which
 * releases the controllers before navigating.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { withOpacity } from '@app/widgets/with_opacity';
import { nav } from '@platform/navigation/navigator';
import { useOverlayTitleId, useRouteEntry } from '@platform/navigation/route_entry_context';
import type { Controller } from '@platform/refresh/controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import { registry, type InstanceType } from '@platform/registry/registry';
import { useController } from '@platform/registry/use_controller';
import {
  ProjectRequestController,
  sendRequestUpdateKey,
} from '@features/projects/project_requests/controllers/project_request_controller';
import {
  getProjectsUpdateKey,
  ProjectsController,
} from '@features/projects/shared/controllers/projects_controller';
import { ProjectFilter } from '@features/projects/shared/models/project_filter';
import { ProjectsBottomSheetController } from '@features/carpenters/carpenter_details/controllers/projects_bottom_sheet_controller';
import { ProjectItem } from './project_item';
import { ProjectLoadingWidget } from './project_loading_widget';
import './projects_sheet.css';

export const openToBid = 'open_to_bid';
export const requestSentMessage = 'Request Successfully Sent!';

/** Leaves the sheet for a page that takes its place, the carpenter details staying beneath. */
export type LeaveSheet = (route: string, params?: Record<string, string>) => void;

/**
 * A controller the sheet registers unless one is registered, with the means to remove it
 * before the sheet hands over to the next page (which may register one of the same type).
 */
function useSheetController<T extends Controller>(type: InstanceType<T>, create: () => T) {
  // Must run before useController, whose registration would otherwise count as already present,
  // and release would then never remove anything. The state initializer keeps this first answer
  // for later renders.
  const [foundBefore] = useState(() => registry.isRegistered(type));
  const controller = useController(type, { create });
  const release = () => {
    // A controller that existed before the sheet is left for its owner. The identity check also
    // spares a newer instance registered under the same type in the meantime.
    if (!foundBefore && registry.tryFind(type) === controller) registry.remove(type);
  };
  return { controller, release };
}

/** The designer's projects open to bids, one of which is sent to the carpenter as a proposal. */
export function ProjectsListBottomSheet({ carpenterId }: { carpenterId: number }) {
  const entry = useRouteEntry();
  const titleId = useOverlayTitleId();
  const projects = useSheetController(
    ProjectsController,
    () => new ProjectsController(new ProjectFilter({ page: 1, status: openToBid })),
  );
  const request = useSheetController(
    ProjectRequestController,
    () => new ProjectRequestController(),
  );
  const sheet = useSheetController(
    ProjectsBottomSheetController,
    () => new ProjectsBottomSheetController(),
  );
  // A ref changes at once without a render, so a second call in the same tick already sees it.
  const leaving = useRef(false);
  const leave: LeaveSheet = (route, params) => {
    // Ignores repeated calls, and calls made when the sheet is no longer the top entry, such as a
    // send that succeeds after the user has closed it. Without a route entry only the first check
    // applies.
    if (leaving.current || (entry !== undefined && nav.top !== entry)) return;
    leaving.current = true;
    for (const c of [projects, request, sheet]) c.release();
    // Replaces the sheet instead of stacking on it, so going back from the next page returns to
    // the carpenter details.
    void nav.replaceWith(route, { params });
  };
  const projectsController = projects.controller;
  // Loads once per controller instance, before the first paint.
  useLayoutEffect(() => {
    void projectsController.getProjects();
  }, [projectsController]);
  return (
    <div className="projects-sheet" data-testid="projects-sheet">
      <div className="projects-sheet__header">
        <span id={titleId} className="projects-sheet__title">
          Select project:
        </span>
        <CustomButton
          width={0}
          height={35}
          borderRadius={16}
          onPressed={() => leave('/add_project_options_page')}
          child={
            <span className="projects-sheet__create">
              <AppIcon name="add" size={20} color={colorRoles.onPrimary} />
              Create New
            </span>
          }
        />
      </div>
      <ProjectsList controller={projectsController} sheet={sheet.controller} leave={leave} />
      <SendButton
        request={request.controller}
        sheet={sheet.controller}
        carpenterId={carpenterId}
        onSent={() => leave('/success_page', { message: requestSentMessage, isRequest: 'true' })}
      />
    </div>
  );
}

function ProjectsList({
  controller,
  sheet,
  leave,
}: {
  controller: ProjectsController;
  sheet: ProjectsBottomSheetController;
  leave: LeaveSheet;
}) {
  // Only the list subscribes to the project updates, so a load re-renders this part and not the
  // whole sheet.
  useRefresh(controller, getProjectsUpdateKey);
  const status = controller.status;
  if (status.status === Status.loading) {
    return (
      <div className="projects-sheet__list">
        {Array.from({ length: 5 }, (_, i) => (
          <ProjectLoadingWidget key={i} />
        ))}
      </div>
    );
  }
  if (status.status === Status.error) {
    return (
      <div className="projects-sheet__message" role="alert">
        {status.message || 'Error occurred'}
      </div>
    );
  }
  // Loading and error have been ruled out above, so an empty array here is not mistaken for a list
  // still on its way.
  if (controller.projects.length === 0) {
    return <CustomErrorWidget message="No Project Found!" />;
  }
  // The scroll controller is attached only to the loaded list, not to the placeholders. In the
  // keys, the "i" prefix keeps a project without an id at index 3 from clashing with a project
  // whose id is 3.
  return (
    <div className="projects-sheet__list" ref={controller.scrollController.attach}>
      {controller.projects.map((p, i) => (
        <ProjectItem key={p.id ?? `i${i}`} project={p} sheet={sheet} leave={leave} />
      ))}
    </div>
  );
}

function SendButton({
  request,
  sheet,
  carpenterId,
  onSent,
}: {
  request: ProjectRequestController;
  sheet: ProjectsBottomSheetController;
  carpenterId: number;
  onSent: () => void;
}) {
  // The button depends on two sources: the request for its busy and success states, and the sheet
  // controller for the selection.
  useRefresh(request, sendRequestUpdateKey);
  useRefresh(sheet);
  // After each rebuild: a send that succeeded leaves for the success page.
  useEffect(() => {
    // The effect has no dependency list, so it can call onSent again on a later render while the
    // status is still success; the leaving flag in the parent makes those repeats harmless.
    if (request.sendRequestStatus.status === Status.success) onSent();
  });
  const selected = sheet.selectedProjectId;
  const loading = request.sendRequestStatus.status === Status.loading;
  // 120 / 255 is an opacity of about 0.47, used for the border while nothing is selected.
  const idle = withOpacity(colorRoles.onPrimaryContainer, 120 / 255);
  // The button needs a selection and no send under way, so a second press cannot start another
  // request while the first is loading. After a failure the status is no longer loading and the
  // kept selection can be sent again.
  return (
    <div className="projects-sheet__send">
      <CustomButton
        text="Send"
        width="100%"
        height={45}
        borderRadius={16}
        backgroundColor="transparent"
        borderWidth={1}
        borderColor={selected !== undefined ? colorRoles.primary : idle}
        textStyle={{
          font: 'var(--text-body-medium)',
          color: selected !== undefined ? colorRoles.primary : colorRoles.onPrimaryContainer,
        }}
        isLoading={loading}
        loadingColor={colorRoles.onPrimaryContainer}
        enabled={selected !== undefined && !loading}
        onPressed={() => {
          // The check also narrows the type, so sendRequest receives a number.
          if (selected !== undefined) void request.sendRequest(selected, carpenterId);
        }}
      />
    </div>
  );
}
