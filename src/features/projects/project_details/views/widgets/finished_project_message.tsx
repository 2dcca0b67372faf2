/*
 * Lets the designer accept or refuse work that the carpenter has reported as finished. Either
 * button goes through ask, which opens a warning dialog; only confirming there runs answerFinish.
 * That function takes both controllers from the registry, starts the status change on the request
 * controller and passes the reply on to the details controller. The component itself keeps no
 * state and only reads the project's pictures.
 */
import { AppHelper } from '@app/config/app_helper';
import { colorRoles } from '@app/config/app_theme';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { screenWidth } from '@app/widgets/screen_size';
import { WarningDialog } from '@app/widgets/warning_dialog';
import { withOpacity } from '@app/widgets/with_opacity';
import { registry } from '@platform/registry/registry';
import { useFound } from '@platform/registry/use_controller';
import { Status } from '@app/network/request_status';
import { ProjectRequestController } from '@features/projects/project_requests/controllers/project_request_controller';
import {
  confirmFinishAction,
  rejectAction,
} from '@features/projects/project_requests/models/request_model';
import { showClosableDialog } from '@features/projects/project_requests/views/widgets/show_closable_dialog';
import { ProjectDetailsController } from '@features/projects/project_details/controllers/project_details_controller';
import '../project_details.css';

const green = '#27982C';
export const confirmFinishMessage = 'Are you sure to finish this project?';
export const denyFinishMessage = 'Are you sure to deny project?';
export const requestNotLoadedText =
  "This project's request is not loaded yet. Please try again in a moment.";

/**
 * Sends the designer's answer for the project's first interaction and shows it at once. Without
 * a loaded interaction nothing is sent: the list is asked for again and the designer is told.
 */
export function answerFinish(action: typeof confirmFinishAction | typeof rejectAction): void {
  const details = registry.find(ProjectDetailsController);
  // The rest of the function works with what register returns, not directly with the instance made
  // here.
  const requests = registry.register(ProjectRequestController, new ProjectRequestController());
  const first = requests.allRequests[0];
  // Undefined both for an empty list and for an entry without a usable id, so the one check below
  // covers the two cases.
  const id = first?.intId;
  if (id === undefined) {
    // Asks for the list only when no load is running, so repeated taps do not pile up requests.
    if (requests.getRequestsStatus.status !== Status.loading) {
      void requests.getRequests(details.projectId);
    }
    // Without a registered AppHelper the message is skipped and nothing throws.
    registry.tryFind(AppHelper)?.showErrorMessage(requestNotLoadedText);
    return;
  }
  // An answer already on its way: this tap sends nothing.
  if (requests.interactionUpdateStatus.isLoading) return;
  // The reply is handed on without waiting for it, so the details controller gets the action and
  // its pending result together and can react before the answer is in.
  const reply = requests.changeRequestStatus(action, false, id);
  details.denyConfirmProjectFinish(action, reply);
}

/**
 * The action is passed as a function so that nothing runs until the designer confirms; leaving the
 * dialog any other way does not call it.
 */
function ask(message: string, isDanger: boolean, action: () => void): void {
  showClosableDialog((close) => (
    <WarningDialog
      message={message}
      isDanger={isDanger}
      onConfirm={() => {
        // Closing comes first, so the warning is dismissed before the action can show a message of
        // its own.
        close();
        action();
      }}
    />
  ));
}

/** The carpenter reported the work done: the last picture of it, and "Deny" or "Confirm". */
export function FinishedProjectMessage() {
  const { project } = useFound(ProjectDetailsController);
  // With three pictures this reads index 2. With none it reads index -1, which gives undefined,
  // and the picture is left out below.
  const last = project.images[project.images.length - 1];
  // The browser does this sum, not the code: a screenWidth of 400px makes each button 100px wide.
  const buttonWidth = `calc(${screenWidth} / 4)`;
  return (
    <div className="finished-message" data-testid="finished-message">
      {last && (
        <CustomImageContainer
          imageUrl={last.imageFile ?? ''}
          width={127}
          height={100}
          borderRadius={12}
        />
      )}
      <p className="finished-message__text" style={{ color: withOpacity(green, 0.7) }}>
        The Carpenter finished this project
      </p>
      <div className="finished-message__buttons">
        <CustomButton
          text="Deny"
          width={buttonWidth}
          height={40}
          backgroundColor="transparent"
          borderColor={colorRoles.onPrimaryContainer}
          borderWidth={1}
          textColor={colorRoles.onPrimaryContainer}
          onPressed={() => ask(denyFinishMessage, true, () => answerFinish(rejectAction))}
        />
        <CustomButton
          text="Confirm"
          width={buttonWidth}
          height={40}
          backgroundColor={withOpacity(green, 0.5)}
          onPressed={() =>
            ask(confirmFinishMessage, false, () => answerFinish(confirmFinishAction))
          }
        />
      </div>
    </div>
  );
}
