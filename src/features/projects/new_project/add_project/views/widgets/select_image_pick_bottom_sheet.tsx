/*
 * Asks where one more reference image should come from and hands the answer to the images
 * controller found in the registry. The sheet holds no state of its own: a tile passes false for
 * the camera or true for the gallery, the sheet closes, and the pick starts.
 */
import { colorRoles } from '@app/config/app_theme';
import { AppIcon } from '@app/widgets/app_icon';
import { nav } from '@platform/navigation/navigator';
import { useRouteEntry } from '@platform/navigation/route_entry_context';
import { registry } from '@platform/registry/registry';
import { ProjectImagesController } from '@features/projects/new_project/add_project/controllers/project_images_controller';
import { AddProjectIcon, type AddProjectIconName } from './add_project_icons';
import './add_project.css';
import { HiddenDialogTitle } from '@app/widgets/dialog_title';

/** Opens the image-source sheet over the page. */
export function showSelectImagePickBottomSheet(): void {
  void nav.showBottomSheet(() => <SelectImagePickBottomSheet />);
}

/** Camera or gallery for one more reference image. */
export function SelectImagePickBottomSheet() {
  // Taken during render because it is a hook; the close handler needs it later to name this very
  // sheet, and falls back to a plain goBack when there is no entry.
  const entry = useRouteEntry();
  // Closes this sheet itself: a plain goBack would only close a showing snackbar.
  const close = () => (entry ? nav.close(entry) : nav.goBack());
  const pick = (fromGallery: boolean) => {
    // Closing comes first, so the sheet does not wait for the pick to end.
    close();
    // The promise is not awaited here: the pick's outcome belongs to the controller, not to this
    // sheet.
    void registry.find(ProjectImagesController).pickImage(fromGallery);
  };
  return (
    <div className="ap-sheet">
      <HiddenDialogTitle text="Add a picture" />
      <div className="ap-sheet__top">
        <button type="button" className="ap-sheet__close" aria-label="Close" onClick={close}>
          <AppIcon name="close" size={22} color={colorRoles.onPrimaryContainer} />
        </button>
      </div>
      <div className="ap-sheet__tiles">
        <SourceTile icon="camera" label="Camera" onTap={() => pick(false)} />
        <SourceTile icon="photo" label="Gallery" onTap={() => pick(true)} />
      </div>
    </div>
  );
}

function SourceTile({
  icon,
  label,
  onTap,
}: {
  icon: AddProjectIconName;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ap-sheet__tile" onClick={onTap}>
      <AddProjectIcon name={icon} size={32} color={colorRoles.primary} />
      <span className="text-bodyMedium">{label}</span>
    </button>
  );
}
