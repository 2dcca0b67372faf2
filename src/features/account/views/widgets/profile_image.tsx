/*
 * Shows the profile form's picture as a button and opens a dialog with two actions on it. The
 * avatar obtains the ProfileImageController and passes it to the dialog, so both work on the same
 * instance. A choice closes the dialog and then starts the controller's work; the result returns
 * to the avatar through profileImageUpdateKey, not through the dialog's return value.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { CustomButton } from '@app/widgets/custom_button';
import { CustomImageContainer } from '@app/widgets/custom_image_container';
import { ProfileImagePlaceHolder } from '@app/widgets/profile_image_place_holder';
import { withOpacity } from '@app/widgets/with_opacity';
import { nav } from '@platform/navigation/navigator';
import { useController } from '@platform/registry/use_controller';
import { useRefresh } from '@platform/refresh/use_refresh';
import {
  profileImageUpdateKey,
  ProfileImageController,
} from '@features/account/controllers/profile_image_controller';
import './profile_image.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** The editable avatar of the profile form; a tap offers a new photo or removal. */
export function ProfileImage() {
  const controller = useController(ProfileImageController, {
    create: () => new ProfileImageController(),
  });
  // The picture changes after the dialog has gone, so the avatar must listen itself; otherwise it
  // would keep showing the imageUrl of its last render.
  useRefresh(controller, profileImageUpdateKey);
  return (
    <button
      type="button"
      className="profile-image"
      aria-label="Profile picture"
      onClick={() => void nav.showDialog(() => <ProfileImageDialog controller={controller} />)}
    >
      <CustomImageContainer
        imageUrl={controller.profilePicture}
        width={60}
        height={60}
        borderRadius={100}
        placeholder={<ProfileImagePlaceHolder size={40} />}
        alt="Profile picture"
      />
      <span className="profile-image__badge">
        <AppIcon name="edit" size={10} color={colorRoles.onPrimary} />
      </span>
    </button>
  );
}

/**
 * The dialog calls methods of the controller but displays none of its state, which is why it needs
 * no subscription of its own.
 */
function ProfileImageDialog({ controller }: { controller: ProfileImageController }) {
  // Builds the content of both buttons, so that icon size and layout stay the same and only icon,
  // text and colour differ.
  const row = (icon: 'camera' | 'delete', text: string, color: string) => (
    <span className="profile-image-dialog__label" style={{ color }}>
      <AppIcon name={icon} size={24} />
      {text}
    </span>
  );
  return (
    <div className="profile-image-dialog">
      <HiddenDialogTitle text="Profile picture" />
      <CustomButton
        height={40}
        width="100%"
        visualDensity="compact"
        backgroundColor={withOpacity(colorRoles.primary, 0.1)}
        borderColor={colorRoles.primary}
        borderWidth={1}
        ariaLabel="Add Photo"
        child={row('camera', 'Add Photo', colorRoles.primary)}
        onPressed={() => {
          // The dialog is closed first, while it is still what goBack would leave. pickImage is
          // not awaited, so the dialog does not stay open during the choice of a photo.
          nav.goBack();
          void controller.pickImage();
        }}
      />
      <CustomButton
        height={40}
        width="100%"
        visualDensity="compact"
        backgroundColor="transparent"
        borderColor={colorRoles.onSurface}
        borderWidth={1}
        ariaLabel="Remove"
        child={row('delete', 'Remove', colorRoles.onSurface)}
        onPressed={() => {
          // Same order as for adding: close, then act, with the avatar showing the outcome.
          nav.goBack();
          void controller.removeImage();
        }}
      />
    </div>
  );
}
