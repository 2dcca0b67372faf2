/*
 * Shows a red button that opens a warning dialog; the log-out starts only from that dialog's
 * confirmation.
 */
import { AppIcon } from '@app/widgets/app_icon';
import { WarningDialog } from '@app/widgets/warning_dialog';
import { nav } from '@platform/navigation/navigator';
import { registry } from '@platform/registry/registry';
import { ProfileController } from '@features/account/controllers/profile_controller';

const red = '#F44336';

/** "Log out", asking first. */
export function LogOutWidget() {
  // The ProfileController is looked up when the user confirms, not when the button renders, so the
  // button can be drawn without it. Nothing here waits for the log-out to end.
  const ask = () =>
    void nav.showDialog(() => (
      <WarningDialog
        message="Are you sure you want to log out?"
        onConfirm={() => void registry.find(ProfileController).logOut()}
      />
    ));
  return (
    <button
      type="button"
      onClick={ask}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: 8,
        border: 'none',
        background: 'none',
        color: red,
        fontFamily: 'var(--font-poppins)',
        fontWeight: 700,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <AppIcon name="logout" size={22} />
      Log out
    </button>
  );
}
