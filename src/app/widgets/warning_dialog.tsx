/*
 * Draws a confirmation card from a message and one callback. The close icon and "cancel" both go
 * back through the shared navigator, while "Yes" runs nothing but the caller's callback. The card
 * keeps no state of its own.
 */
import { nav } from '@platform/navigation';
import { AppIcon } from './app_icon';
import { CustomButton } from './custom_button';
import { withOpacity } from './with_opacity';
import './warning_dialog.css';
import { useOverlayTitleId } from '@platform/navigation/route_entry_context';

/**
 * Serves "cancel" twice: solid for its text, and through withOpacity at 0.2 for its fill, which
 * gives rgba(158, 158, 158, 0.2).
 */
const grey = '#9E9E9E';
const danger = '#B00020';
const confirm = '#56CC85';

export interface WarningDialogProps {
  message: string;
  /**
   * Nothing here closes the dialog after "Yes", so a callback that wants it gone has to navigate
   * itself.
   */
  onConfirm: () => void;
  /** "Yes" in the danger colour instead of green. */
  isDanger?: boolean;
}

/** The yes/cancel confirmation card; the close icon and "cancel" close the dialog. */
export function WarningDialog({ message, onConfirm, isDanger = false }: WarningDialogProps) {
  // Goes on the message paragraph, so the visible text acts as the overlay's title and no
  // HiddenDialogTitle is needed.
  const titleId = useOverlayTitleId();
  return (
    <div className="warning-dialog" role="alertdialog" aria-label={message}>
      <button
        type="button"
        className="warning-dialog__close"
        aria-label="Close"
        onClick={() => nav.goBack()}
      >
        <AppIcon name="close" size={24} />
      </button>
      <p id={titleId} className="warning-dialog__message">
        {message}
      </p>
      <div className="warning-dialog__actions">
        <div>
          <CustomButton
            text="cancel"
            height={40}
            borderRadius={24}
            visualDensity="compact"
            backgroundColor={withOpacity(grey, 0.2)}
            textColor={grey}
            onPressed={() => nav.goBack()}
          />
        </div>
        <div>
          <CustomButton
            text="Yes"
            height={40}
            borderRadius={24}
            visualDensity="compact"
            backgroundColor={isDanger ? danger : confirm}
            textColor="#FFFFFF"
            onPressed={onConfirm}
          />
        </div>
      </div>
    </div>
  );
}
