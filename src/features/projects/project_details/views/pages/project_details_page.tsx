/*
 * Shows one project and redraws whenever its controller announces a change of the details. The
 * request status picks the body: a placeholder while loading, an error with a retry, or the loaded
 * columns. The tracker step then decides between the requests and the carpenter, and whether the
 * comment button appears below. The status passed in by the caller matters just until the project
 * has loaded.
 */
import { useRef } from 'react';
import { colorRoles } from '@app/config/app_theme';
import { Status } from '@app/network/request_status';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomAppBar } from '@app/widgets/custom_app_bar';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomErrorWidget } from '@app/widgets/custom_error_widget';
import { FormHandle } from '@app/widgets/form_handle';
import { nav } from '@platform/navigation/navigator';
import { useScrollElement } from '@platform/lists/virtual_rows';
import { useRefresh } from '@platform/refresh/use_refresh';
import { useController } from '@platform/registry/use_controller';
import { RequestsPart } from '@features/projects/project_requests/views/widgets/requests_part';
import {
  errorOccurredText,
  openStatuses,
  ProjectDetailsController,
  projectDetailsUpdateKey,
} from '@features/projects/project_details/controllers/project_details_controller';
import { AddCommentDialog } from '../widgets/add_comment_dialog';
import { CarpenterInfoContainer } from '../widgets/carpenter_info_container';
import { ProjectDetailsLoading } from '../widgets/project_details_loading';
import { ProjectInfoContainer } from '../widgets/project_info_container';
import { StepsContainer } from '../widgets/steps_container';
import '../project_details.css';

export interface ProjectDetailsPageProps {
  projectId: number;
  /** The status as the caller knew it; only chooses the placeholder. */
  projectStatus: string;
}

/** "Project Details": the tracker, the information card, then the requests or the carpenter. */
export function ProjectDetailsPage({ projectId, projectStatus }: ProjectDetailsPageProps) {
  const controller = useController(ProjectDetailsController, {
    create: () => new ProjectDetailsController(projectId),
  });
  // The controller's fields are plain values, so this subscription is what brings a new project,
  // step or request status onto the screen.
  useRefresh(controller, projectDetailsUpdateKey);
  const scroller = useRef<HTMLDivElement>(null);
  // The scrolling element is handed down to the requests list, which sits inside this page's
  // scroll area.
  const [scrollElement, attachScroller] = useScrollElement(scroller);
  const isWaiting = openStatuses.includes(projectStatus);
  const { project, step } = controller;

  let body;
  // Tested first, so a reload or a retry swaps the whole body for the placeholder even when an
  // earlier project is still held.
  if (controller.status.status === Status.loading) {
    body = <ProjectDetailsLoading isWaiting={isWaiting} />;
  } else if (controller.status.status === Status.error) {
    body = (
      <CustomErrorWidget
        message={controller.status.message ?? errorOccurredText}
        onRetry={() => void controller.getProjectDetails()}
      />
    );
  } else {
    // Steps 0 and 1 show the requests. The controller never yields 2, so the other branch means 3
    // or 4, when the work is in progress or finished.
    body = (
      <div className="details-column">
        <StepsContainer
          step={step}
          endDate={project.endDate ?? ''}
          startDate={project.startDate ?? ''}
        />
        <ProjectInfoContainer project={project} />
        {step < 2 ? (
          <RequestsPart projectId={projectId} scrollElement={scrollElement} />
        ) : (
          <CarpenterInfoContainer carpenter={project.carpenter} projectId={controller.projectId} />
        )}
      </div>
    );
  }

  // The button needs the two status checks besides the step, because the step keeps its last value
  // during a reload and after a failure. A finished project that fails to reload still has step 4,
  // but shows the error without the button.
  return (
    <div className="details-page">
      <CustomAppBar title="Project Details" scrollTarget={scroller} />
      <div className="details-page__body" ref={attachScroller}>
        {body}
      </div>
      {controller.status.status !== Status.loading &&
        controller.status.status !== Status.error &&
        step === 4 && (
          <div className="details-page__footer">
            <CustomButton
              width="100%"
              onPressed={() => {
                // Read on the tap, so the dialog keeps this id even if the project is replaced
                // while it is open. A project without a carpenter gives 0. The form handle is
                // likewise new for each opening.
                const carpenterId = project.carpenter?.id ?? 0;
                const formKey = new FormHandle();
                void nav.showDialog(() => (
                  <AddCommentDialog
                    projectId={projectId}
                    carpenterId={carpenterId}
                    formKey={formKey}
                  />
                ));
              }}
              child={
                <span className="details-page__comment" style={{ color: colorRoles.onPrimary }}>
                  <AppIcon name="chatBubble" size={20} />
                  Add Comment
                </span>
              }
            />
          </div>
        )}
    </div>
  );
}
