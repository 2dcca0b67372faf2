/*
 * Asks the designer to confirm a status change before it happens. confirmChangeStatus opens the
 * dialog and wires "Yes" to close it and then run the caller's action; "Cancel" only closes it, so
 * the action never runs.
 */
import { colorRoles } from '@app/config/app_theme';
import { CustomButton } from '@app/widgets/custom_button';
import { withOpacity } from '@app/widgets/with_opacity';
import { nav } from '@platform/navigation/navigator';
import { useOverlayTitleId, useRouteEntry } from '@platform/navigation/route_entry_context';
import { showClosableDialog } from './show_closable_dialog';
import './requests.css';

export interface ConfirmChangeStatusDialogProps {
  /**
   * Serves both as the visible text and as the accessible name of the dialog.
   */
  message: string;
  /** The action of "Yes"; it closes the dialog first. */
  onConfirm: () => void;
}

/** Asks before a bid or proposal is accepted or rejected. */
export function ConfirmChangeStatusDialog({ message, onConfirm }: ConfirmChangeStatusDialogProps) {
  // The entry lets "Cancel" close this very dialog; without one it falls back to going back a
  // step.
  const entry = useRouteEntry();
  const titleId = useOverlayTitleId();
  return (
    <div className="confirm-status-dialog" role="alertdialog" aria-label={message}>
      <p id={titleId} className="confirm-status-dialog__message">
        {message}
      </p>
      <p className="confirm-status-dialog__question">Are you sure you want to proceed?</p>
      <div className="confirm-status-dialog__actions">
        <CustomButton
          text="Cancel"
          width="100%"
          height={40}
          backgroundColor={withOpacity(colorRoles.onPrimaryContainer, 0.1)}
          textColor={colorRoles.onSurface}
          onPressed={() => (entry ? nav.close(entry) : nav.goBack())}
        />
        <CustomButton
          text="Yes"
          width="100%"
          height={40}
          backgroundColor="#56CC85"
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

/** Shows the dialog; "Yes" closes it and then runs the action. */
export function confirmChangeStatus(message: string, action: () => void): void {
  // The close function comes from the helper that shows the dialog, so "Yes" needs no knowledge of
  // the navigation stack.
  showClosableDialog((close) => (
    <ConfirmChangeStatusDialog
      message={message}
      onConfirm={() => {
        // Closing comes first, so the dialog is not left open while the action waits for the
        // server.
        close();
        action();
      }}
    />
  ));
}
